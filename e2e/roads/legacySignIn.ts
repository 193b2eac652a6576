/**
 * The earlier sign-in screen, opened by its path as nothing links to it: the same
 * phone step as the current sign-in, in English and Arabic. A browser has no
 * phone-auth service, so Send Verification Code ends in that failure's alert and
 * nothing reaches the backend.
 */
import { NATIONAL_NUMBER, TEXT, fail, roadTools, visible, type Language, type RoadContext, type Step } from '../steps';

const UNAVAILABLE = 'Phone sign-in is not available in a web browser.';

export function legacySignInRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, onSignIn, openPath, startSignedIn, logout, systemDialog, animationsDone } = roadTools(context);

  async function tryLegacy(language: Language) {
    await openPath('/index-old');
    await page.waitForURL(/\/index-old$/, { timeout: 10_000 });
    await onSignIn(language);
    await animationsDone('The earlier sign-in screen');
    await shot(`legacy-sign-in-${language}`);
    const requests = backend.lines.length;
    await byTestId('phone-input-number').fill(NATIONAL_NUMBER);
    await byTestId('send-code').click();
    const alert = await visible(systemDialog().filter({ hasText: UNAVAILABLE }), 'The phone sign-in failure');
    await shot(`legacy-sign-in-failed-${language}`);
    await alert.getByRole('button').first().click();
    await systemDialog().waitFor({ state: 'detached', timeout: 5_000 });
    await visible(byTestId('phone-step'), 'The phone step after the failure');
    if (backend.lines.slice(requests).some((line) => line.startsWith('POST '))) fail('The earlier sign-in reached the backend');
  }

  return [
    {
      name: 'English: the earlier sign-in shows the phone step; Send Verification Code reports that the browser has no phone sign-in',
      run: async () => {
        await page.goto(webUrl);
        await onSignIn('en');
        await tryLegacy('en');
      },
    },
    {
      name: 'Arabic: the same screen right to left',
      run: async () => {
        await startSignedIn('ar', webUrl);
        await logout('ar');
        await visible(page.getByText(TEXT.ar.signIn, { exact: true }), 'The Arabic sign-in');
        await tryLegacy('ar');
      },
    },
  ];
}
