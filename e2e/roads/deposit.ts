/**
 * The deposit road: from home to the deposit screen, which asks the backend for an
 * address and opens the wallet kit's connect view (a browser has no wallet to
 * connect, so the paying itself is covered by the screen tests); then the deposit by
 * transaction hash: the issued address as QR code and text, an amount and a pasted
 * hash, the record, and the deposit pending in the transaction list. The deposit and
 * hash screens are pictured in English and Arabic.
 */
import { fail, hasText, roadTools, visible, type Language, type RoadContext, type Step } from '../steps';

/** A hash no other road records: the backend takes each hash once. */
const TX_HASH = `0x${'5e'.repeat(31)}d1`;
const DEPOSIT_TEXT = {
  en: { deposit: 'Deposite', connect: 'Connect Wallet', byHash: 'Deposit Using Transaction Hash', },
  ar: { deposit: 'إيداع', connect: 'ربط المحفظة', byHash: 'الإيداع باستخدام رمز المعاملة' },
} as const;

export function depositRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, systemDialog, mainView, startSignedIn, animationsDone, signInAgainIn, backToHome } = roadTools(context);

  /** Home → the deposit screen, once its address has arrived. */
  async function openDeposit(language: Language) {
    const before = backend.count('POST', '/deposit/new-address', 200);
    await mainView().getByRole('button', { name: DEPOSIT_TEXT[language as 'en' | 'ar'].deposit, exact: true }).click();
    await visible(byTestId('deposit-connect'), 'The Connect Wallet button');
    await hasText(byTestId('deposit-connect'), DEPOSIT_TEXT[language as 'en' | 'ar'].connect, 'The connect button label');
    await backend.waitFor(() => (backend.count('POST', '/deposit/new-address', 200) > before ? true : undefined), 10_000, 'a new deposit address');
    await byTestId('deposit-busy').waitFor({ state: 'detached', timeout: 10_000 });
  }

  async function openHashScreen() {
    await byTestId('deposit-with-hash').click();
    await visible(byTestId('deposit-qr'), 'The QR code of the deposit address');
    await page.waitForFunction(
      () => /^0x[0-9a-f]{40}$/.test(document.querySelector('[data-testid="deposit-address"]')?.textContent ?? ''),
      undefined,
      { timeout: 10_000 },
    );
  }

  return [
    {
      name: 'home → deposit: the screen asks the backend for an address and offers Connect Wallet',
      run: async () => {
        await startSignedIn('en', webUrl);
        await openDeposit('en');
        await visible(page.getByText('Amount(USD) [ USDT (ERC-20) Ethereum]', { exact: true }), 'The amount label');
        await shot('deposit-en');
      },
    },
    {
      name: 'Connect Wallet opens the wallet kit’s connect view',
      run: async () => {
        await byTestId('deposit-connect').click();
        const title = await visible(page.getByText('Connect wallet', { exact: true }), 'The wallet kit’s connect view', 10_000);
        await animationsDone('The connect view');
        await shot('deposit-connect-en');
        await byTestId('header-close').click();
        await title.waitFor({ state: 'hidden', timeout: 10_000 });
      },
    },
    {
      name: 'deposit by hash: the issued address as QR code and text',
      run: async () => {
        await visible(byTestId('deposit-connect'), 'The deposit screen again, the connect view closed');
        await openHashScreen();
        await shot('deposit-hash-en');
      },
    },
    {
      name: 'paste a valid hash, record 12.34 USD: "Deposit Recorded"',
      run: async () => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(webUrl).origin });
        await byTestId('hash-amount').fill('12.34');
        await page.evaluate((hash) => navigator.clipboard.writeText(`  ${hash}\n`), TX_HASH);
        await byTestId('hash-paste').click();
        await page.waitForFunction(
          (hash) => (document.querySelector('[data-testid="hash-input"]') as HTMLInputElement | null)?.value === hash,
          TX_HASH,
          { timeout: 5_000 },
        );
        const before = backend.count('POST', '/deposit', 201);
        await byTestId('hash-confirm').click();
        const alert = await visible(systemDialog().filter({ hasText: 'Deposit Recorded' }), 'The "Deposit Recorded" alert', 20_000);
        await backend.waitFor(() => (backend.count('POST', '/deposit', 201) > before ? true : undefined), 5_000, 'the recorded deposit');
        await visible(byTestId('hash-block'), 'The block line');
        await hasText(byTestId('hash-block'), 'Confirmed in block: -', 'The block of a hash the chain does not know');
        await shot('deposit-recorded-en');
        await alert.getByRole('button', { name: 'Ok', exact: true }).click();
      },
    },
    {
      name: 'the deposit is pending in the transaction list',
      run: async () => {
        await visible(byTestId('deposit-connect'), 'Back on the deposit screen after Ok');
        await byTestId('header-back').click();
        await visible(byTestId('balance'), 'Home');
        // The second "See All" is the one of the recent transactions.
        await mainView().getByRole('link', { name: 'See All', exact: true }).nth(1).click();
        const card = byTestId('transactions-list').locator('[data-testid="transaction-card"]').filter({ hasText: '12.34$' }).first();
        await visible(card, 'The recorded deposit in the transaction list', 20_000);
        await hasText(card.locator('[data-testid="transaction-title"]'), 'Deposit', 'The deposit’s title');
        await hasText(card.locator('[data-testid="transaction-status"]'), 'Pending', 'The deposit’s status');
        await shot('deposit-pending-en');
      },
    },
    {
      name: 'the deposit screens in Arabic (right to left)',
      run: async () => {
        await backToHome();
        await signInAgainIn('ar');
        await openDeposit('ar');
        await shot('deposit-ar');
        await openHashScreen();
        await byTestId('hash-amount').fill('12.34');
        await shot('deposit-hash-ar');
        if ((await page.evaluate(() => document.documentElement.dir)) !== 'rtl') fail('The deposit screens are not right to left in Arabic');
      },
    },
  ];
}
