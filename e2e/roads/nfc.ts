/**
 * The NFC road: the receiver asks for 12.34 on the NFC screen and the payer's
 * phone is tapped against it. In the browser the page's development NFC reader
 * plays the radio; this run plays the payer's phone: it signs the second user in
 * against the backend, registers a device key and signs the record the payer's
 * phone would present. The backend checks the request and moves the money.
 */
import { createHash } from 'node:crypto';

import { SECOND_USER_PHONE } from '../../test/fakeBackend/seed';
import { makePayerDevice, signedPayerRecord } from '../../test/fakeBackend/nfcPayer';
import { fail, hasText, roadTools, visible, type RoadContext, type Step } from '../steps';

/**
 * Hashes the UTF-8 bytes and returns 64 lowercase hex digits, the form in which both fingerprints
 * are sent.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** "$1,225.5" → 122550 cents. */
function centsOf(balance: string): number {
  // Everything except digits and points is dropped, so a text without any digit becomes 0.
  // shownBalance depends on that and treats 0 as not loaded yet.
  const digits = balance.replace(/[^0-9.]/g, '');
  return Math.round(Number(digits) * 100);
}

/** The Arabic alert of a record that lacks a member. */
const MISSING_DATA_AR = { title: 'خطأ في NFC', message: 'بيانات الدفع المطلوبة من الدافع غير مكتملة.' };

/** An NFC Forum Text record's payload: status byte (UTF-8, language length), "en", the text. */
function textRecordPayload(text: string): number[] {
  // The text "hi" becomes [2, 101, 110, 104, 105]: the 2 is the length of "en", with the high bit
  // clear for UTF-8. A plain number array is returned because it passes unchanged into
  // page.evaluate.
  return [2, ...Buffer.from('en', 'ascii'), ...Buffer.from(text, 'utf8')];
}

export function nfcRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, startSignedIn, animationsDone, systemDialog, openPath, signInAgainIn } = roadTools(context);
  let balanceBefore = 0;
  // Signed once in the first step. The tap step presents it whole, and the Arabic step presents it
  // again without its nonce.
  let record: Record<string, unknown> = {};

  /** The payer's phone: signs the second user in, registers its key, and signs a record with its first nonce. */
  async function payerPhone(): Promise<Record<string, unknown>> {
    // A fixed text gives the payer's phone the same fingerprint on each run. The second
    // fingerprint binds it to the user by hashing the device fingerprint, a "|" and the phone
    // number.
    const deviceFingerprint = sha256('e2e-payer-phone');
    const fingerprints = { deviceFingerprint, userDeviceFingerprint: sha256(`${deviceFingerprint}|${SECOND_USER_PHONE}`) };
    // Any answer outside the 200 range ends the step with the path and status in the message, so
    // the calls below can read the body without checking it. The bearer header is added only once
    // there is a token.
    const post = async (path: string, body: object, token?: string) => {
      const response = await fetch(`${backend.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      });
      if (!response.ok) fail(`The payer phone: ${path} answered ${response.status}`);
      return (await response.json()) as Record<string, unknown>;
    };
    // Taken before the code is requested, so that codeFor can leave out lines the backend printed
    // earlier, among them codes from previous sign-ins.
    const before = backend.lines.length;
    const { requestId } = await post('/auth/otp/request', { phone: SECOND_USER_PHONE, channel: 'whatsapp', ...fingerprints });
    const code = await backend.codeFor(SECOND_USER_PHONE, before);
    const verified = await post('/auth/otp/verify', { phone: SECOND_USER_PHONE, code, channel: 'whatsapp', requestId, ...fingerprints });
    const token = String(verified.accessToken);
    const device = makePayerDevice();
    // Registers the device's public key under the payer's access token and returns the nonces. It
    // has to come before signing, because the record carries the first of these nonces.
    const session = await post(
      '/nfc/session/start',
      { receiver_phone_number: SECOND_USER_PHONE, ...fingerprints, publicKeyPem: device.publicKeyPem },
      token,
    );
    const [first] = session.tokens as { nonce: string }[];
    const payerId = (verified.user as { id: number }).id;
    // No amount is passed in, so the record can be signed in the first step, before the receiver
    // has typed 12.34.
    return signedPayerRecord(device, { payerUserId: payerId, payerDeviceFingerprint: deviceFingerprint, nonce: first.nonce, ctr: 1 });
  }

  /** The balance home shows once it has loaded, in cents (the first user's is never zero; "$0" is the loading value). */
  async function shownBalance(): Promise<number> {
    const deadline = Date.now() + 15_000;
    while (Date.now() < deadline) {
      // allInnerTexts gives an empty list instead of waiting when no balance is mounted, and gives
      // every copy when there are several. The loop therefore keeps its own pace and takes the
      // first text that is a complete dollar amount.
      const texts = await byTestId('balance').allInnerTexts();
      const shown = texts.find((text) => /^\$[\d,]+(\.\d+)?$/.test(text.trim()));
      if (shown && centsOf(shown) > 0) return centsOf(shown);
      await page.waitForTimeout(200);
    }
    return fail('No balance on home');
  }

  return [
    {
      name: 'sign in with a development NFC reader on the page, and note the balance',
      run: async () => {
        // Added before startSignedIn loads the page, so the reader object already exists when the
        // app's code looks for it. It starts empty; the tap step calls a present function that the
        // page puts on it.
        await page.addInitScript(() => {
          (window as unknown as Record<string, unknown>).__zelmoNfcTestReader = {};
        });
        await startSignedIn('en', webUrl);
        balanceBefore = await shownBalance();
        record = await payerPhone();
      },
    },
    {
      name: 'the NFC screen by its path: type 1, 2, 3, 4 and request 12.34',
      run: async () => {
        await openPath('/transactions/NFCGetScreen');
        const field = await visible(byTestId('nfc-amount'), 'The NFC amount field');
        await field.click();
        // The caret is moved to the end before each digit, so a value the field has reformatted is
        // still extended on the right. The digits fill the amount from the cents up, and 1234
        // reads 12.34.
        for (const key of '1234') await page.keyboard.press('End').then(() => page.keyboard.type(key));
        const shown = await field.inputValue();
        if (shown !== '12.34') fail(`The amount field shows ${shown}, expected 12.34`);
        await byTestId('nfc-request').click();
        await hasText(byTestId('nfc-seconds'), '89', 'The countdown after a second', 5_000);
        await shot('nfc-waiting-en');
      },
    },
    {
      name: 'a tap of the payer phone: the check mark, and the backend moved 12.34 to the receiver',
      run: async () => {
        // The function runs in the browser, so the payload is handed over as an argument. tnf 1
        // with type 0x54, the letter "T", marks an NFC Forum Text record. If the page has not set
        // present, the result is false and the step fails.
        const presented = await page.evaluate((payload) => {
          const reader = (window as unknown as { __zelmoNfcTestReader: { present?: (tag: unknown) => boolean } }).__zelmoNfcTestReader;
          return reader.present?.({ ndefMessage: [{ tnf: 1, type: [0x54], payload }] }) ?? false;
        }, textRecordPayload(JSON.stringify(record)));
        if (!presented) fail('The page was not listening for a tag');
        await visible(byTestId('nfc-success'), 'The check mark');
        await backend.waitFor(() => (backend.count('POST', '/nfc/payment/', 200) > 0 ? true : undefined), 5_000, 'the NFC payment');
        if (backend.count('POST', '/nfc/payment/', 200) !== 1) fail('The backend did not take exactly one NFC payment');
        await page.waitForTimeout(800);
        await animationsDone('The check mark');
        await shot('nfc-success-en');
      },
    },
    {
      name: 'home shows the balance raised by 12.34',
      run: async () => {
        await byTestId('header-back').click();
        const deadline = Date.now() + 10_000;
        let now = 0;
        // Home may show the old balance first, and shownBalance returns any amount above zero, so
        // the reading is repeated until it matches. The full 1234 cents must arrive: 100000 would
        // have to become 101234.
        while (Date.now() < deadline) {
          now = await shownBalance();
          if (now === balanceBefore + 1234) break;
          await page.waitForTimeout(200);
        }
        if (now !== balanceBefore + 1234) fail(`The balance went from ${balanceBefore} to ${now} cents, expected +1234`);
        await shot('nfc-home-after-en');
      },
    },
    {
      name: 'Arabic: a record without its nonce gives the translated alert and Failed, and pays nothing',
      run: async () => {
        await signInAgainIn('ar');
        // The earlier tap has already been counted, so the check at the end compares with this
        // number instead of zero.
        const paid = backend.count('POST', '/nfc/payment/', 200);
        await openPath('/transactions/NFCGetScreen');
        const field = await visible(byTestId('nfc-amount'), 'The NFC amount field');
        await field.click();
        await page.keyboard.type('500');
        await byTestId('nfc-request').click();
        await hasText(byTestId('nfc-seconds'), '89', 'The countdown after a second', 5_000);
        await shot('nfc-waiting-ar');
        // Copies every member except the nonce and leaves the shared record unchanged. The
        // signature is still present, so the nonce is all that the record lacks.
        const { nonce: _nonce, ...withoutNonce } = record;
        await page.evaluate((payload) => {
          const reader = (window as unknown as { __zelmoNfcTestReader: { present?: (tag: unknown) => boolean } }).__zelmoNfcTestReader;
          reader.present?.({ ndefMessage: [{ tnf: 1, type: [0x54], payload }] });
        }, textRecordPayload(JSON.stringify(withoutNonce)));
        const alert = await visible(systemDialog().filter({ hasText: MISSING_DATA_AR.message }), 'The Arabic missing-data alert');
        await visible(alert.getByText(MISSING_DATA_AR.title, { exact: true }), 'The Arabic alert title');
        await animationsDone('The alert');
        await shot('nfc-refused-ar');
        // The button is taken by position because its label is in Arabic. The alert has to be
        // closed before the failed state of the ring is checked and photographed.
        await alert.getByRole('button').first().click();
        await visible(byTestId('nfc-failed'), 'Failed in the ring');
        if (backend.count('POST', '/nfc/payment/', 200) !== paid) fail('A refused record reached the backend');
        await shot('nfc-failed-ar');
      },
    },
  ];
}
