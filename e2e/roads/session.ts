/**
 * Sign-in that cannot register the device, and a session that outlives a reload. The
 * backend answers the NFC session start once with a server's HTML error page: the
 * app stays on sign-in, says that sign-in failed and can be tried again with the
 * step and status (never the page), and keeps nothing of the attempt. The next try
 * signs in, and a reload (the language switch) keeps the session, as a phone
 * restart does. In English and Arabic.
 */
import { CONTROL_LABELS } from '../../i18n/controlLabelTexts';
import { FIRST_USER_PHONE } from '../../test/fakeBackend/seed';
import { NATIONAL_NUMBER, TEXT, fail, hasText, roadTools, visible, type Language, type RoadContext, type Step } from '../steps';

const ERROR_PAGE = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Server Error</h1></body></html>';
const FAILED = { en: 'Sign-in failed. Please try again.', ar: 'تعذّر تسجيل الدخول. يُرجى المحاولة مرة أخرى.' } as const;
const STEP_AND_STATUS = 'NFC session start failed: 500';

export function sessionRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, systemDialog, onSignIn, signIn, openMenu, switchLanguage, logout, animationsDone } = roadTools(context);

  /** What the browser keeps for the app: the plain entries and the secure store's in the tab. */
  const kept = () =>
    page.evaluate(() => ({
      plain: Object.keys(localStorage),
      // The device fingerprint is made once per device, before any sign-in succeeds: it is not part of an attempt.
      secure: Object.keys(sessionStorage).filter((name) => name.startsWith('zelmo.secure:') && !name.endsWith(':zlm_dfp_v2')),
    }));

  /** Asks for a code and types it while the backend fails the NFC session start with its error page. */
  async function failedAttempt(language: 'en' | 'ar') {
    await onSignIn(language);
    const before = await kept();
    await backend.fault('POST', 'nfc/session/start', { kind: 'reply', reply: { status: 500, body: ERROR_PAGE, contentType: 'text/html' } }, 1);
    const lines = backend.lines.length;
    await byTestId('phone-input-number').fill(NATIONAL_NUMBER);
    await byTestId('send-code').click();
    const code = await backend.codeFor(FIRST_USER_PHONE, lines);
    await visible(byTestId('code-step'), 'The code step');
    await page.getByLabel(CONTROL_LABELS[language].code, { exact: true }).first().click();
    await page.keyboard.type(code, { delay: 40 });

    const alert = await visible(systemDialog().filter({ hasText: FAILED[language] }), `The sign-in failure in ${language}`, 20_000);
    const said = await alert.innerText();
    if (!said.includes(STEP_AND_STATUS)) fail(`The failure does not name the step and status: ${said}`);
    if (/html|Server Error|DOCTYPE/i.test(said)) fail('The failure quotes the reply page');
    await animationsDone('The sign-in failure');
    await shot(`sign-in-failed-${language}`);
    await alert.getByRole('button', { name: 'OK', exact: true }).click();
    await systemDialog().waitFor({ state: 'detached', timeout: 5_000 });
    await visible(byTestId('code-step'), 'The code step after the failure');
    if (backend.count('POST', '/nfc/session/start', 500) < 1) fail('The NFC session start was not answered with the error page');
    const after = await kept();
    if (JSON.stringify(after) !== JSON.stringify(before)) {
      fail(`The failed sign-in changed what the browser keeps: ${JSON.stringify(before)} -> ${JSON.stringify(after)}`);
    }
  }

  async function balanceShown(language: Language, what: string) {
    await visible(page.getByText(TEXT[language].balance, { exact: true }), what, 20_000);
    const balance = (await byTestId('balance').innerText()).trim();
    if (!/^\$[0-9,]+(\.[0-9]+)?$/.test(balance)) fail(`${what}: the balance reads "${balance}"`);
    return balance;
  }

  return [
    {
      name: 'English: an HTML 500 from the NFC session start keeps sign-in, names the step and status only, and stores nothing',
      run: async () => {
        await page.goto(webUrl);
        await failedAttempt('en');
      },
    },
    {
      name: 'English: the next try signs in, and a reload keeps the session',
      run: async () => {
        await page.getByText('Change Number', { exact: true }).click();
        // The phone step keeps the number typed before; the sign-in types it afresh.
        await byTestId('phone-input-number').fill('');
        await signIn('en');
        const secure = (await kept()).secure;
        if (!secure.some((name) => name.endsWith(':token'))) fail('The token is not kept in the tab');
        const balance = await balanceShown('en', 'Home after sign-in');
        const reload = page.waitForEvent('load', { timeout: 20_000 });
        await page.reload();
        await reload;
        await hasText(byTestId('balance'), balance, 'The balance after a reload', 20_000);
      },
    },
    {
      name: 'Arabic: the language reload keeps the session; after logout the same failure right to left',
      run: async () => {
        await openMenu();
        await switchLanguage('ar', 'rtl');
        await balanceShown('ar', 'Home in Arabic after the reload');
        await logout('ar');
        await failedAttempt('ar');
        await backend.clearFaults();
      },
    },
  ];
}
