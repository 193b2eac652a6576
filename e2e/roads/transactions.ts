/**
 * The transactions road: the list from the tab bar, the filter sheet narrowing it to
 * transfers, the details sheet of a transfer with its amount and fee rows, and the
 * receipt button, which a browser without a share sheet answers with "Not
 * supported". In English, then in Arabic (right to left).
 */
import type { Locator } from 'playwright-core';

import { fail, hasText, readable, roadTools, settled, visible, type RoadContext, type Step } from '../steps';

/** The languages this road takes its pictures in. */
type Shown = 'en' | 'ar';

const TEXTS = {
  en: { filter: 'Filer Transactions', details: 'Transaction Details', download: 'Download Recipt' },
  ar: { filter: 'تصفية المعاملات', details: 'تفاصيل المعاملة', download: 'تنزيل الإيصال' },
} as const;

/** What the road expects of the transfer it opens. */
type ExpectedTransfer = { title: string; amount: string; fee: string; from: string; to: string };

/** The main road's 25 USD transfer to the second user when it ran; else the seeded one from them. */
const ROAD_TRANSFER: ExpectedTransfer = { title: 'Emre Yilmaz', amount: '25$', fee: '0$', from: 'Amira Haddad', to: 'Emre Yilmaz' };
const SEEDED_TRANSFER: ExpectedTransfer = { title: 'Emre Yilmaz', amount: '350.5$', fee: '0$', from: 'Emre Yilmaz', to: 'Amira Haddad' };

export function transactionsRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, startSignedIn, signInAgainIn } = roadTools(context);

  // Home keeps its own cards in its tab: only the list's count here.
  const cards = () => byTestId('transactions-list').locator('[data-testid="transaction-card"]');
  const sheet = () => byTestId('transaction-details-sheet');
  const detail = (key: string) => sheet().locator(`[data-testid="detail-${key}"]`);

  const expected = (): ExpectedTransfer => (backend.count('POST', '/transfers/', 201) > 0 ? ROAD_TRANSFER : SEEDED_TRANSFER);

  async function openList() {
    await byTestId('tab-transactions').click();
    await visible(byTestId('transactions-list'), 'The transaction list');
    await visible(cards(), 'A transaction card');
  }

  async function titles(): Promise<string[]> {
    return cards().locator('[data-testid="transaction-title"]').allInnerTexts();
  }

  /** Waits until every card of the list is a transfer (titled by a person's name). */
  async function onlyTransfers() {
    const deadline = Date.now() + 15_000;
    let seen: string[] = [];
    while (Date.now() < deadline) {
      seen = (await titles()).map(readable);
      if (seen.length > 0 && seen.every((title) => title === 'Emre Yilmaz' || title === 'Amira Haddad')) return;
      await page.waitForTimeout(150);
    }
    fail(`The list did not narrow to transfers: ${seen.join(', ')}`);
  }

  async function filterToTransfers(language: Shown) {
    await byTestId('filter-button').click();
    await visible(page.getByText(TEXTS[language].filter, { exact: true }), `The filter sheet title in ${language}`);
    await byTestId('filter-type').click();
    await visible(byTestId('filter-type-list'), 'The type list');
    const labels = (await byTestId('filter-type-list').getByRole('radio').allInnerTexts()).map((label) => label.trim());
    if (labels.join('|') !== 'All|Transfer|deposit|Withdraw') fail(`The type list reads ${labels.join(', ')}`);
    await byTestId('filter-type-list').getByText('Transfer', { exact: true }).click();
    await hasText(byTestId('filter-type'), 'Transfer', 'The chosen type');
    await settled(byTestId('filter-sheet-apply'), 'The filter sheet');
    await shot(`transactions-filter-${language}`);
    await byTestId('filter-sheet-apply').click();
    await onlyTransfers();
  }

  /** The card of the expected transfer: its title and amount. */
  async function transferCard(want: ExpectedTransfer): Promise<Locator> {
    const count = await cards().count();
    for (let index = 0; index < count; index += 1) {
      const card = cards().nth(index);
      const title = readable(await card.locator('[data-testid="transaction-title"]').innerText());
      const amount = (await card.locator('[data-testid="transaction-amount"]').innerText()).trim();
      if (title === want.title && amount === want.amount) return card;
    }
    return fail(`No card for the transfer of ${want.amount} with ${want.title}`);
  }

  async function openTransferDetails(language: Shown) {
    const want = expected();
    await (await transferCard(want)).click();
    await visible(sheet().getByText(TEXTS[language].details, { exact: true }), `The details title in ${language}`);
    await hasText(detail('amount'), want.amount, 'The Amount row');
    await hasText(detail('fee'), want.fee, 'The Fees row');
    await hasText(detail('from'), want.from, 'The From row');
    await hasText(detail('to'), want.to, 'The To row');
    await settled(sheet(), 'The details sheet');
    // The sheet must have slid into the window, not only be laid out below it.
    const box = await sheet().boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    if (!box || box.y + box.height > height + 1 || box.y < 0) fail(`The details sheet is not inside the window: ${JSON.stringify(box)}`);
    await shot(`transaction-details-${language}`);
  }

  async function receiptNotSupported(language: Shown) {
    await byTestId('transaction-details-download').click();
    const alert = await visible(page.getByRole('alertdialog').filter({ hasText: 'Not supported' }), 'The "Not supported" alert');
    await visible(alert.getByText('Sharing is not available on this device.', { exact: true }), 'Its message');
    await shot(`receipt-not-supported-${language}`);
    await alert.getByRole('button').first().click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached', timeout: 5_000 });
  }

  return [
    {
      name: 'the transaction list from the tab bar',
      run: async () => {
        await startSignedIn('en', webUrl);
        await openList();
        if ((await titles()).length < 3) fail('The seeded transactions are not listed');
        await shot('transactions-en');
      },
    },
    { name: 'the filter sheet narrows the list to transfers', run: () => filterToTransfers('en') },
    { name: 'the details sheet of the transfer: amount and fee rows', run: () => openTransferDetails('en') },
    { name: 'the receipt button in a browser without a share sheet', run: () => receiptNotSupported('en') },
    {
      name: 'Arabic: the list, the filter and the details sheet, right to left',
      run: async () => {
        await byTestId('header-back').click();
        await signInAgainIn('ar');
        await openList();
        await shot('transactions-ar');
        await filterToTransfers('ar');
        await openTransferDetails('ar');
      },
    },
  ];
}
