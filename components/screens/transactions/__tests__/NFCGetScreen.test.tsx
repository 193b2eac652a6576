/*
 * Plays the receiver's side of a payment by NFC, with the NFC library mocked and the backend
 * backed by a small simulated world whose balances show whether money really moved.
 * signedInReceiver builds the world, the stored session and a payer device; renderNfc shows the
 * screen, request starts a listening session, and present hands it a tag. The payer's device and
 * nonces are rebuilt by signedInReceiver, so it has to run before a signed record is made. The
 * later groups test the session rules: one session at a time, ended by Reset, by the 90-second
 * countdown or by leaving the tab, and payment replies that arrive after that.
 */
import '@/i18n';

import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import NfcManager from 'react-native-nfc-manager';
import { Alert, Text, TextInput } from 'react-native';

import NFCGetScreen from '../NFCGetScreen';
import { makePayerDevice, signedPayerRecord, type PayerDevice } from '@/test/fakeBackend/nfcPayer';
import { backend } from '@/test/fakeBackend/testServer';
import { NFC_PAYMENT_MEMBERS, ZelmoWorld, type IssuedNonce } from '@/test/fakeBackend/world';
import { sessionLayout } from '@/test/render';
import { seedStoredSession } from '@/test/session';
import { TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { encodeTextRecordPayload } from '../nfcPayment';
import { deviceFingerprintEntry } from '@/utils/storage';

// findBy and waitFor may take up to ten seconds, since a test waits through session restore, NFC
// start and the payment request.
configure({ asyncUtilTimeout: 10000 });

/**
 * Hook of the mocked module, absent from the library's real API, that delivers a tag to the
 * screen. It is expected to return true even while the screen is idle, so stray tags do reach the
 * handler and must be dropped by the screen's own state.
 */
const presentTag: (tag: unknown) => boolean = jest.requireMock('react-native-nfc-manager').__presentTag;
const nfc = NfcManager as jest.Mocked<typeof NfcManager>;
/**
 * Replaces the alert with a no-op that still records its arguments. The calls are cleared before
 * each test, so assertions may check the complete list.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const RECEIVER = '12025550143';
const PAYER = '905321234567';
/**
 * The two fingerprints differ, so a request that swapped payer and receiver would not match.
 */
const RECEIVER_FINGERPRINT = 'a'.repeat(64);
const PAYER_FINGERPRINT = 'b'.repeat(64);

let world: ZelmoWorld;
let payer: PayerDevice;
let payerNonces: IssuedNonce[];

/**
 * Prepares a signed-in receiver and a payer with money. The world comes first because the session
 * and the devices are registered in it. Balances are in hundredths, like amountMinor in the
 * request. With fingerprint set to false the backend still knows the receiver's device, but the
 * phone has no stored fingerprint.
 */
async function signedInReceiver({ fingerprint = true } = {}) {
  world = new ZelmoWorld({
    users: [
      { id: 1, phone_number: RECEIVER, name: 'Amira', balance: 1_000 },
      { id: 2, phone_number: PAYER, name: 'Emre', balance: 50_000 },
    ],
  }).install(backend);
  // Must be finished before the screen is rendered, because the session layout starts from the
  // stored session.
  await seedStoredSession(world.profileOf(world.userByPhone(RECEIVER)!), world.createSession(RECEIVER, TEST_BEARER_TOKEN));
  // The receiver's own device, registered at its sign-in.
  world.registerDevice(RECEIVER, makePayerDevice().publicKeyPem, undefined, RECEIVER_FINGERPRINT);
  if (fingerprint) await deviceFingerprintEntry.write(RECEIVER_FINGERPRINT);
  payer = makePayerDevice();
  // Registering the payer's device yields the nonces that its records use. A test with two
  // successful payments takes a different one for each.
  payerNonces = world.registerDevice(PAYER, payer.publicKeyPem, undefined, PAYER_FINGERPRINT);
}

/**
 * Overrides are laid over the record after signing, so the signature is not renewed. The text "4"
 * for ctr still works because the screen turns it into the number that was signed, while 2.5 no
 * longer fits and is refused.
 */
const payerRecord = (overrides: Record<string, unknown> = {}) => ({
  ...signedPayerRecord(payer, { payerUserId: 2, payerDeviceFingerprint: PAYER_FINGERPRINT, nonce: payerNonces[0].nonce, ctr: 4 }),
  ...overrides,
});
/**
 * Builds a tag with one NDEF text record: tnf 1 marks a well-known type and 0x54 is the letter T
 * for text.
 */
const tagOf = (value: unknown) => ({ ndefMessage: [{ tnf: 1, type: [0x54], payload: encodeTextRecordPayload(JSON.stringify(value)) }] });

function renderNfc() {
  return renderRouter(
    { _layout: sessionLayout(), '(tabs)/transactions/NFCGetScreen': NFCGetScreen },
    { initialUrl: '/(tabs)/transactions/NFCGetScreen' },
  );
}

const amountField = () => screen.getByTestId('nfc-amount');
const shownAmount = () => amountField().props.value as string;

async function typeAmount(keys: string) {
  // Imitates a keyboard: each event carries the whole text shown plus the new key. The value must
  // be read again for each key, because the screen rewrites it in between.
  for (const key of keys) fireEvent.changeText(amountField(), shownAmount() + key);
}

/** Requests an amount and waits until the screen listens for tags. */
async function request(keys = '1234') {
  await screen.findByTestId('nfc-amount');
  await typeAmount(keys);
  await act(async () => {
    fireEvent.press(screen.getByTestId('nfc-request'));
  });
  // The press starts NFC asynchronously, so a tag is worth presenting only after registration. An
  // earlier session in the same test already satisfies this wait, so tests with a second session
  // check for a count of two.
  await waitFor(() => expect(nfc.registerTagEvent).toHaveBeenCalled());
}

async function present(tag: unknown) {
  await act(async () => {
    expect(presentTag(tag)).toBe(true);
  });
}

const paymentRequests = () => backend.received('POST', 'nfc/payment/');

beforeEach(() => {
  alertSpy.mockClear();
});

describe('the amount field', () => {
  beforeEach(() => signedInReceiver());

  it('shifts digits in from the right and keeps digits only', async () => {
    renderNfc();
    await screen.findByTestId('nfc-amount');
    expect(shownAmount()).toBe('0.00');
    const shown: string[] = [];
    for (const key of '1234') {
      // With "0.00" shown, adding "1" gives "0.001"; its digits make 1, shown as 0.01. Adding "2"
      // gives "0.012", so 12 is shown as 0.12.
      fireEvent.changeText(amountField(), shownAmount() + key);
      shown.push(shownAmount());
    }
    expect(shown).toEqual(['0.01', '0.12', '1.23', '12.34']);
    // The text is read as a whole: the letters drop out and the digits 12 give 0.12, whatever was
    // shown before.
    fireEvent.changeText(amountField(), 'a1b2');
    expect(shownAmount()).toBe('0.12');
    fireEvent.changeText(amountField(), '');
    expect(shownAmount()).toBe('0.00');
    // An amount of zero cannot be requested, so the button is disabled as soon as the field is
    // emptied.
    expect(screen.getByTestId('nfc-request')).toBeDisabled();
  });
});

describe('a payment by NFC', () => {
  beforeEach(() => signedInReceiver());

  it('sends the request the backend expects, moves the money and draws the check mark', async () => {
    renderNfc();
    await request('1234');
    expect(screen.getByTestId('nfc-seconds')).toHaveTextContent('90');
    // The payer sends the counter as text; the request below must carry it as the number 4.
    await present(tagOf(payerRecord({ ctr: '4' })));
    await screen.findByTestId('nfc-success');

    const [sent] = paymentRequests();
    // Compares the member names as an array, so a missing or additional member, or another order,
    // fails the test.
    expect(Object.keys(sent.json as object)).toEqual([...NFC_PAYMENT_MEMBERS]);
    expect(sent.json).toMatchObject({
      payerUserId: 2,
      receiverUserId: 1,
      payerDeviceFingerprint: PAYER_FINGERPRINT,
      receiverDeviceFingerprint: RECEIVER_FINGERPRINT,
      ctr: 4,
      amountMinor: 1234,
      currency: 'USDT',
    });
    // 1,000 plus 1,234 makes 2,234, and the payer's 50,000 less 1,234 makes 48,766: the full
    // amount moves and no fee is taken.
    expect(world.userByPhone(RECEIVER)!.balance).toBe(2_234);
    expect(world.userByPhone(PAYER)!.balance).toBe(48_766);
    expect(nfc.unregisterTagEvent).toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('ignores a second read of the tap while the first request runs: one payment only', async () => {
    renderNfc();
    await request('500');
    const tag = tagOf(payerRecord());
    // The three reads come in one synchronous run, with no render or reply between them. The
    // screen's guard must therefore be set at once on the first read; a flag that changes only
    // with the next render would let three payments out.
    await act(async () => {
      presentTag(tag);
      presentTag(tag);
      presentTag(tag);
    });
    await screen.findByTestId('nfc-success');
    expect(paymentRequests()).toHaveLength(1);
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1_500);
  });

  it('ignores a tag while idle and after the request has ended', async () => {
    renderNfc();
    await screen.findByTestId('nfc-amount');
    await present(tagOf(payerRecord()));
    await request('100');
    await present(tagOf(payerRecord()));
    await screen.findByTestId('nfc-success');
    await present(tagOf(payerRecord({ nonce: payerNonces[1].nonce })));
    await act(async () => undefined);
    // Refused requests are counted too, so one request proves that the screen itself ignored the
    // first and the last tag.
    expect(paymentRequests()).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a bare 400 from the backend ends in Failed without an alert', async () => {
    renderNfc();
    await request('100');
    // A spent nonce: the backend refuses with 400/403, the client hands back the bare status.
    await present(tagOf(payerRecord({ ctr: 2.5 })));
    // The counter 2.5 is a number, so the screen sends it, unlike "abc" in the refusal cases
    // below. The backend's clear refusal means that no money moved, so the screen shows Failed
    // without warning that the payment is uncertain.
    await screen.findByTestId('nfc-failed');
    expect(paymentRequests()).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1_000);
    // Listening has stopped: Request Amount is enabled again.
    expect(screen.getByTestId('nfc-request')).toBeEnabled();
  });

  // The last column is the payer's balance afterwards. With the 502 nothing moves and it stays
  // 50,000; with the dropped reply the payment is carried out, which leaves 50,000 - 1,100 =
  // 48,900. The phone cannot tell the two apart, so both give the same warning.
  it.each([
    ['a gateway error page', () => backend.on('POST', 'nfc/payment/', { status: 502, body: { detail: 'upstream down' } }), 50_000],
    ['a reply lost after the money moved', () => backend.fault('POST', 'nfc/payment/', { kind: 'drop', handle: true }), 48_900],
  ])('%s: the payment may have gone through, then Failed', async (_label, arrange, payerBalance) => {
    arrange();
    renderNfc();
    await request('1100');
    await present(tagOf(payerRecord()));
    await screen.findByTestId('nfc-failed');
    // Comparing the whole call list also proves that the alert came exactly once.
    expect(alertSpy.mock.calls).toEqual([
      [
        'Payment Not Confirmed',
        'We could not confirm this payment. The money may have moved: check your transactions before you try again.',
      ],
    ]);
    expect(world.userByPhone(PAYER)!.balance).toBe(payerBalance);
    expect(paymentRequests()).toHaveLength(1);
  });

  // This table is built when the group is defined, before beforeEach has run, so it cannot use
  // payerRecord. JSON.stringify leaves out members that are undefined, so the nonce is really
  // absent from the tag.
  it.each([
    ['no NDEF message', {}, 'No NFC payload found.'],
    ['missing nonce', tagOf({ ...payerRecordStub(), nonce: undefined }), 'Missing required payment data from payer.'],
    ['counter abc', tagOf({ ...payerRecordStub(), ctr: 'abc' }), 'Invalid counter value from payer.'],
    ['not JSON', { ndefMessage: [{ payload: encodeTextRecordPayload('{oops') }] }, 'Invalid NFC data format.'],
  ])('a refused record (%s) shows its alert, fails and sends nothing', async (_what, tag, message) => {
    renderNfc();
    await request('100');
    await present(tag);
    await screen.findByTestId('nfc-failed');
    expect(alertSpy).toHaveBeenCalledWith('NFC Error', message);
    expect(paymentRequests()).toHaveLength(0);
  });
});

/** The members a record must carry, for refusal cases built before the world exists. */
function payerRecordStub() {
  // The nonce and signature need not be valid, because these cases are refused on the phone before
  // a request is made. As a function declaration it is hoisted, so the table above can call it.
  return { payerUserId: 2, payerDeviceFingerprint: PAYER_FINGERPRINT, nonce: 'n', ctr: 1, signatureB64: 'c2ln' };
}

describe('the receiver side', () => {
  it('without a stored fingerprint asks the user to sign in again', async () => {
    // This group has no shared setup, since its tests need different receivers.
    await signedInReceiver({ fingerprint: false });
    renderNfc();
    // Listening starts normally without a fingerprint; the missing value is noticed when a tag
    // arrives.
    await request('100');
    await present(tagOf(payerRecord()));
    await screen.findByTestId('nfc-failed');
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Receiver device fingerprint not found. Please re-login.');
    expect(paymentRequests()).toHaveLength(0);
  });

  it('NFC that cannot start gives its alert and stays idle', async () => {
    await signedInReceiver();
    // Has to be set before the press, which is what starts NFC. It fails one call only, so other
    // tests are not affected.
    nfc.start.mockRejectedValueOnce(new Error('off'));
    renderNfc();
    await screen.findByTestId('nfc-amount');
    await typeAmount('5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('nfc-request'));
    });
    expect(alertSpy).toHaveBeenCalledWith('NFC Error', 'Unable to start NFC. Please enable NFC in settings.');
    expect(nfc.registerTagEvent).not.toHaveBeenCalled();
    // A full 90 and an enabled button show that the failed start left no countdown running and no
    // lock behind.
    expect(screen.getByTestId('nfc-seconds')).toHaveTextContent('90');
    expect(screen.getByTestId('nfc-request')).toBeEnabled();
  });

  it('listening that cannot start gives its alert and stays idle', async () => {
    await signedInReceiver();
    // Here NFC itself starts and the next step, the registration, fails. The countdown must not
    // begin before that step succeeds.
    nfc.registerTagEvent.mockRejectedValueOnce(new Error('busy'));
    renderNfc();
    await screen.findByTestId('nfc-amount');
    await typeAmount('5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('nfc-request'));
    });
    expect(alertSpy).toHaveBeenCalledWith('NFC Error', 'Unable to start listening for NFC tags.');
    expect(screen.getByTestId('nfc-seconds')).toHaveTextContent('90');
  });
});

describe('the listening window', () => {
  beforeEach(() => signedInReceiver());

  it('counts down from 90 and fails 90 s after the request without a tag', async () => {
    renderNfc();
    await request('100');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('nfc-seconds')).toHaveTextContent('89');
    // After 1 + 88 = 89 seconds one second is left; the next step reaches 90 and ends the session.
    act(() => jest.advanceTimersByTime(88_000));
    expect(screen.getByTestId('nfc-seconds')).toHaveTextContent('1');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('nfc-failed')).toHaveTextContent('Failed');
    expect(nfc.unregisterTagEvent).toHaveBeenCalled();
    // A tag after the window is ignored.
    await present(tagOf(payerRecord()));
    expect(paymentRequests()).toHaveLength(0);
  });

  it('Reset clears the amount, the ring and the result, and focuses the field', async () => {
    // Spies on focus at the prototype, through a cast that gives the type a focus method, because
    // the test has no handle on the field inside the screen.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    renderNfc();
    await request('100');
    await present(tagOf(payerRecord()));
    await screen.findByTestId('nfc-success');
    fireEvent.press(screen.getByTestId('nfc-reset'));
    // Gives a delayed focus time to run before it is checked.
    act(() => jest.advanceTimersByTime(50));
    expect(shownAmount()).toBe('0.00');
    expect(screen.getByTestId('nfc-seconds')).toHaveTextContent('90');
    expect(screen.queryByTestId('nfc-success')).toBeNull();
    expect(focus).toHaveBeenCalled();
    expect(screen.getByTestId('nfc-request')).toBeDisabled();
  });
});

describe('one listening session at a time', () => {
  beforeEach(() => signedInReceiver());

  it('"Request Amount" pressed fast starts one session', async () => {
    let started!: () => void;
    // Keeps NFC start pending, so the second and third press fall into the time when no session is
    // registered yet. Checking only for an active session would let them through.
    nfc.start.mockImplementationOnce(() => new Promise<void>((resolve) => (started = resolve)));
    renderNfc();
    await screen.findByTestId('nfc-amount');
    await typeAmount('100');
    await act(async () => {
      fireEvent.press(screen.getByTestId('nfc-request'));
      fireEvent.press(screen.getByTestId('nfc-request'));
      fireEvent.press(screen.getByTestId('nfc-request'));
    });
    // The button is already disabled while start is pending, not only once listening has begun.
    expect(screen.getByTestId('nfc-request')).toBeDisabled();
    await act(async () => started());
    await waitFor(() => expect(nfc.registerTagEvent).toHaveBeenCalledTimes(1));
    expect(nfc.start).toHaveBeenCalledTimes(1);
    await present(tagOf(payerRecord()));
    await screen.findByTestId('nfc-success');
    expect(paymentRequests()).toHaveLength(1);
  });

  it('Reset ends the session: its held request blocks nothing, and its late success is told without ending the next session', async () => {
    // The reply is held for five seconds while the backend still carries out the payment, so the
    // first session has an open request when Reset is pressed.
    backend.fault('POST', 'nfc/payment/', { kind: 'delay', ms: 5_000, handle: true });
    renderNfc();
    await request('100');
    await present(tagOf(payerRecord()));
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));

    fireEvent.press(screen.getByTestId('nfc-reset'));
    await typeAmount('200');
    await act(async () => {
      fireEvent.press(screen.getByTestId('nfc-request'));
    });
    // The second registration is reached although the first request is still open, so an old
    // request must not block a new session.
    await waitFor(() => expect(nfc.registerTagEvent).toHaveBeenCalledTimes(2));

    // The first session's reply comes while the second listens.
    act(() => jest.advanceTimersByTime(5_000));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Payment Received', 'An earlier NFC request has been paid. Check your transactions.'),
    );
    // The late success belongs to an ended session, so it is told by an alert. The countdown and
    // the disabled button show that the second session goes on listening.
    expect(screen.getByTestId('nfc-seconds')).toBeTruthy();
    expect(screen.getByTestId('nfc-request')).toBeDisabled();

    // This payment has to be accepted, so it is signed anew with the second nonce and a higher
    // counter rather than made with overrides.
    await present(tagOf(signedPayerRecord(payer, { payerUserId: 2, payerDeviceFingerprint: PAYER_FINGERPRINT, nonce: payerNonces[1].nonce, ctr: 5 })));
    await screen.findByTestId('nfc-success');
    expect(paymentRequests()).toHaveLength(2);
    // Both payments count: 1,000 + 100 + 200 = 1,300.
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1_300);
  });

  it('a success that comes after the countdown ended the session still turns the screen to success', async () => {
    // Later than the 90 s window and than the ordinary request limit.
    backend.fault('POST', 'nfc/payment/', { kind: 'delay', ms: 100_000, handle: true });
    renderNfc();
    await request('100');
    await present(tagOf(payerRecord()));
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));
    // The countdown ends the session with Failed while the payment request is still open. Another
    // ten seconds bring the reply at 100 seconds.
    act(() => jest.advanceTimersByTime(90_000));
    expect(screen.getByTestId('nfc-failed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    // No newer session has begun, so the late success may replace Failed on the screen. That is
    // the difference from the Reset case, where it is told by an alert.
    await screen.findByTestId('nfc-success');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1_100);
  });

  it('leaving for another tab ends the session; back on the same screen a new one starts', async () => {
    // A real tab navigator is needed because it keeps the screen mounted when another tab is
    // shown. Cleanup on unmount would not run then, so the session must end when the screen loses
    // focus.
    renderRouter(
      {
        _layout: sessionLayout(),
        '(tabs)/_layout': () => <Tabs />,
        '(tabs)/index': () => <Text>Home screen</Text>,
        '(tabs)/transactions/NFCGetScreen': NFCGetScreen,
      },
      { initialUrl: '/(tabs)/transactions/NFCGetScreen' },
    );
    await request('100');
    // Remembers the count before leaving, so the check below concerns the tab change and not
    // earlier calls.
    const unregistered = nfc.unregisterTagEvent.mock.calls.length;
    await act(async () => router.navigate('/(tabs)'));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(nfc.unregisterTagEvent.mock.calls.length).toBeGreaterThan(unregistered);
    // Behind the home tab, a tag pays nothing.
    await present(tagOf(payerRecord()));
    await act(async () => undefined);
    expect(paymentRequests()).toHaveLength(0);

    await act(async () => router.navigate('/(tabs)/transactions/NFCGetScreen'));
    // The same screen: the amount typed before is still there, the session is not.
    expect(shownAmount()).toBe('1.00');
    expect(screen.getByTestId('nfc-seconds')).toHaveTextContent('90');
    await act(async () => {
      fireEvent.press(screen.getByTestId('nfc-request'));
    });
    await waitFor(() => expect(nfc.registerTagEvent).toHaveBeenCalledTimes(2));
    // The same record can still pay, because the tag shown behind the home tab was never sent and
    // its nonce is unspent.
    await present(tagOf(payerRecord()));
    await screen.findByTestId('nfc-success');
    expect(paymentRequests()).toHaveLength(1);
  });

  it('the countdown ends the session and frees the tag guard for the next one', async () => {
    // The first request is neither carried out nor answered. Its nonce therefore stays unspent,
    // and the same record can succeed in the second session.
    backend.fault('POST', 'nfc/payment/', { kind: 'hang', handle: false });
    renderNfc();
    await request('100');
    await present(tagOf(payerRecord()));
    await waitFor(() => expect(paymentRequests()).toHaveLength(1));
    act(() => jest.advanceTimersByTime(90_000));
    expect(screen.getByTestId('nfc-failed')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('nfc-request'));
    });
    await waitFor(() => expect(nfc.registerTagEvent).toHaveBeenCalledTimes(2));
    // The first request never finishes, so the guard against double reads cannot wait for its
    // reply; ending the session has to release it, or this tag would be ignored.
    await present(tagOf(payerRecord()));
    await screen.findByTestId('nfc-success');
    expect(paymentRequests()).toHaveLength(2);
  });
});

describe('whatever a tag carries', () => {
  beforeEach(() => signedInReceiver());

  it('a few thousand random payloads never escape the handler and never pay', async () => {
    renderNfc();
    // A fixed seed makes the run repeatable, so a failing round comes back on the next run. The
    // first step gives 1282168116, or about 0.597, and so a first payload of 23 bytes.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // Rejections that escape the handler have no caller to land in, so they are collected at
    // process level. The listener is removed in the finally block, so a failed round cannot leave
    // it behind for other tests.
    process.on('unhandledRejection', onError);
    try {
      for (let round = 0; round < 3000; round++) {
        // True for rounds 0, 300 and so on up to 2700, which makes ten listening sessions;
        // payloads that follow a failure meet an idle screen.
        if (round % 300 === 0) {
          // Each failure stops listening: ask again now and then.
          await act(async () => {
            // Reset brings the amount back to 0.00. Without it the typed "1" would be added to the
            // old digits and turn 0.01 into 0.11.
            fireEvent.press(screen.getByTestId('nfc-reset'));
          });
          await request('1');
        }
        // Lengths run from 0 to 39, so empty payloads can occur too.
        const length = Math.floor(random() * 40);
        // Byte values run from 0 to 255. The JSON-like text is inserted after the first byte and
        // without its own first byte, so the leading byte of the text record usually stays random.
        const payload = Array.from({ length }, () => Math.floor(random() * 256));
        // Some rounds carry a JSON-ish text so the later checks run too.
        if (round % 3 === 0) payload.splice(1, 0, ...encodeTextRecordPayload('{"payerUserId":').slice(1));
        await act(async () => {
          presentTag({ ndefMessage: [{ payload }] });
        });
      }
    } finally {
      process.off('unhandledRejection', onError);
    }
    expect(errors).toEqual([]);
    // An unchanged balance shows that no random payload led to a payment.
    expect(world.userByPhone(RECEIVER)!.balance).toBe(1_000);
  });
});
