import { requestHashDepositAddress, requestNewDepositAddress } from '../depositAddress';
import { REQUEST_TIMEOUT_MS } from '@/constants/settings';
import { backend } from '@/test/fakeBackend/testServer';
import { ApiError } from '@/utils/ApiError';
import { depositBaseUrl } from '../deposit';

const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;

beforeEach(() => secureMap.clear());

describe('requestNewDepositAddress', () => {
  it('posts {"token":"USDT"} with the stored token and holds the address and wallet id', async () => {
    secureMap.set('token', 'tok-1');
    backend.on('POST', 'deposit/new-address', { body: { data: { address: ' 0xfeed ', deposit_wallet_id: '7' } } });
    await expect(requestNewDepositAddress(`${backend.url}//`)).resolves.toEqual({ address: '0xfeed', walletId: 7 });
    const [sent] = backend.received('POST', 'deposit/new-address');
    expect(sent.rawUrl).toBe('/deposit/new-address');
    expect(sent.rawBody.toString()).toBe('{"token":"USDT"}');
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(sent.headers.accept).toBe('application/json');
  });

  it('goes without Authorization when no token is stored', async () => {
    backend.on('POST', 'deposit/new-address', { body: { address: '0xa' } });
    await requestNewDepositAddress(backend.url);
    expect(backend.received('POST', 'deposit/new-address')[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['a reply outside 2xx', { status: 502, body: 'down', contentType: 'text/plain' }, 'Failed to get deposit address: 502'],
    ['a reply without an address', { body: { data: { id: 3 }, address: '0xtop' } }, 'Backend did not return an address'],
    ['a reply that is not JSON', { body: 'hello', contentType: 'text/plain' }, 'Failed to get deposit address: the reply is not JSON'],
  ])('fails on %s with a message that quotes nothing of the reply', async (_name, reply, message) => {
    backend.on('POST', 'deposit/new-address', reply);
    const failure = await requestNewDepositAddress(backend.url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe(message);
  });

  it('ends a request never answered with "Network error" once its limit passes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      backend.fault('POST', 'deposit/new-address', { kind: 'hang' });
      const failure = requestNewDepositAddress(backend.url).catch((error: unknown) => error);
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await failure).toMatchObject({ name: 'ApiError', message: 'Network error' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with "Network error" when the connection is lost', async () => {
    backend.fault('POST', 'deposit/new-address', { kind: 'drop' });
    await expect(requestNewDepositAddress(backend.url)).rejects.toMatchObject({ name: 'ApiError', message: 'Network error' });
  });

  it('fails at once on a blank base address', async () => {
    expect(() => depositBaseUrl('  ')).toThrow('API_BASE_URL is not set');
    await expect(requestNewDepositAddress(' ')).rejects.toMatchObject({ name: 'ApiError', message: 'API_BASE_URL is not set' });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('requestHashDepositAddress', () => {
  it('posts the chain id ahead of the token', async () => {
    backend.on('POST', 'deposit/new-address', { body: { data: { address: '0xinner' } } });
    await expect(requestHashDepositAddress(backend.url)).resolves.toBe('0xinner');
    expect(backend.received('POST', 'deposit/new-address')[0].rawBody.toString()).toBe('{"chainId":1,"token":"USDT"}');
  });

  it('reads a reply that is not JSON as no address, and fails outside 2xx', async () => {
    backend.on('POST', 'deposit/new-address', { body: 'x', contentType: 'text/plain' });
    await expect(requestHashDepositAddress(backend.url)).resolves.toBe('');
    backend.on('POST', 'deposit/new-address', { status: 403, body: 'no', contentType: 'text/plain' });
    const failure = await requestHashDepositAddress(backend.url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).message).toBe('Deposit address request failed: 403');
  });
});
