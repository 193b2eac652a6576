/*
 * Drives the send screen from typed or scanned input to the posted transfer, against a fake
 * backend that registers the device key and keeps balances. A test first calls signedInSender,
 * which fills the shared world, nonces and publicKeyPem and seeds the device's storage; then it
 * renders, fills the form and confirms. Faults and changed replies are set after signedInSender
 * and before rendering. Outcomes are read in four places: the recorded alerts, the requests the
 * backend received, the stored token list and the signing counter in secure storage.
 */
import '@/i18n';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';
import { router } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import SendTransactionScreen from '../SendTransactionScreen';
import { parseRecipient } from '../send/sendForm';
import { filterAmountText } from '@/utils/amountText';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { transferMessageBytes, verifyEd25519, ZelmoWorld, type IssuedNonce } from '@/test/fakeBackend/world';
import { plantSecret, TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { createNewSessionKeys, hexToBase64, toSpkiPemFromRawB64 } from '@/utils/deviceKeys';
import { seedStoredSession } from '@/test/session';

// Requests cross a real socket while the router runs on fake timers: give them real time.
configure({ asyncUtilTimeout: 10000 });

/**
 * The map behind the mocked secure store, held by reference, so tests can read the signing counter
 * and delete the private key without going through the app.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
/**
 * Alert is replaced by a function that does nothing, so no button is pressed by itself. Tests take
 * the buttons from the recorded call and run their onPress themselves.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const SENDER = '905321234567';
const RECEIVER = '972501234567';
const HOUR = 3600_000;

/**
 * These three are assigned by signedInSender and stay undefined until it has run once.
 */
let world: ZelmoWorld;
let nonces: IssuedNonce[];
let publicKeyPem: string;

/**
 * Departures from the ordinary signed-in sender. With every member left out, the sender has a full
 * profile, a private key and a list of unspent tokens.
 */
type Setup = {
  /** Expiry texts of the registered nonces; the stored list copies them. */
  expiries?: string[];
  /** Rewrites the stored token list (spent flags ...). */
  storedTokens?: (list: { nonce: string; expires_at: string; used: boolean; used_at: string | null }[]) => unknown[];
  /**
   * Replaces the stored session user and the profile reply together; changing just one would let
   * the refresh bring the other record back.
   */
  user?: Record<string, unknown>;
  /**
   * False removes the private key from the device after its public half was registered, so the
   * backend still knows the device but the app cannot sign.
   */
  keys?: boolean;
};

/** A signed-in sender: session, registered device key and stored nonce tokens. */
async function signedInSender(setup: Setup = {}) {
  world = new ZelmoWorld({
    users: [
      { phone_number: SENDER, name: 'Dana', balance: 100_000 },
      { phone_number: RECEIVER, name: 'Omar', balance: 0 },
    ],
  }).install(backend);
  // Rates are units per dollar, so an amount is divided by its rate: 10 EUR / 0.8 is 12.5 USD.
  backend.on('GET', 'v4/latest/USD', { body: { result: 'success', conversion_rates: { USD: 1, EUR: 0.8, TRY: 40 } } });
  // One token for every test: a header or request left over from the previous test stays valid.
  const token = world.createSession(SENDER, TEST_BEARER_TOKEN);
  await seedStoredSession(setup.user ?? world.profileOf(world.userByPhone(SENDER)!), token);
  // The profile refresh brings the same record as the stored session.
  if (setup.user) backend.on('GET', 'users/profile/', { body: setup.user });

  // The keys must exist before registerDevice, because the backend checks signatures against the
  // public key handed over there.
  publicKeyPem = toSpkiPemFromRawB64(hexToBase64(await createNewSessionKeys()));
  plantSecret(secureMap.get('zlm_priv'));
  if (setup.keys === false) secureMap.delete('zlm_priv');
  nonces = world.registerDevice(SENDER, publicKeyPem, setup.expiries);
  nonces.forEach((n) => plantSecret(n.nonce));
  // The device's own copy of the tokens, with each one unspent. The backend holds its own record,
  // so a test can make the two disagree by changing one side.
  const list = nonces.map((n) => ({ nonce: n.nonce, expires_at: n.expires_at, used: false, used_at: null }));
  // The rewrite touches the stored list alone; the nonces registered with the backend stay as they
  // were.
  await AsyncStorage.setItem('zelmo:nfcTokens', JSON.stringify(setup.storedTokens ? setup.storedTokens(list) : list));
}

function renderSend(recipient?: string) {
  // The recipient is encoded because it is usually JSON, whose quotes, plus signs and spaces would
  // not survive in a query as they are.
  const query = recipient === undefined ? '' : `?recipient=${encodeURIComponent(recipient)}`;
  return renderRouter(
    {
      _layout: sessionLayout(),
      '(tabs)/transactions/SendTransactionScreen': SendTransactionScreen,
    },
    { initialUrl: `/(tabs)/transactions/SendTransactionScreen${query}` },
  );
}

/**
 * An empty string means "leave this field alone", not "clear it". With an empty phone the wait for
 * the form is skipped as well, so the caller must already have seen the form on screen. The
 * default amount 12.5 is posted as 1250 cents.
 */
async function fill({ phone = `+${RECEIVER}`, amount = '12.5', comment = '' } = {}) {
  if (phone) fireEvent.changeText(await screen.findByTestId('send-phone'), phone);
  if (amount) fireEvent.changeText(screen.getByTestId('send-amount'), amount);
  if (comment) fireEvent.changeText(screen.getByTestId('send-comment'), comment);
}

async function chooseCurrency(code: string) {
  // The async act lets state updates that follow the change settle before the test goes on.
  await act(async () => {
    fireEvent(screen.getByTestId('currency-selector'), 'change', { code });
  });
}

async function waitForRates() {
  // Watches for the request and not for a good answer, so it also serves the test in which the
  // rates endpoint replies 503.
  await waitFor(() => expect(backend.received('GET', 'v4/latest/USD').length).toBeGreaterThan(0));
}

/** The dialog's Confirm, once the fees it shows have loaded. */
async function confirmButton() {
  const confirm = await screen.findByTestId('confirm-dialog-confirm');
  await waitFor(() => expect(confirm).toBeEnabled());
  return confirm;
}

/** Send, then Confirm; resolves once the transfer has finished and the dialog closed. */
async function sendAndConfirm() {
  fireEvent.press(screen.getByTestId('send-button'));
  fireEvent.press(await confirmButton());
  // Any recorded alert satisfies this wait. A test that sends twice must clear alertSpy in
  // between, or the second call would go on before its own transfer has ended.
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
}

/**
 * The message of the latest alert, or undefined when there was none, so it can be polled inside
 * waitFor.
 */
const alertMessage = () => alertSpy.mock.calls.at(-1)?.[1];
/**
 * Reads storage afresh on each call, so assertions see what was persisted and not what the app
 * holds in memory.
 */
const storedTokens = async () => JSON.parse((await AsyncStorage.getItem('zelmo:nfcTokens'))!);

beforeEach(async () => {
  // Drops the recorded calls but keeps the empty implementation, so alerts stay silent.
  alertSpy.mockClear();
});

afterEach(() => {
  for (const request of backend.requests) plantSecret(request.rawBody.toString('utf8'));
  // The optional chaining is needed for the field helper tests, which run before any world has
  // been created.
  for (const t of world?.transfers ?? []) plantSecret(t.signature);
});

describe('field helpers', () => {
  // Decimals are cut after two digits, not rounded: 12.345 gives 12.34. A comma counts as the
  // decimal point, and dots after the first are dropped, so 1.2.3 becomes 1.23. A lone dot is kept
  // as typed, which is why the screen must still reject it on sending.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['1.234.5678', '1.23'],
    ['a1,5b', '1.5'],
    ['.', '.'],
  ])('amount %p is kept as %p', (typed, kept) => {
    expect(filterAmountText(typed)).toBe(kept);
  });

  // Valid JSON is not enough: a list or a bare string parses but is not a recipient object, so it
  // reads as undefined just like broken text. The phone comes back as written; cleaning it is a
  // later step.
  it.each([
    ['{"name":"Omar","phone":"+972 50 123 4567"}', { name: 'Omar', phone: '+972 50 123 4567' }],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['"+972501234567"', undefined],
    [undefined, undefined],
  ])('recipient %p reads as %p', (param, expected) => {
    expect(parseRecipient(param)).toEqual(expected);
  });
});

describe('SendTransactionScreen', () => {
  it('posts a USD transfer signed over the exact payload, then marks the token spent', async () => {
    await signedInSender();
    renderSend();
    await fill({ phone: '+972 50.123 4567', amount: '12.345', comment: 'rent' });
    // The field drops the spaces but keeps the plus and the dot. The posted number below has
    // neither, so the digits are extracted when sending.
    expect(screen.getByTestId('send-phone').props.value).toBe('+97250.1234567');
    expect(screen.getByTestId('send-amount').props.value).toBe('12.34');
    // The counter shows what is left: 120 minus the 4 letters of "rent".
    expect(screen.getByText('116 / 120')).toBeTruthy();

    fireEvent.press(screen.getByTestId('send-button'));
    expect(await screen.findByText('12.34 USD')).toBeTruthy();
    // The figures fit a fee of 1.5 percent: 12.34 × 0.015 is 0.1851, shown as 0.185, and the net
    // 12.1549 is shown as 12.155.
    await waitFor(() => expect(screen.getByTestId('dialog-fee')).toHaveTextContent('Transaction Fees0.185$'));
    expect(screen.getByTestId('dialog-net')).toHaveTextContent('Net Amount12.155$');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());

    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Notification', 'Transfer Success']);
    const [request] = backend.received('POST', 'transfers/');
    const body = request.json as Record<string, unknown>;
    // Comparing the key list fixes both the set of fields and their order, so an extra field in
    // the request fails here.
    expect(Object.keys(body)).toEqual(['receiver_phone_number', 'amount', 'comment', 'token', 'signature', 'expires_at']);
    expect(body).toMatchObject({ receiver_phone_number: RECEIVER, amount: 1234, comment: 'rent', token: nonces[0].nonce, expires_at: nonces[0].expires_at });
    // Node's own verifier, over the bytes and the key the backend registered.
    const message = transferMessageBytes(1, RECEIVER, 1234, nonces[0].nonce, nonces[0].expires_at);
    // The message is rebuilt from the expected values, with the amount in whole cents, and not
    // from the request body. A payload that differs from what was signed therefore fails the
    // check.
    expect(verifyEd25519(world.devices.get(1)!.publicKey, message, body.signature as string)).toBe(true);
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1234);

    const tokens = await storedTokens();
    expect(tokens[0]).toMatchObject({ nonce: nonces[0].nonce, used: true });
    expect(tokens[0].used_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Spending one token must leave the others free, since the next transfer depends on them.
    expect(tokens.slice(1).every((t: { used: boolean }) => !t.used)).toBe(true);
    // The counter starts at 0 and goes up by one for each signature; other tests use it to tell
    // whether signing took place.
    expect(secureMap.get('zlm_ctr')).toBe('1');

    // The next transfer takes the next token.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    alertSpy.mockClear();
    await sendAndConfirm();
    expect(alertMessage()).toBe('Transfer Success');
    expect((backend.received('POST', 'transfers/')[1].json as { token: string }).token).toBe(nonces[1].nonce);
    expect(secureMap.get('zlm_ctr')).toBe('2');
  });

  it('converts 10 EUR at 0.8 to 1250 cents, showing the fee 0.188$ and net 12.313$', async () => {
    await signedInSender();
    renderSend();
    // The conversion needs the rates, so the request must be under way before the currency
    // changes.
    await waitForRates();
    await chooseCurrency('EUR');
    await fill({ amount: '10' });
    expect(await screen.findByText('Amount (EUR)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('send-button'));
    expect(await screen.findByText('≈ $12.5 USD')).toBeTruthy();
    // 1.5 percent of 12.5 is 0.1875, shown as 0.188, and the net 12.3125 is shown as 12.313. Fee
    // and net are rounded separately, so the two shown figures add up to 12.501 and not to 12.5.
    await waitFor(() => expect(screen.getByTestId('dialog-fee')).toHaveTextContent('Transaction Fees0.188$'));
    expect(screen.getByTestId('dialog-net')).toHaveTextContent('Net Amount12.313$');
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(alertMessage()).toBe('Transfer Success'));
    expect(backend.received('POST', 'transfers/')[0].json).toMatchObject({ amount: 1250 });
  });

  it('Confirm pressed twice quickly signs and posts once', async () => {
    await signedInSender();
    renderSend();
    await fill();
    fireEvent.press(screen.getByTestId('send-button'));
    const confirm = await confirmButton();
    // Nothing is awaited between the presses, so the second one lands while the first is still
    // working. One device check, one request and a counter of 1 show that it was ignored at every
    // stage.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(backend.received('POST', 'transfers/')).toHaveLength(1);
    expect(secureMap.get('zlm_ctr')).toBe('1');
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // Each row gives the fields to fill, the setup, the expected message and the expected counter.
  // These inputs pass the check behind Send, which opens the dialog for any non-empty fields, and
  // are refused on Confirm. A counter still at 0 shows that nothing was signed.
  it.each([
    ['no usable digits in the phone', { phone: '+.' }, {}, 'Please Fill All Required Fields.', '0'],
    ['an amount that is no number', { amount: '.' }, {}, 'Please Fill All Required Fields.', '0'],
    ['an amount of 0', { amount: '0.00' }, {}, 'Please Fill All Required Fields.', '0'],
    ['no user id in the session', {}, { user: { name: 'Dana' } }, 'User session not found. Please log in again.', '0'],
    [
      'only spent or expired tokens',
      {},
      {
        // Two unusable tokens remain: one marked spent, one whose expiry passed an hour ago.
        storedTokens: (list: { used: boolean; expires_at: string }[]) => [
          { ...list[0], used: true },
          { ...list[1], expires_at: new Date(Date.now() - HOUR).toISOString() },
        ],
      },
      'No available secure tokens on this device. Please log out and log in again.',
      '0',
    ],
    ['an empty token list', {}, { storedTokens: () => [] }, 'No available secure tokens on this device. Please log out and log in again.', '0'],
    ['no private key on the device', {}, { keys: false }, 'Transfer Failed', '0'],
  ])('%s: "%s" and nothing is sent', async (_label, fields, setup, message, counter) => {
    await signedInSender(setup as Setup);
    renderSend();
    await fill(fields);
    await sendAndConfirm();
    expect(alertMessage()).toBe(message);
    expect(backend.received('POST', 'transfers/')).toHaveLength(0);
    expect(secureMap.get('zlm_ctr')).toBe(counter);
  });

  // 0.01 TRY / 40 is 0.00025 dollars, or 0.025 cents, so no whole cent is left to send. The large
  // amount comes to about 1e22 cents, far above the 2^53 limit up to which a JavaScript number
  // holds every integer exactly.
  it.each([
    ['0.01 TRY at 40 per dollar, less than a cent', 'TRY', '0.01'],
    ['an amount too large for whole cents', 'USD', '99999999999999999999'],
  ])('%s: "Please Fill All Required Fields.", nothing signed or sent', async (_label, code, amount) => {
    await signedInSender();
    renderSend();
    await waitForRates();
    if (code !== 'USD') await chooseCurrency(code);
    await fill({ amount });
    await sendAndConfirm();
    expect(alertMessage()).toBe('Please Fill All Required Fields.');
    expect(backend.received('POST', 'transfers/')).toHaveLength(0);
    expect(secureMap.get('zlm_ctr')).toBe('0');
  });

  it('a posted transfer is reported as a success even when the spent token cannot be stored', async () => {
    await signedInSender();
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    const real = multiSet.getMockImplementation()!;
    // Rejects just the writes that include the token list and passes the others on. It is
    // installed after signedInSender, whose seeding must succeed.
    multiSet.mockImplementation((pairs, callback) =>
      pairs.some(([key]) => key === 'zelmo:nfcTokens') ? Promise.reject(new Error('disk full')) : real(pairs, callback),
    );
    try {
      renderSend();
      await fill();
      await sendAndConfirm();
    } finally {
      // The mock is shared by the whole file, so it is restored even when an assertion throws;
      // otherwise later tests would inherit the failing write.
      multiSet.mockImplementation(real);
    }
    // Comparing the full list of messages rules out a second alert about the failed write. The
    // money has moved, so an error here could lead the user to pay twice.
    expect(alertSpy.mock.calls.map((call) => call[1])).toEqual(['Transfer Success']);
    expect(backend.received('POST', 'transfers/')).toHaveLength(1);
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1250);
  });

  it('a spent mark that could not be stored still holds: the next transfer takes the next token and posts', async () => {
    await signedInSender();
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    const real = multiSet.getMockImplementation()!;
    let refusals = 0;
    multiSet.mockImplementation((pairs, callback) => {
      // Refuses the first write that carries a spent mark and lets later ones through, which gives
      // the app a chance to store the mark again.
      if (refusals === 0 && pairs.some(([key, value]) => key === 'zelmo:nfcTokens' && value?.includes('"used":true'))) {
        refusals += 1;
        return Promise.reject(new Error('disk full'));
      }
      return real(pairs, callback);
    });
    try {
      renderSend();
      await fill();
      await sendAndConfirm();
      // Storage still calls every token free here, so choosing the second token next must rest on
      // something the app remembers outside the stored list.
      expect((await storedTokens()).every((t: { used: boolean }) => !t.used)).toBe(true);
      alertSpy.mockClear();
      await sendAndConfirm();
    } finally {
      multiSet.mockImplementation(real);
    }
    expect(alertSpy.mock.calls.map((call) => call[1])).toEqual(['Transfer Success']);
    const sent = backend.received('POST', 'transfers/').map((request) => (request.json as { token: string }).token);
    // Sending the first nonce again would be refused by the backend, because the first transfer
    // already used it.
    expect(sent).toEqual([nonces[0].nonce, nonces[1].nonce]);
    expect(world.userByPhone(RECEIVER)!.balance).toBe(2500);
    // The retried write stored both marks.
    const tokens = await storedTokens();
    expect(tokens.slice(0, 2).map((t: { used: boolean }) => t.used)).toEqual([true, true]);
    expect(tokens[0].used_at).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('asks for both fields before opening the dialog', async () => {
    await signedInSender();
    renderSend();
    await fill({ amount: '' });
    fireEvent.press(screen.getByTestId('send-button'));
    // Checked without waiting: an empty field is caught in the press itself, before the dialog
    // opens.
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Notification', 'Please Fill All Required Fields.']);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('refuses a non-dollar amount while no rates are loaded', async () => {
    await signedInSender();
    // Set after signedInSender, which installs the working rates reply, and before rendering, so
    // that the screen's first request gets the 503.
    backend.on('GET', 'v4/latest/USD', { status: 503, body: {} });
    renderSend();
    await waitForRates();
    await chooseCurrency('EUR');
    await fill({ amount: '10' });
    fireEvent.press(screen.getByTestId('send-button'));
    // The preview does not take the euros for dollars.
    await waitFor(() => expect(screen.getByTestId('dialog-fee')).toHaveTextContent('Transaction Fees-'));
    expect(screen.getByTestId('dialog-net')).toHaveTextContent('Net Amount-');
    expect(screen.queryByText(/≈ \$/)).toBeNull();
    // Confirm can be pressed although no fee is shown; the refusal comes from the conversion after
    // the press.
    fireEvent.press(await confirmButton());
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertMessage()).toBe('Failed to load exchange rates');
    expect(backend.received('POST', 'transfers/')).toHaveLength(0);
  });

  // In the first row the receiver does not exist in the world. In the second the backend counts
  // the nonce as spent while the device still lists it as free, so the transfer is refused for
  // another reason.
  it.each([
    ['404: the number is not registered', '15550001111', 'Number Not Registered'],
    ['another refusal', RECEIVER, 'Transfer Failed'],
  ])('%s -> "%s", the same token is chosen again, counter raised', async (_label, receiver, message) => {
    await signedInSender();
    if (message === 'Transfer Failed') world.devices.get(1)!.nonces[0].usedAt = Date.now(); // spent on the server
    renderSend();
    await fill({ phone: receiver });
    await sendAndConfirm();
    expect(alertMessage()).toBe(message);
    // A clear refusal means no money moved, so the token stays free. The counter still goes up,
    // because the signature was made before the request went out.
    expect((await storedTokens())[0].used).toBe(false);
    expect(secureMap.get('zlm_ctr')).toBe('1');
    alertSpy.mockClear();
    await sendAndConfirm();
    expect((backend.received('POST', 'transfers/')[1].json as { token: string }).token).toBe(nonces[0].nonce);
  });

  it('signs with the first token that is neither spent, expired nor unreadable', async () => {
    const future = new Date(Date.now() + HOUR).toISOString();
    await signedInSender({
      expiries: [future, new Date(Date.now() - HOUR).toISOString(), 'tomorrow', future],
      // Of the four tokens the first is spent, the second expired an hour ago and the third has an
      // expiry that is no date, which leaves the fourth.
      storedTokens: (list) => [{ ...list[0], used: true, used_at: '2026-12-25T10:00:00.000Z' }, list[1], list[2], list[3]],
    });
    renderSend();
    await fill();
    await sendAndConfirm();
    expect(alertMessage()).toBe('Transfer Success');
    expect((backend.received('POST', 'transfers/')[0].json as { token: string }).token).toBe(nonces[3].nonce);
    const tokens = await storedTokens();
    // Skipped tokens are not marked as spent; only the fourth one changes, and the earlier used_at
    // of the first is kept.
    expect(tokens.map((t: { used: boolean }) => t.used)).toEqual([true, false, false, true]);
    expect(tokens[0].used_at).toBe('2026-12-25T10:00:00.000Z');
  });

  it('back while the transfer runs closes the dialog: the screen waits under its overlay, and the outcome still shows', async () => {
    await signedInSender();
    // The delay holds the reply back for a second, long enough to close the dialog while the
    // transfer is still running.
    backend.fault('POST', 'transfers/', { kind: 'delay', ms: 1000 });
    renderSend();
    await fill();
    fireEvent.press(screen.getByTestId('send-button'));
    fireEvent.press(await confirmButton());
    await waitFor(() => expect(backend.received('POST', 'transfers/')).toHaveLength(1));
    expect(screen.getByTestId('confirm-dialog-busy')).toBeTruthy();

    // A React Native modal raises requestClose when the Android back button is pressed.
    fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // With the dialog gone, the disabled Send button is what keeps a second transfer from starting
    // before the first has ended.
    expect(screen.getByTestId('send-button')).toBeDisabled();

    await waitFor(() => expect(alertMessage()).toBe('Transfer Success'));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(backend.received('POST', 'transfers/')).toHaveLength(1);
  });

  it('a cancelled device check leaves the dialog open and sends nothing', async () => {
    await signedInSender();
    // Applies to one check only; the second try gets the mock's usual answer.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    renderSend();
    await fill();
    fireEvent.press(screen.getByTestId('send-button'));
    fireEvent.press(await confirmButton());
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    // Lets work that follows the cancelled check settle, so that the checks for no alert and no
    // request do not pass merely by running too early.
    await act(async () => undefined);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(backend.received('POST', 'transfers/')).toHaveLength(0);
    // A second try goes through.
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(alertMessage()).toBe('Transfer Success'));
  });

  it('fills the phone from a scanned code and sends its digits alone', async () => {
    await signedInSender();
    // The scanned phone is " +972 501234567 ", with a plus and spaces, and the image is null,
    // which must not spoil the rest of the payload.
    renderSend(JSON.stringify({ name: 'Omar', phone: ` +${RECEIVER.slice(0, 3)} ${RECEIVER.slice(3)} `, image: null }));
    await waitFor(() => expect(screen.getByTestId('send-phone').props.value).toBe(RECEIVER));
    // The empty phone leaves the scanned number in place and fills in just the amount.
    await fill({ phone: '' });
    fireEvent.press(screen.getByTestId('send-button'));
    expect(await screen.findByTestId('dialog-payee')).toHaveTextContent(RECEIVER);
    fireEvent.press(await confirmButton());
    await waitFor(() => expect(alertMessage()).toBe('Transfer Success'));
    expect(backend.received('POST', 'transfers/')[0].json).toMatchObject({ receiver_phone_number: RECEIVER });
  });

  const BAD_PAYEE_PHONE = 'The phone number in this code or link cannot be used. Check it with the payee and type it in.';

  // A scanned number must be refused whole when it holds anything beyond plain digits, one plus
  // and common separators. Stripping the odd characters instead could pay a number the user never
  // saw. Six and sixteen digits lie just outside the accepted length.
  it.each([
    // Shown as 5551230002 by the override, while its digits in order are 2000321555.
    ['a right-to-left override', '\u202E2000321555'],
    ['a left-to-right mark inside', '972\u200E501234567'],
    ['two plus signs', '++972501234567'],
    ['letters', 'tel:972501234567'],
    ['Arabic-Indic digits', '٩٧٢٥٠١٢٣٤٥٦٧'],
    ['six digits', '+123 456'],
    ['sixteen digits', '1234567890123456'],
  ])('a code whose phone holds %s is refused: empty field, an alert, nothing sent', async (_label, phone) => {
    await signedInSender();
    renderSend(JSON.stringify({ name: 'Omar', phone }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Notification', BAD_PAYEE_PHONE, undefined));
    expect(screen.getByTestId('send-phone').props.value).toBe('');
    await fill({ phone: '', amount: '5' });
    fireEvent.press(screen.getByTestId('send-button'));
    // The latest alert is now the one for the empty field, which shows that no part of the refused
    // number was kept.
    expect(alertMessage()).toBe('Please Fill All Required Fields.');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(backend.received('POST', 'transfers/')).toHaveLength(0);
  });

  // Spaces, hyphens, parentheses and brackets are removed without an alert. The last two rows are
  // the ends of the accepted length, 7 and 15 digits.
  it.each([
    ['+972 (50) 123-4567', RECEIVER],
    ['972-50-123-45-67', RECEIVER],
    ['[972] 501234567', RECEIVER],
    ['1234567', '1234567'],
    ['+123456789012345', '123456789012345'],
  ])('a code whose phone is %p fills the field with %p', async (phone, digits) => {
    await signedInSender();
    renderSend(JSON.stringify({ name: 'Omar', phone }));
    await waitFor(() => expect(screen.getByTestId('send-phone').props.value).toBe(digits));
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // These parse as JSON objects, but the phone is not a string. The first would even throw if
  // converted to text, because its toString is not a function, so the type has to be checked
  // first.
  it.each([
    ['a phone that is an object', '{"phone":{"toString":1}}'],
    ['a phone that is a number', '{"phone":972501234567}'],
    ['a phone that is a list', '{"phone":["972501234567"]}'],
  ])('a recipient with %s is ignored: an empty form that still sends', async (_label, param) => {
    await signedInSender();
    renderSend(param);
    expect((await screen.findByTestId('send-phone')).props.value).toBe('');
    await fill();
    await sendAndConfirm();
    expect(alertMessage()).toBe('Transfer Success');
  });

  it('the dialog shows the digits the transfer carries, not the text as typed', async () => {
    await signedInSender();
    renderSend();
    await fill({ phone: '+972 50.123 4567' });
    fireEvent.press(screen.getByTestId('send-button'));
    expect(await screen.findByTestId('dialog-payee')).toHaveTextContent(RECEIVER);
    // Text queries do not look at input values, and the field still holds "+97250.1234567", so
    // both matches are rendered texts with the bare digits.
    expect(screen.getAllByText(RECEIVER)).toHaveLength(2);
  });

  it('a recipient that is not JSON leaves the phone field empty and the screen usable', async () => {
    await signedInSender();
    renderSend('{not json');
    expect((await screen.findByTestId('send-phone')).props.value).toBe('');
    await fill();
    await sendAndConfirm();
    expect(alertMessage()).toBe('Transfer Success');
  });

  it.each([
    ['answered with a bare status', () => backend.fault('GET', 'fee-percentage/', { kind: 'reply', reply: { status: 500, body: {} } })],
    ['lost', () => backend.fault('GET', 'fee-percentage/', { kind: 'drop' })],
  ])('a fee request %s: no fee of 0, the dialog says the fees could not be loaded and tries again', async (_label, arrange) => {
    await signedInSender();
    // Armed before rendering, so that the screen's first fee request meets the fault.
    arrange();
    renderSend();
    await fill({ amount: '20' });
    await waitFor(() => expect(backend.received('GET', 'fee-percentage/')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('send-button'));
    expect(await screen.findByText('The fees could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('dialog-fee')).toHaveTextContent('Transaction Fees-');
    expect(screen.getByTestId('dialog-net')).toHaveTextContent('Net Amount-');
    // Confirm stays disabled while the fee is unknown, so nobody agrees to a transfer without
    // seeing its cost.
    expect(screen.getByTestId('confirm-dialog-confirm')).toBeDisabled();

    // The fault was for one request: the next one loads the table.
    fireEvent.press(screen.getByText('Try Again'));
    // 1.5 percent of 20 is 0.3, which leaves 19.7.
    await waitFor(() => expect(screen.getByTestId('dialog-fee')).toHaveTextContent('Transaction Fees0.3$'));
    expect(screen.getByTestId('dialog-net')).toHaveTextContent('Net Amount19.7$');
    expect(screen.queryByTestId('dialog-fees-unavailable')).toBeNull();
    fireEvent.press(await confirmButton());
    await waitFor(() => expect(alertMessage()).toBe('Transfer Success'));
  });

  it('a fee table without the transfer entry shows fee 0 and the net equal to the amount', async () => {
    await signedInSender();
    // The table loads but has no entry for transfers. That is an answer, unlike a failed request,
    // so the fee counts as 0 and Confirm is enabled.
    backend.on('GET', 'fee-percentage/', { body: [{ type: 'withdraw_fee_percentage', amount: 200 }] });
    renderSend();
    await fill({ amount: '20' });
    fireEvent.press(screen.getByTestId('send-button'));
    await waitFor(() => expect(screen.getByTestId('dialog-fee')).toHaveTextContent('Transaction Fees0$'));
    expect(screen.getByTestId('dialog-net')).toHaveTextContent('Net Amount20$');
    expect(screen.getByTestId('confirm-dialog-confirm')).toBeEnabled();
  });

  it('a lost reply says the money may have moved; the refused retry says so too; then the next token is posted', async () => {
    await signedInSender();
    // With handle set, the backend carries out the transfer and only the reply is lost, so the
    // money moves although the app hears nothing.
    backend.fault('POST', 'transfers/', { kind: 'drop', handle: true });
    renderSend();
    await fill();
    const told: unknown[][] = [];
    // Round one moves 1250 cents and loses the reply. Round two sends the same token, so it cannot
    // pay twice, and the refusal suggests that the first attempt went through. Round three takes
    // the next token and moves another 1250, which makes 2500.
    for (let i = 0; i < 3; i++) {
      alertSpy.mockClear();
      await sendAndConfirm();
      told.push(alertSpy.mock.calls[0].slice(0, 2));
    }
    const mayHaveMoved = [
      'Payment Not Confirmed',
      'We could not confirm this payment. The money may have moved: check your transactions before you try again.',
    ];
    expect(told).toEqual([mayHaveMoved, mayHaveMoved, ['Notification', 'Transfer Success']]);
    const sent = backend.received('POST', 'transfers/').map((request) => (request.json as { token: string }).token);
    expect(sent).toEqual([nonces[0].nonce, nonces[0].nonce, nonces[1].nonce]);
    expect(world.userByPhone(RECEIVER)!.balance).toBe(2500);
  });

  it.each([
    ['opened from the home screen, Ok steps back to it', true, '/'],
    ['opened directly, Ok replaces it by the tabs', false, '/'],
  ])('after success, %s', async (_label, fromHome, landing) => {
    await signedInSender();
    const app = renderRouter(
      {
        _layout: sessionLayout(),
        '(tabs)/index': () => <Text>Home screen</Text>,
        '(tabs)/transactions/SendTransactionScreen': SendTransactionScreen,
      },
      { initialUrl: fromHome ? '/' : '/(tabs)/transactions/SendTransactionScreen' },
    );
    if (fromHome) {
      await screen.findByText('Home screen');
      // Pushing from the home screen puts an entry beneath the send screen for Ok to step back to;
      // opened directly, there is none.
      act(() => router.push('/(tabs)/transactions/SendTransactionScreen'));
    }
    await fill();
    await sendAndConfirm();
    // Success alone does not navigate; the screen stays until a button of the alert is pressed.
    expect(app.getPathname()).toBe('/transactions/SendTransactionScreen');
    const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    await act(async () => buttons[1].onPress?.());
    expect(app.getPathname()).toBe(landing);
    expect(await screen.findByText('Home screen')).toBeTruthy();
    // In both cases the send screen must be gone from the history, and home must not be stacked on
    // top of it.
    expect(router.canGoBack()).toBe(false);
  });

  it('after success, Cancel keeps the screen as it was filled, ready for another transfer', async () => {
    await signedInSender();
    const app = renderSend();
    await fill({ comment: 'rent' });
    await sendAndConfirm();
    const cancel = (alertSpy.mock.calls[0][2] as AlertButton[])[0];
    expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
    // The call is optional because a cancel button may carry no handler at all.
    await act(async () => cancel.onPress?.());
    expect(app.getPathname()).toBe('/transactions/SendTransactionScreen');
    expect(screen.getByTestId('send-phone').props.value).toBe(`+${RECEIVER}`);
    expect(screen.getByTestId('send-amount').props.value).toBe('12.5');
    expect(screen.getByTestId('send-comment').props.value).toBe('rent');
    expect(screen.getByTestId('send-button')).toBeEnabled();
  });
});
