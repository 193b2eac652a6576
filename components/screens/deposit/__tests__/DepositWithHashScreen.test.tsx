/*
 * Mounts a deposit-by-hash screen, and an earlier variant of it, in a test router and drives them
 * by testID against a fake backend, a fake wallet and a mocked clipboard. A test signs in first,
 * which fills the shared `seeded` world, then renders, types and presses, and checks the alert,
 * the requests the backend received and sometimes the ledger row. Replies and faults have to be
 * registered before the request they are meant to change. Alert calls are cleared before a test
 * starts, and the language goes back to English after it.
 */
import i18n from '@/i18n';

import * as WebBrowser from 'expo-web-browser';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking, Text, type AlertButton } from 'react-native';

import DepositWithHashScreen from '../DepositWithHashScreen';
import LegacyDepositWithHashScreen from '@/components/screens/deposit/DepositWithHashScreen.old';
import { DEPOSIT_RECEIVING_ADDRESS, REQUEST_TIMEOUT_MS, SUPPORT_EMAIL } from '@/constants/settings';
import { capturedLogs } from '@/test/setup/afterEnv';
import { SeededWorld } from '@/test/fakeBackend/seed';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { fakeWallet } from '@/test/setup/walletKit';
import { signedInWorld } from '@/test/signedInWorld';

configure({ asyncUtilTimeout: 10000 });

/**
 * Works in both directions: tests read what the screen copied and plant the text it will paste.
 */
const clipboard: { text: string } = jest.requireMock('expo-clipboard').__board;
/**
 * The stub shows nothing and presses nothing, so a button's effect happens only when a test calls
 * its `onPress` itself.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Mixed case on purpose of the checks: a request or link that changed the letter case would no
 * longer match. It is 0x plus 32 × 2 = 64 hex digits.
 */
const HASH = `0x${'Ab'.repeat(32)}`;

/**
 * Unset until `signedIn` resolves, so a test must await that before reading it.
 */
let seeded: SeededWorld;

async function signedIn() {
  seeded = await signedInWorld();
}

/**
 * The screen is a parameter so that both variants mount on the same route. The Home route gives
 * navigation to '/' somewhere to land, as the '(tabs)' group is not part of the pathname.
 */
function renderHashScreen(Screen: () => React.JSX.Element = DepositWithHashScreen) {
  return renderRouter(
    {
      _layout: sessionLayout(),
      '(tabs)/index': () => <Text>Home</Text>,
      '(tabs)/transactions/DepositWithHashScreen': Screen,
    },
    { initialUrl: '/(tabs)/transactions/DepositWithHashScreen' },
  );
}

/**
 * Undefined while no alert has been raised. Comparing the result with a two-element array also
 * proves that no buttons were passed, since `toEqual` compares array lengths.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1) as [string, string?, AlertButton[]?] | undefined;
/**
 * Matches the record request alone; calls to 'deposit/new-address' are counted separately.
 */
const deposits = () => backend.received('POST', 'deposit');

async function shownAddress(address: string | RegExp) {
  await waitFor(() => expect(screen.getByTestId('deposit-address')).toHaveTextContent(address));
}

/**
 * Returns once confirm is pressed, not when the deposit is settled, so callers must wait for an
 * alert or a request afterwards.
 */
async function submit(amount: string, hash: string) {
  fireEvent.changeText(screen.getByTestId('hash-amount'), amount);
  fireEvent.changeText(screen.getByTestId('hash-input'), hash);
  fireEvent.press(screen.getByTestId('hash-confirm'));
}

beforeEach(() => {
  alertSpy.mockClear();
});

// Without this, the Arabic case would leak its language into later tests that match English text.
// `act` covers the re-render of a screen that is still mounted.
afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('DepositWithHashScreen', () => {
  it('shows and copies the issued address, then records amount and hash with the block the chain knows', async () => {
    await signedIn();
    renderHashScreen();
    expect(screen.getByText('[ USDT (ERC-20) Ethereum ]')).toBeTruthy();
    await waitFor(() => expect(seeded.depositAddresses).toHaveLength(1));
    const issued = seeded.depositAddresses[0];
    await shownAddress(issued.address);
    // Comparing the raw text rather than parsed JSON pins the key order and rules out extra
    // members.
    expect(backend.received('POST', 'deposit/new-address')[0].rawBody.toString()).toBe('{"chainId":1,"token":"USDT"}');
    expect(screen.getByTestId('deposit-qr')).toHaveProp('accessibilityLabel', issued.address);

    fireEvent.press(screen.getByTestId('deposit-copy'));
    await waitFor(() => expect(clipboard.text).toBe(issued.address));

    // The block has to be known before submitting, because the lookup belongs to the submit flow.
    fakeWallet.mine(HASH, 123n);
    await submit('12.34', `  ${HASH} `);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Deposit Recorded'));
    // 12.34 dollars go out as 1234 whole cents, and the blanks typed around the hash are gone. The
    // exact string also shows that no wallet id or address is sent from this screen.
    expect(deposits()[0].rawBody.toString()).toBe(JSON.stringify({ txHash: HASH, expectedAmount: 1234, token: 'USDT' }));
    expect(screen.getByTestId('hash-block')).toHaveTextContent('Confirmed in block: 123');
    // The options are the fourth argument, which `lastAlert` leaves out of its type, so they are
    // read from the raw call.
    expect(alertSpy.mock.calls.at(-1)?.[3]).toEqual({ cancelable: false });
    expect(seeded.ledger.at(-1)).toMatchObject({ category: 'deposit', status: 'pending', amount: 1234, reference: HASH });

    act(() => lastAlert()![2]!.find((b) => b.text === 'Ok')!.onPress!());
    expect(screen).toHavePathname('/');
  });

  // No `fakeWallet.mine` call here, so the lookup finds nothing. A missing block must not stop the
  // deposit from being recorded.
  it('records a hash the chain does not know yet, with "-" for its block', async () => {
    await signedIn();
    renderHashScreen();
    await shownAddress(/^0x[0-9a-f]{40}$/);
    await submit('1', HASH);
    await waitFor(() => expect(deposits()).toHaveLength(1));
    expect(await screen.findByTestId('hash-block')).toHaveTextContent('Confirmed in block: -');
  });

  // The second row is an answered request whose only address is under a spelling this screen does
  // not read, so it ends like a failure.
  it.each([
    ['a failed request', { status: 500, body: {} }],
    ['an address only as wallet_address', { body: { data: { wallet_address: '0x00000000000000000000000000000000000000ff' } } }],
  ])('shows the fixed receiving address after %s, with no alert', async (_name, reply) => {
    await signedIn();
    backend.on('POST', 'deposit/new-address', reply);
    renderHashScreen();
    await shownAddress(DEPOSIT_RECEIVING_ADDRESS);
    expect(screen.getByTestId('deposit-qr')).toHaveProp('accessibilityLabel', DEPOSIT_RECEIVING_ADDRESS);
    fireEvent.press(screen.getByTestId('deposit-copy'));
    await waitFor(() => expect(clipboard.text).toBe(DEPOSIT_RECEIVING_ADDRESS));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the fixed receiving address once an address request that is never answered passes its limit', async () => {
    await signedIn();
    backend.fault('POST', 'deposit/new-address', { kind: 'hang' });
    renderHashScreen();
    // The request must be out before the clock moves; otherwise its time limit might not have
    // started and advancing would expire nothing.
    await waitFor(() => expect(backend.received('POST', 'deposit/new-address')).toHaveLength(1));
    expect(screen.getByTestId('deposit-address')).toHaveTextContent('Loading...');
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    });
    await shownAddress(DEPOSIT_RECEIVING_ADDRESS);
    expect(capturedLogs()).toContain('[DepositWithHashScreen] deposit address fetch failed: Network error');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The reply body could hold server internals, so the log line may carry the status 502 but no
  // text from the page.
  it('logs a failed address request by its status, never its reply', async () => {
    await signedIn();
    backend.on('POST', 'deposit/new-address', { status: 502, body: '<html>upstream secret</html>', contentType: 'text/html' });
    renderHashScreen();
    await shownAddress(DEPOSIT_RECEIVING_ADDRESS);
    expect(capturedLogs()).toContain('[DepositWithHashScreen] deposit address fetch failed: Deposit address request failed: 502');
    expect(capturedLogs().filter((line) => line.includes('upstream'))).toEqual([]);
  });

  // With `handle: true` the backend still makes the record, and only the answer is lost. The last
  // column is how far the clock must move: nothing for a dropped reply, the full limit for a
  // hanging one.
  it.each([
    ['the reply is lost after the record was made', { kind: 'drop', handle: true } as const, 0],
    ['the reply never comes', { kind: 'hang', handle: true } as const, REQUEST_TIMEOUT_MS],
  ])('says the deposit may have been recorded when %s, keeps the fields and sends it once', async (_name, fault, wait) => {
    await signedIn();
    renderHashScreen();
    await shownAddress(/^0x[0-9a-f]{40}$/);
    // Set after the address has arrived, so the fault meets the record request.
    backend.fault('POST', 'deposit', fault);
    await submit('6', HASH);
    await waitFor(() => expect(deposits()).toHaveLength(1));
    if (wait > 0) {
      await act(async () => {
        jest.advanceTimersByTime(wait);
      });
    }
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Deposit Not Confirmed',
        'We could not confirm that your deposit was recorded. It may have been: check your transactions before you record it again.',
      ]),
    );
    // The ledger row of 600 cents proves the deposit exists although the screen got no answer,
    // which is why the alert must not call it a failure.
    expect(seeded.ledger.at(-1)).toMatchObject({ category: 'deposit', status: 'pending', amount: 600, reference: HASH });
    expect(screen.getByTestId('hash-input').props.value).toBe(HASH);
    // Two more full limits pass without a second request. An automatic resend would risk recording
    // the same transfer twice.
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2));
    expect(deposits()).toHaveLength(1);
  });

  // The hash rows miss the format by one detail: a capital X in the prefix, 63 digits, or 65.
  it.each([
    ['0', HASH, ['Invalid Amount', 'Enter valid USD amount']],
    ['', HASH, ['Invalid Amount', 'Enter valid USD amount']],
    ['5', `0X${'ab'.repeat(32)}`, ['Error', 'Invalid transaction hash. It should be 0x + 64 hex characters.']],
    ['5', `0x${'a'.repeat(63)}`, ['Error', 'Invalid transaction hash. It should be 0x + 64 hex characters.']],
    ['5', `0x${'a'.repeat(65)}`, ['Error', 'Invalid transaction hash. It should be 0x + 64 hex characters.']],
  ])('amount %p with hash %p is refused and nothing is sent', async (amount, hash, alert) => {
    await signedIn();
    renderHashScreen();
    await submit(amount, hash);
    await waitFor(() => expect(lastAlert()).toEqual(alert));
    expect(deposits()).toHaveLength(0);
  });

  // An answered error is a definite failure, unlike a lost reply, so confirm stays enabled and the
  // kept fields allow another try.
  it.each([400, 500])('shows Backend Error when the record is answered with %p and keeps the fields', async (status) => {
    await signedIn();
    backend.on('POST', 'deposit', { status, body: { detail: 'no' } });
    renderHashScreen();
    await submit('2', HASH);
    await waitFor(() => expect(lastAlert()).toEqual(['Backend Error', 'Deposit Record Failed']));
    expect(screen.getByTestId('hash-amount').props.value).toBe('2');
    expect(screen.getByTestId('hash-input').props.value).toBe(HASH);
    expect(screen.getByTestId('hash-confirm')).toBeEnabled();
  });

  it('pastes the clipboard trimmed', async () => {
    await signedIn();
    renderHashScreen();
    clipboard.text = `\n ${HASH}  `;
    fireEvent.press(screen.getByTestId('hash-paste'));
    await waitFor(() => expect(screen.getByTestId('hash-input').props.value).toBe(HASH));
  });

  // Only the message is compared, not the title. The Arabic run shows that these two messages stay
  // in English there.
  it.each(['en', 'ar'])('in %s an empty clipboard and an empty hash give the English fallbacks', async (language) => {
    await signedIn();
    await act(() => i18n.changeLanguage(language));
    renderHashScreen();
    fireEvent.press(screen.getByTestId('hash-paste'));
    await waitFor(() => expect(lastAlert()?.[1]).toBe('Clipboard is empty.'));
    fireEvent.press(screen.getByTestId('hash-explorer'));
    expect(lastAlert()?.[1]).toBe('Enter a valid hash first.');
  });

  it('opens a valid hash on the explorer, and mails support from the support line', async () => {
    await signedIn();
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const browse = jest.spyOn(WebBrowser, 'openBrowserAsync').mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
    renderHashScreen();
    fireEvent.changeText(screen.getByTestId('hash-input'), ` ${HASH}`);
    fireEvent.press(screen.getByTestId('hash-explorer'));
    expect(openUrl).toHaveBeenCalledWith(`https://etherscan.io/tx/${HASH}`);
    fireEvent.press(screen.getByTestId('hash-support'));
    expect(browse).toHaveBeenCalledWith(`mailto:${SUPPORT_EMAIL}`);
    // Still one call, the explorer link, so the mail link went through the browser module alone.
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});

describe('the earlier DepositWithHashScreen', () => {
  it('always shows the fixed receiving address, asks for none and has no support line', async () => {
    await signedIn();
    renderHashScreen(LegacyDepositWithHashScreen);
    await shownAddress(DEPOSIT_RECEIVING_ADDRESS);
    expect(screen.queryByText('[ USDT (ERC-20) Ethereum ]')).toBeNull();
    expect(screen.queryByTestId('hash-support')).toBeNull();
    await submit('3', HASH);
    // Waiting for the record first gives a stray address request time to show up before the count
    // of zero is checked.
    await waitFor(() => expect(deposits()).toHaveLength(1));
    expect(backend.received('POST', 'deposit/new-address')).toHaveLength(0);
  });
});
