/**
 * The moves the amount and the once roads share on the withdrawal screen: read the
 * home balance, open the screen from home, confirm through the browser prompt.
 */
import { fail, hasText, roadTools, visible, type Language, type RoadContext } from '../steps';

/** The withdraw texts each road looks for, as the translation tables hold them. */
export const WITHDRAW_TEXT = {
  en: { action: 'Withdraw', success: 'Withdraw Request Sent Successfully.', ok: 'OK' },
  ar: { action: 'سحب', success: 'تم إرسال طلب السحب بنجاح.', ok: 'حسنًا' },
  tr: { action: 'Çek', success: 'Para çekme talebiniz başarıyla gönderildi.', ok: 'Tamam' },
} as const satisfies Record<Language, unknown>;

/** "$1,225.5" → 122550 */
export function centsOfBalance(balance: string): number {
  const value = Number(balance.replace(/[$,]/g, ''));
  if (!Number.isFinite(value)) fail(`The balance "${balance}" is not an amount`);
  return Math.round(value * 100);
}

export function withdrawalTools(context: RoadContext) {
  const { page } = context;
  const tools = roadTools(context);
  const { byTestId, mainView, systemDialog } = tools;

  /** The home balance in cents, once the landing page has loaded. */
  async function balanceCents(): Promise<number> {
    await page.waitForFunction(
      () => {
        const text = document.querySelector('[data-testid="balance"]')?.textContent ?? '';
        return text !== '' && text !== '$0.00';
      },
      undefined,
      { timeout: 10_000 },
    );
    return centsOfBalance((await byTestId('balance').first().innerText()).trim());
  }

  /** Home → the withdrawal screen, through the home screen's action. */
  async function openWithdraw(language: Language) {
    await byTestId('tab-index').click();
    await mainView().getByRole('button', { name: WITHDRAW_TEXT[language].action, exact: true }).click();
    await visible(byTestId('withdraw-amount'), 'The withdrawal screen');
  }

  /** Types the amount one key at a time, as a keyboard sends it, and checks what the field shows. */
  async function typeAmount(typed: string, shown: string) {
    const field = byTestId('withdraw-amount');
    await field.fill('');
    await field.pressSequentially(typed, { delay: 60 });
    const value = await field.inputValue();
    if (value !== shown) fail(`Typing "${typed}" left "${value}" in the amount field, not "${shown}"`);
  }

  /** Confirm in the open dialog, then Confirm in the browser's stand-in for the device prompt. */
  async function confirmWithPrompt() {
    await byTestId('withdraw-dialog-confirm').click();
    const prompt = await visible(systemDialog().filter({ hasText: 'Authenticate to confirm transaction' }), 'The authentication prompt');
    await prompt.getByRole('button', { name: 'Confirm', exact: true }).click();
  }

  /** Waits for the success alert, then OK, back on home with the balance `expected` cents. */
  async function successThenHome(language: Language, expectedCents: number, picture: string) {
    const alert = await visible(systemDialog().filter({ hasText: WITHDRAW_TEXT[language].success }), 'The withdrawal success alert', 20_000);
    await tools.shot(picture);
    await alert.getByRole('button', { name: WITHDRAW_TEXT[language].ok, exact: true }).click();
    await visible(byTestId('balance'), 'Home after OK', 10_000);
    const dollars = (expectedCents / 100).toLocaleString('en-US', { maximumFractionDigits: 3 });
    await hasText(byTestId('balance'), `$${dollars}`, 'The balance after the withdrawal');
  }

  return { ...tools, balanceCents, openWithdraw, typeAmount, confirmWithPrompt, successThenHome };
}
