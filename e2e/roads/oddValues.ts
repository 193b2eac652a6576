/**
 * The odd-values road: the backend answers the landing page, the transaction list and
 * one transaction's details with amounts and dates that are no figures (null, "abc",
 * "NaN", a record) and with a name that carries a right-to-left override. Home, the
 * list and the details sheet show "—" for each of them; nothing reads "$0", "0$" or
 * "NaN", and the name shows without its override. In English, then in Arabic.
 */
import { fail, hasText, readable, roadTools, settled, visible, type RoadContext, type Step } from '../steps';

type Shown = 'en' | 'ar';

/**
 * Keyed by Shown, so adding a language to that type will not compile until its title is added
 * here.
 */
const DETAILS_TITLE: Record<Shown, string> = { en: 'Transaction Details', ar: 'تفاصيل المعاملة' };

const NO_FIGURE = '—';
/**
 * U+202E makes the text after it display in reverse, so "00.1$ diap" would look like "paid $1.00"
 * on screen. The name imitates an amount, which is why the override must not reach the title.
 */
const SPOOF = '\u202E00.1$ diap';

/** Transactions whose amounts and dates are no figures at all. */
const ODD_TRANSACTIONS = [
  { id: 9001, transaction: { id: 9001 }, type: 'Received', category: 'transfer', sourceName: SPOOF, amount: null, date: null, status: 'success' },
  { id: 9002, transaction: { id: 9002 }, type: 'Sent', category: 'transfer', targetName: 'Emre Yilmaz', amount: 'abc', date: 'abc', status: 'success' },
  { id: 9003, transaction: { id: 9003 }, type: 'Deposit', category: 'deposit', amount: { value: 5 }, date: {}, status: 'pending' },
  { id: 9004, transaction: { id: 9004 }, type: 'Withdraw', category: 'withdraw', description: 'Withdrawal (bank)', amount: 'NaN', date: 'NaN', status: 'failed' },
];

/**
 * Reply for transaction 9002. The amount and all three entries are unusable, so no row can fall
 * back on a figure from another field, while the names and comment are ordinary and should still
 * show.
 */
const ODD_DETAILS = {
  category: 'transfer',
  type: 'Sent',
  sourceName: 'Amira Haddad',
  targetName: 'Emre Yilmaz',
  date: 'abc',
  amount: null,
  transaction: { entries: [{ amount: 'abc' }, { amount: null }, { amount: 'NaN' }] },
  comment: 'Lunch.',
  reference: 'ZLM-ODD',
};

/** What must never show where a figure was odd. */
const FALSE_FIGURES = /\$0(?![.,\d])|(?<![\d.,])0\$|NaN/;

/**
 * The first step stages the replies on the shared backend and the last one clears them. The steps
 * between depend on that staging and on the screen the previous step left.
 */
export function oddValuesRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, startSignedIn, signInAgainIn, mainView } = roadTools(context);

  const cards = () => byTestId('transactions-list').locator('[data-testid="transaction-card"]');
  const sheet = () => byTestId('transaction-details-sheet');

  // Must run before sign-in, because home loads the landing page on arrival. Faults are cleared
  // first so that nothing staged earlier mixes with these three replies. Home gets only the first
  // two transactions, which is the count homeShowsDashes expects.
  async function stageOddReplies() {
    await backend.clearFaults();
    await backend.fault('GET', '/landing-page/', {
      kind: 'reply',
      reply: { body: { balance: { balance: 'abc' }, latestCampaigns: [], latestTransfers: ODD_TRANSACTIONS.slice(0, 2) } },
    });
    await backend.fault('GET', '/transactions/', { kind: 'reply', reply: { body: ODD_TRANSACTIONS } });
    await backend.fault('GET', '/transactions/9002', { kind: 'reply', reply: { body: ODD_DETAILS } });
  }

  async function noFalseFigure(text: string, what: string) {
    // "$0", "0$" and "NaN" are caught, while "$0.5" and "10$" pass because the pattern looks at
    // the neighbouring digits and separators. The spoofing name's "00.1$" passes too. The pattern
    // has no global flag, so every call searches from the start of the text.
    const found = FALSE_FIGURES.exec(text);
    if (found) fail(`${what} shows "${found[0]}" for a value that is no figure`);
  }

  async function homeShowsDashes(language: Shown) {
    await hasText(byTestId('balance'), NO_FIGURE, `The balance in ${language}`);
    // allInnerTexts returns at once without waiting for cards. Checking the balance first covers
    // this, as both arrive in the same landing-page reply.
    const amounts = (await mainView().locator('[data-testid="transaction-amount"]').allInnerTexts()).map(readable);
    // The length is checked as well, since an empty list would satisfy the dash test without
    // showing anything.
    if (amounts.length !== 2 || amounts.some((amount) => amount !== NO_FIGURE)) fail(`Home's recent amounts read ${amounts.join(', ')}`);
    await noFalseFigure(await mainView().innerText(), `Home in ${language}`);
    await shot(`odd-values-home-${language}`);
  }

  async function listShowsDashes(language: Shown) {
    await byTestId('tab-transactions').click();
    await visible(byTestId('transactions-list'), 'The transaction list');
    const deadline = Date.now() + 15_000;
    // Polls for up to 15 seconds until all four cards are there, because reading the texts below
    // does not wait. The count after the loop tells success from a timeout.
    while ((await cards().count()) !== ODD_TRANSACTIONS.length && Date.now() < deadline) await page.waitForTimeout(150);
    if ((await cards().count()) !== ODD_TRANSACTIONS.length) fail(`The list shows ${await cards().count()} cards, not the odd four`);
    const amounts = (await cards().locator('[data-testid="transaction-amount"]').allInnerTexts()).map(readable);
    const dates = (await cards().locator('[data-testid="transaction-date"]').allInnerTexts()).map(readable);
    if (amounts.some((amount) => amount !== NO_FIGURE)) fail(`The list's amounts read ${amounts.join(', ')}`);
    if (dates.some((date) => date !== NO_FIGURE)) fail(`The list's dates read ${dates.join(', ')}`);
    await noFalseFigure(await byTestId('transactions-list').innerText(), `The list in ${language}`);
    // The first card is 9001, the one named SPOOF, so this relies on the list keeping the
    // backend's order. The raw text is searched for the override before `readable` is applied to
    // it.
    const spoofed = await cards().first().locator('[data-testid="transaction-title"]').innerText();
    if (spoofed.includes('\u202E')) fail('The override of a name reached the screen');
    // The staged name has a small "d"; the title shows it with a capital, so "diap" is expected as
    // "Diap".
    if (readable(spoofed) !== '00.1$ Diap') fail(`The spoofing name reads "${readable(spoofed)}"`);
    await shot(`odd-values-list-${language}`);
  }

  async function detailsShowDashes(language: Shown) {
    // Counted from zero, this is the second card, 9002, the only transaction with a staged details
    // reply.
    await cards().nth(1).click();
    await visible(sheet().getByText(DETAILS_TITLE[language], { exact: true }), `The details title in ${language}`);
    for (const key of ['amount', 'fee', 'date']) {
      await hasText(sheet().locator(`[data-testid="detail-${key}"]`), NO_FIGURE, `The ${key} row in ${language}`);
    }
    // A sound value in the same reply has to show unchanged, so a sheet that turned every row into
    // a dash would fail here.
    await hasText(sheet().locator('[data-testid="detail-comments"]'), 'Lunch.', 'The comment row');
    await noFalseFigure(await sheet().innerText(), `The details sheet in ${language}`);
    await settled(sheet(), 'The details sheet');
    await shot(`odd-values-details-${language}`);
  }

  return [
    {
      name: 'home with a balance and recent amounts that are no figures shows "—"',
      run: async () => {
        await stageOddReplies();
        await startSignedIn('en', webUrl);
        await homeShowsDashes('en');
      },
    },
    { name: 'the list shows "—" for every odd amount and date, and the spoofing name without its override', run: () => listShowsDashes('en') },
    { name: 'the details sheet shows "—" for the amount, fee and date', run: () => detailsShowDashes('en') },
    {
      name: 'Arabic: home, the list and the details sheet, right to left',
      // The replies staged in the first step are still in force, so signing in again in Arabic
      // brings the same odd values without staging them anew.
      run: async () => {
        await byTestId('header-back').click();
        await signInAgainIn('ar');
        await homeShowsDashes('ar');
        await listShowsDashes('ar');
        await detailsShowDashes('ar');
      },
    },
    { name: 'the backend answers as usual again', run: () => backend.clearFaults() },
  ];
}
