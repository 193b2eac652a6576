/**
 * The scanner road: the code-scan tab's camera reads the second user's payee code,
 * the "Pay To:" dialog names them, and Continue to Payment opens the send screen
 * with their phone filled in. Chromium's fake camera gives the preview; the page's
 * development camera reader hands the scanner the code's text (headless Chromium
 * has no built-in barcode detector).
 */
import { SECOND_USER_PHONE, SEED_USERS } from '../../test/fakeBackend/seed';
import { fail, hasText, roadTools, visible, type RoadContext, type Step } from '../steps';

/**
 * The "!" relies on the seed holding a user with this phone. If none matches, the next line throws
 * while the module loads, before a step can run.
 */
const EMRE = SEED_USERS.find((user) => user.phone_number === SECOND_USER_PHONE)!;
/**
 * Compact JSON with name, phone and image in that order, the same layout the receive road expects
 * of a drawn code.
 */
const EMRE_CODE = JSON.stringify({ name: EMRE.name, phone: EMRE.phone_number, image: EMRE.image });

export function scannerRoad(context: RoadContext): Step[] {
  const { page, webUrl } = context;
  const { byTestId, shot, startSignedIn, animationsDone, signInAgainIn, backToHome } = roadTools(context);

  // Delivers a code's text as if the camera had just read it. With no "show" function on the
  // reader object the optional call does nothing, so a call made too early surfaces later, as a
  // timeout on the expected dialog. Call it once the scanning frame is visible.
  async function show(text: string) {
    // The callback runs inside the browser page and cannot see this module's variables, so the
    // text is passed as an argument.
    await page.evaluate((code) => {
      (window as unknown as { __zelmoCameraTestReader: { show?: (text: string) => void } }).__zelmoCameraTestReader.show?.(code);
    }, text);
  }

  return [
    {
      name: 'the code-scan tab opens the camera (fake camera, permission granted)',
      run: async () => {
        await page.context().grantPermissions(['camera']);
        // An init script affects only documents loaded after it is added, so it must come before
        // the sign-in. It leaves an empty object, without "show", for the page to find.
        await page.addInitScript(() => {
          (window as unknown as Record<string, unknown>).__zelmoCameraTestReader = {};
        });
        await startSignedIn('en', webUrl);
        await byTestId('tab-codeScan').click();
        await visible(byTestId('scan-frame'), 'The scanning frame over the camera');
        await visible(page.locator('video'), 'The camera preview');
        await shot('scanner-en');
      },
    },
    {
      name: 'a code that is not a payee is refused, and scanning goes on after OK',
      run: async () => {
        // A plain link is not the JSON object a payee code holds, so the scanner must refuse it.
        await show('https://example.org/not-a-payee');
        const alert = await visible(page.getByRole('alertdialog').filter({ hasText: 'Invalid QR Code, Please Try Again' }), 'The refused-code alert');
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        // The alert has to leave the page before the next step shows a code.
        await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5_000 });
      },
    },
    {
      name: 'the second user code: "Pay To:" names them',
      run: async () => {
        await show(EMRE_CODE);
        const dialog = await visible(byTestId('pay-to-dialog'), 'The "Pay To:" dialog');
        await visible(dialog.getByText('Pay To:', { exact: true }), 'The dialog heading');
        await hasText(byTestId('payee-name'), String(EMRE.name), 'The payee name');
        await hasText(byTestId('payee-phone'), EMRE.phone_number, 'The payee phone');
        await animationsDone('The "Pay To:" dialog');
        await shot('pay-to-en');
      },
    },
    {
      name: 'Continue to Payment opens the send screen with the payee phone filled in',
      run: async () => {
        await byTestId('pay-to-continue').click();
        const phone = await visible(byTestId('send-phone'), 'The send screen');
        const deadline = Date.now() + 5_000;
        let value = '';
        while (Date.now() < deadline) {
          value = await phone.inputValue();
          // Only digits are compared, so spaces, a plus sign or dashes in the box do not matter:
          // "+12 34-5" counts as "12345". The seeded phone must itself be digits only.
          if (value.replace(/[^0-9]/g, '') === EMRE.phone_number) break;
          await page.waitForTimeout(150);
        }
        // The loop also ends at its deadline, so the last value read is checked again here.
        if (value.replace(/[^0-9]/g, '') !== EMRE.phone_number) fail(`The send screen phone shows "${value}"`);
        await shot('scanner-send-en');
      },
    },
    {
      name: 'Arabic: the scanner and the "Pay To:" dialog, right to left',
      run: async () => {
        // The previous step ends on the send screen, so the road returns home before changing
        // language.
        await backToHome();
        await signInAgainIn('ar');
        await byTestId('tab-codeScan').click();
        await visible(byTestId('scan-frame'), 'The scanning frame over the camera');
        await shot('scanner-ar');
        await show(EMRE_CODE);
        await visible(byTestId('pay-to-dialog'), 'The "Pay To:" dialog');
        await hasText(byTestId('payee-phone'), EMRE.phone_number, 'The payee phone');
        await animationsDone('The "Pay To:" dialog');
        await shot('pay-to-ar');
        await byTestId('pay-to-continue').click();
        await visible(byTestId('send-phone'), 'The send screen');
        await shot('scanner-send-ar');
      },
    },
  ];
}
