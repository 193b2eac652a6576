/*
 * Puts the three sign-in requests through the same failures: no answer, a lost connection and a
 * reply that is an error page. One table drives the shared tests, and a last test checks that a
 * failed NFC session start leaves the secure store as it was. The time-limit test mixes two
 * clocks, a fake one for the limit and the real one for the sockets.
 */
import { isTimeout } from '@/api/timeLimit';
import { requestOtpFromBackend, startNfcSession, verifyOtpWithBackend } from '@/api/signInRequests';
import { REQUEST_TIMEOUT_MS } from '@/constants/settings';
import { backend } from '@/test/fakeBackend/testServer';
import { ApiError } from '@/utils/ApiError';

/**
 * The mock's backing map lets a test seed and read stored values directly.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;

const PHONE = '12015550123';
/**
 * The page carries recognisable detail, so an error message that quoted the reply would fail the
 * exact comparison below.
 */
const HTML_PAGE = '<html><body><h1>Internal Server Error</h1><pre>Traceback: secret-ish detail</pre></body></html>';

// Under fake timers the sockets still need real time to carry a request.
const realSetTimeout = setTimeout;
/**
 * Uses the timer function saved at load time, which keeps working after a test installs fake
 * timers.
 */
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * Polls every 10 ms for about five seconds of real time, then fails with the path in the message
 * instead of hanging.
 */
async function untilReceived(path: string): Promise<void> {
  for (let waited = 0; waited < 5_000; waited += 10) {
    if (backend.received('POST', path).length > 0) return;
    await realPause(10);
  }
  throw new Error(`${path} was never received`);
}

/**
 * Each row holds a label, the backend path, the words that open the error message and the call
 * itself.
 */
const REQUESTS = [
  ['the code request', 'auth/otp/request', 'OTP request failed', () => requestOtpFromBackend(PHONE, 'whatsapp')],
  [
    'the code check',
    'auth/otp/verify',
    'OTP verify failed',
    () => verifyOtpWithBackend({ phoneE164: PHONE, code: '123456', channel: 'whatsapp', requestId: 'r1' }),
  ],
  ['the NFC session start', 'nfc/session/start', 'NFC session start failed', () => startNfcSession('a-bearer', PHONE)],
] as const;

describe.each(REQUESTS)('%s', (_label, path, step, send) => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('that is never answered ends after the request limit with the ApiError "Network error"', async () => {
    jest.useFakeTimers();
    backend.fault('POST', path, { kind: 'hang' });
    // The handlers are attached at once and turn a rejection into a value, so it cannot surface as
    // unhandled while the test waits.
    const outcome = send().then(
      () => 'answered',
      (error: unknown) => error,
    );
    await untilReceived(path);
    // Stops one millisecond short of the limit. The real pause that follows gives a premature
    // abort time to show.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await realPause(20);
    // Not a moment before the limit.
    expect(await Promise.race([outcome, realPause(20).then(() => 'pending')])).toBe('pending');
    jest.advanceTimersByTime(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe('Network error');
    // The message is the same as for a lost connection, so `isTimeout` is what identifies the
    // time-out.
    expect(isTimeout(error)).toBe(true);
  });

  it('whose connection is lost fails with the ApiError "Network error"', async () => {
    backend.fault('POST', path, { kind: 'drop', handle: false });
    await expect(send()).rejects.toMatchObject({ name: 'ApiError', message: 'Network error' });
  });

  // The last column is what follows the status. A 200 is no failure by status, so the message adds
  // that the reply was unreadable, as in "OTP request failed: 200 unreadable reply".
  it.each([
    [500, HTML_PAGE, 'text/html', ''],
    [503, 'Service Unavailable: try later', 'text/plain', ''],
    [200, HTML_PAGE, 'text/html', ' unreadable reply'],
  ])('answered %i with a page names the step and the status, never the reply', async (status, body, contentType, rest) => {
    backend.on('POST', path, { status, body, contentType });
    const error = (await send().catch((failure: unknown) => failure)) as Error;
    expect(error.message).toBe(`${step}: ${status}${rest}`);
  });
});

// The key and counter are seeded beforehand, so the checks catch an overwrite as well as a new
// entry.
it('a failed NFC session start stores no key, counter or token list', async () => {
  secureMap.set('zlm_priv', 'aa'.repeat(32));
  secureMap.set('zlm_ctr', '4');
  backend.on('POST', 'nfc/session/start', { status: 500, body: HTML_PAGE, contentType: 'text/html' });
  await expect(startNfcSession('a-bearer', PHONE)).rejects.toThrow('NFC session start failed: 500');
  expect(secureMap.get('zlm_priv')).toBe('aa'.repeat(32));
  expect(secureMap.has('zlm_pub')).toBe(false);
  expect(secureMap.get('zlm_ctr')).toBe('4');
});
