/**
 * The withdrawal road: the side menu's payout accounts, where a crypto wallet is saved
 * in the edit sheet and made the default method; then home → withdraw 20 USD to it,
 * with the fee and net amount in the confirm dialog and the browser prompt, and the
 * balance 20 USD lower on home. The accounts screen and the withdrawal with its dialog
 * are pictured in English and Arabic.
 */
import { formatCurrency } from '../../utils/format';
import { fail, hasText, roadTools, settled, textOf, visible, type RoadContext, type Step } from '../steps';

/**
 * Typed into the edit sheet once, then expected unchanged on the accounts card, the withdrawal
 * screen and the confirm dialog.
 */
const WALLET = '0x7A16fF8270133F063aAb6C9977183D9e72835428';
const TEXT = {
  en: { accounts: 'Withdrawal Account', withdraw: 'Withdraw', crypto: 'Crypto Wallet:', sure: 'Are you sure to Withdraw' },
  ar: { accounts: 'حساب السحب', withdraw: 'سحب', crypto: 'محفظة العملات الرقمية:', sure: 'هل أنت متأكد من السحب؟' },
} as const;
type Lang = keyof typeof TEXT;

/** "$1,225.5" → 1225.5 */
function dollarsOf(balance: string): number {
  // Drops each dollar sign and comma before converting. Other leftover text gives NaN and fails
  // below, but empty text would convert to 0, so the caller waits for a loaded balance first.
  const value = Number(balance.replace(/[$,]/g, ''));
  if (!Number.isFinite(value)) fail(`The balance "${balance}" is not an amount`);
  return value;
}

export function withdrawalRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, systemDialog, mainView, startSignedIn, openMenu, animationsDone, signInAgainIn } = roadTools(context);
  // Set by the first step and read by the confirm step, so the steps must run in order from one
  // call of this function.
  let balanceBefore = 0;

  async function openAccounts(language: Lang) {
    await openMenu();
    // The main view's left edge while the menu is open, measured before the press because the view
    // starts moving afterwards. It is handed to the final wait as the position being left; a view
    // without a box counts as 0.
    const open = (await mainView().boundingBox())?.x ?? 0;
    await page.getByText(TEXT[language].accounts, { exact: true }).click();
    await visible(byTestId('accounts-crypto-card'), 'The crypto payout card');
    // The menu slides away as the screen opens: wait for the end of the slide.
    await settled(mainView(), 'The main view sliding back', open);
  }

  /** Home → withdraw → the confirm dialog for 20 USD; the dialog stays open. */
  async function toWithdrawDialog(language: Lang) {
    // Starts from the home tab whichever tab is showing, so both languages can use the same path.
    await byTestId('tab-index').click();
    await mainView().getByRole('button', { name: TEXT[language].withdraw, exact: true }).click();
    await visible(byTestId('withdraw-amount'), 'The withdrawal screen');
    await visible(byTestId('withdraw-account').getByText(TEXT[language].crypto, { exact: true }), 'The crypto wallet as the payout account');
    await hasText(byTestId('withdraw-account-value'), WALLET, 'The wallet on the account card');
    await byTestId('withdraw-amount').fill('20');
    await byTestId('withdraw-comment').fill('Savings');
    // The counter shows what is left: "Savings" has 7 characters, and 120 - 7 = 113.
    await hasText(byTestId('withdraw-counter'), '113 / 120', 'The comment counter');
    await shot(`withdraw-${language}`);
    await byTestId('withdraw-button').click();
    const dialog = await visible(byTestId('withdraw-dialog'), 'The withdrawal confirm dialog');
    await visible(dialog.getByText(TEXT[language].sure, { exact: true }), `The confirm question in ${language}`);
    await hasText(byTestId('withdraw-dialog-amount'), '$20', 'The amount in the dialog');
    // The local backend's withdrawal fee is 2 %.
    await visible(byTestId('withdraw-dialog-fee').getByText('0.4$', { exact: true }), 'The withdrawal fee');
    // The fee comes out of the requested amount: 2 % of 20 is 0.4, and 20 - 0.4 leaves 19.6.
    await visible(byTestId('withdraw-dialog-net').getByText('19.6$', { exact: true }), 'The net amount');
    await hasText(byTestId('withdraw-dialog-account'), WALLET, 'The wallet in the dialog');
    await animationsDone('The withdrawal dialog');
    await shot(`withdraw-confirm-${language}`);
  }

  return [
    {
      name: 'the side menu opens the payout accounts: no wallet yet, the bank is the default',
      run: async () => {
        await startSignedIn('en', webUrl);
        // "$0.00" only stands in while the landing page loads.
        await page.waitForFunction(
          () => {
            const text = document.querySelector('[data-testid="balance"]')?.textContent ?? '';
            // A missing element reads as empty text and keeps the wait going. The seeded user
            // therefore needs a balance other than zero, or this times out.
            return text !== '' && text !== '$0.00';
          },
          undefined,
          { timeout: 10_000 },
        );
        // Taken before any withdrawal, as the figure the final balance is worked out from.
        balanceBefore = dollarsOf(await textOf(byTestId('balance')));
        await openAccounts('en');
        await hasText(byTestId('accounts-crypto-address'), '0x', 'The card of a missing wallet');
        // The attribute is compared as text, so a card without "aria-checked" fails too, instead
        // of passing as unchecked.
        if ((await byTestId('accounts-crypto-card').getAttribute('aria-checked')) !== 'false') fail('The crypto radio is on before it was chosen');
        await shot('accounts-en');
      },
    },
    {
      name: 'save a crypto wallet in the edit sheet: "Crypto Wallet Added!"',
      run: async () => {
        await byTestId('accounts-crypto-edit').click();
        await visible(page.getByText('Edit Wallet Address', { exact: true }), 'The edit sheet');
        await byTestId('accounts-sheet-address').fill(WALLET);
        await animationsDone('The edit sheet');
        await shot('accounts-sheet-en');
        await byTestId('accounts-sheet-save').click();
        const alert = await visible(systemDialog().filter({ hasText: 'Crypto Wallet Added!' }), 'The "Crypto Wallet Added!" alert');
        // The alert only shows what the page believes; the 201 count proves that the backend
        // accepted the wallet.
        await backend.waitFor(() => (backend.count('POST', '/withdraw/accounts/crypto/', 201) > 0 ? true : undefined), 5_000, 'the saved wallet');
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        await hasText(byTestId('accounts-crypto-address'), WALLET, 'The saved wallet on the card');
      },
    },
    {
      name: 'make it the default: the radio fills and the backend holds "crypto"',
      run: async () => {
        // Counted before the press. Taken afterwards, it could already include a quick reply, and
        // the wait for a higher count would then time out.
        const before = backend.count('POST', '/users/withdraw-method-preference/', 200);
        // The position is measured from the card's top left corner, in place of the default click
        // at its centre. A change to the card's layout can put something else under this point.
        await byTestId('accounts-crypto-card').click({ position: { x: 40, y: 90 } });
        await page.waitForFunction(
          () => document.querySelector('[data-testid="accounts-crypto-card"]')?.getAttribute('aria-checked') === 'true',
          undefined,
          { timeout: 5_000 },
        );
        await backend.waitFor(
          () => (backend.count('POST', '/users/withdraw-method-preference/', 200) > before ? true : undefined),
          5_000,
          'the default method',
        );
        // The picture waits for the busy mark to go, which may outlast the backend's reply.
        await byTestId('accounts-busy').waitFor({ state: 'detached', timeout: 5_000 });
        await shot('accounts-default-en');
      },
    },
    {
      name: 'home → withdraw 20 USD: the account, the fee and the net amount',
      // Leaves the confirm dialog open, and the next step presses its button.
      run: () => toWithdrawDialog('en'),
    },
    {
      name: 'confirm: the prompt, "Withdraw Request Sent Successfully.", and home shows the balance 20 USD lower',
      run: async () => {
        await byTestId('withdraw-dialog-confirm').click();
        const prompt = await visible(systemDialog(), 'The authentication prompt');
        await visible(prompt.getByText('Authenticate to confirm transaction', { exact: true }), 'The prompt text');
        await prompt.getByRole('button', { name: 'Confirm', exact: true }).click();
        // The authentication prompt matches the same locator, so the text filter keeps a prompt
        // that is still closing from being taken for the success alert.
        const alert = await visible(systemDialog().filter({ hasText: 'Withdraw Request Sent Successfully.' }), 'The success alert', 20_000);
        await backend.waitFor(() => (backend.count('POST', '/withdraw/', 201) > 0 ? true : undefined), 5_000, 'the withdrawal');
        // This count covers everything the backend has received, not just this step. It catches a
        // request sent twice, and it also requires that no withdrawal was made on this backend
        // earlier.
        if (backend.count('POST', '/withdraw/', 201) !== 1) fail('The backend did not take exactly one withdrawal');
        await shot('withdraw-success-en');
        await alert.getByRole('button', { name: 'OK', exact: true }).click();
        await visible(byTestId('balance'), 'Home after OK', 10_000);
        // The balance falls by the full 20, not by 20 plus the fee, since the 0.4 is already
        // inside it. A starting balance of 1225.5 must become 1205.5.
        await hasText(byTestId('balance'), `$${formatCurrency(balanceBefore - 20)}`, 'The balance after the withdrawal');
        await shot('home-after-withdraw-en');
      },
    },
    {
      name: 'the payout accounts and the withdrawal dialog in Arabic (right to left)',
      run: async () => {
        await signInAgainIn('ar');
        await openAccounts('ar');
        await hasText(byTestId('accounts-crypto-address'), WALLET, 'The wallet on the Arabic card');
        // The choice made in the English steps must still hold after signing in again.
        if ((await byTestId('accounts-crypto-card').getAttribute('aria-checked')) !== 'true') fail('The crypto radio is off in Arabic');
        await shot('accounts-ar');
        await toWithdrawDialog('ar');
        // Presses near the veil's top left corner, because a click at its centre could land on the
        // dialog lying over it.
        await byTestId('withdraw-dialog-veil').click({ position: { x: 10, y: 10 } });
        await byTestId('withdraw-dialog').waitFor({ state: 'detached', timeout: 5_000 });
        // The total must still be the single withdrawal confirmed in English; a second one would
        // mean that dismissing the dialog had submitted it.
        if (backend.count('POST', '/withdraw/', 201) !== 1) fail('Closing the dialog sent a withdrawal');
      },
    },
  ];
}
