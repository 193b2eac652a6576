/**
 * The amount road: the amount fields read what a Turkish or Arabic keyboard types.
 * In English and Turkish "12,50" shows as 12.50; in Turkish it is withdrawn and the
 * balance drops by exactly 12.50 USD (1250 cents, not 1250 dollars). In Arabic the
 * Arabic-Indic digits with the Arabic decimal separator "١٢٫٥٠" do the same. The
 * local backend refuses a withdrawal whose amount is not whole cents.
 */
import { TEXT, fail, hasText, settled, visible, type RoadContext, type Step } from '../steps';

import { withdrawalTools } from './withdrawalTools';

const CENTS = 1250;

export function amountCommaRoad(context: RoadContext): Step[] {
  const { page, webUrl, backend } = context;
  const tools = withdrawalTools(context);
  const { byTestId, shot, startSignedIn, signInAgainIn, backToHome, openMenu, mainView, balanceCents, openWithdraw, typeAmount, confirmWithPrompt, successThenHome, animationsDone } = tools;

  async function withdrawTyped(language: 'tr' | 'ar', typed: string) {
    const before = await balanceCents();
    const sent = backend.count('POST', '/withdraw/', 201);
    await openWithdraw(language);
    await typeAmount(typed, '12.50');
    await shot(`amount-typed-${language}`);
    await byTestId('withdraw-button').click();
    await visible(byTestId('withdraw-dialog'), 'The withdrawal confirm dialog');
    await hasText(byTestId('withdraw-dialog-amount'), '$12.5', 'The amount in the dialog');
    await animationsDone('The withdrawal dialog');
    await shot(`amount-confirm-${language}`);
    await confirmWithPrompt();
    await successThenHome(language, before - CENTS, `amount-success-${language}`);
    if (backend.count('POST', '/withdraw/', 201) !== sent + 1) fail('The backend did not take exactly one withdrawal');
  }

  return [
    {
      name: 'English: "12,50" typed into the withdrawal amount shows as 12.50',
      run: async () => {
        await startSignedIn('en', webUrl);
        await balanceCents();
        await openWithdraw('en');
        await typeAmount('12,50', '12.50');
        await typeAmount('1,2,5', '1.25');
        await typeAmount('12,50', '12.50');
        await shot('amount-typed-en');
        await backToHome();
      },
    },
    {
      name: 'Turkish: "12,50" is withdrawn as 1250 cents and the balance drops by 12.50 USD',
      run: async () => {
        // English to Turkish keeps the direction, so the app switches without a reload
        // and the session stays.
        await openMenu();
        await byTestId('language-pill-tr').click();
        await visible(page.getByText(TEXT.tr.language, { exact: true }), 'The side menu in Turkish');
        await byTestId('side-menu-close').click();
        await visible(page.getByText(TEXT.tr.balance, { exact: true }), 'The home balance label in Turkish');
        await settled(mainView(), 'The main view sliding back');
        await withdrawTyped('tr', '12,50');
      },
    },
    {
      name: 'Arabic: "١٢٫٥٠" in Arabic-Indic digits is withdrawn as 1250 cents',
      run: async () => {
        await signInAgainIn('ar');
        await withdrawTyped('ar', '١٢٫٥٠');
      },
    },
  ];
}
