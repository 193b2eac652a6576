/**
 * The notifications road: the tab's list with its unread and read cards, a press on
 * an unread one that lands on the transaction list with that transaction's details
 * open and marks it read, and the read look when the user comes back to the tab.
 * In English, then in Arabic (right to left) with the other unread notification.
 */
import type { Locator } from 'playwright-core';

import { fail, hasText, roadTools, settled, visible, wholeText, type RoadContext, type Step } from '../steps';

/** The card backgrounds, as the browser reports them. */
/** The languages this road takes its pictures in. */
type Shown = 'en' | 'ar';

const UNREAD = 'rgb(249, 255, 242)';
const READ = 'rgb(255, 255, 255)';

const DETAILS_TITLE = { en: 'Transaction Details', ar: 'تفاصيل المعاملة' } as const;

/** The first user's seeded unread notifications and the rows their transactions show. */
const UNREAD_NOTIFICATIONS = {
  en: { title: 'Withdrawal on its way', amount: '50$', fee: '1$' },
  ar: { title: 'Money received', amount: '350.5$', fee: '0$' },
} as const;

export function notificationsRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, startSignedIn, mainView, signInAgainIn } = roadTools(context);

  const card = (title: string): Locator =>
    mainView().locator('[data-testid="notification-card"]').filter({ has: page.getByText(wholeText(title)) });
  const background = (locator: Locator) => locator.first().evaluate((element) => getComputedStyle(element).backgroundColor);

  async function hasLook(locator: Locator, want: string, what: string) {
    const deadline = Date.now() + 15_000;
    let seen = '';
    while (Date.now() < deadline) {
      seen = await background(locator).catch(() => '');
      if (seen === want) return;
      await page.waitForTimeout(150);
    }
    fail(`${what}: expected the background ${want}, saw ${seen}`);
  }

  async function openNotifications() {
    await byTestId('tab-notifications').click();
    await visible(byTestId('notifications-list'), 'The notification list');
    await visible(mainView().locator('[data-testid="notification-card"]'), 'A notification card');
  }

  async function pressUnread(language: Shown) {
    const want = UNREAD_NOTIFICATIONS[language];
    const target = card(want.title);
    await visible(target, `The unread notification "${want.title}"`);
    await hasLook(target, UNREAD, 'The unread notification');
    await shot(`notifications-${language}`);
    const marked = backend.count('POST', '/notifications/mark-read/', 200);
    await target.first().click();

    // The transaction list opens, and a second later the details of that transaction.
    await visible(byTestId('transactions-list'), 'The transaction list after the press');
    const sheet = byTestId('transaction-details-sheet');
    await visible(sheet.getByText(DETAILS_TITLE[language], { exact: true }), 'The details of the notification\'s transaction', 20_000);
    await hasText(sheet.locator('[data-testid="detail-amount"]'), want.amount, 'The Amount row');
    await hasText(sheet.locator('[data-testid="detail-fee"]'), want.fee, 'The Fees row');
    await settled(sheet, 'The details sheet');
    await shot(`notification-transaction-${language}`);
    await backend.waitFor(
      () => (backend.count('POST', '/notifications/mark-read/', 200) > marked ? true : undefined),
      5_000,
      'the mark-read request',
    );
    if (backend.count('POST', '/notifications/mark-read/', 200) !== marked + 1) fail('Mark-read was not sent exactly once');
  }

  async function readWhenBack(language: Shown) {
    const fetched = backend.count('GET', '/notifications/', 200);
    await openNotifications();
    await backend.waitFor(
      () => (backend.count('GET', '/notifications/', 200) > fetched ? true : undefined),
      5_000,
      'the list fetched again on coming back',
    );
    await hasLook(card(UNREAD_NOTIFICATIONS[language].title), READ, 'The pressed notification');
    await shot(`notifications-read-${language}`);
  }

  return [
    {
      name: 'the notifications tab lists unread and read notifications',
      run: async () => {
        await startSignedIn('en', webUrl);
        await openNotifications();
        await hasLook(card('Deposit confirmed'), READ, 'A read notification');
      },
    },
    { name: 'pressing an unread one opens its transaction and marks it read', run: () => pressUnread('en') },
    { name: 'back on the tab the notification shows read', run: () => readWhenBack('en') },
    {
      name: 'Arabic: the list, a press on the other unread one, and its read look, right to left',
      run: async () => {
        await byTestId('header-back').click();
        await signInAgainIn('ar');
        await openNotifications();
        await pressUnread('ar');
        await readWhenBack('ar');
      },
    },
  ];
}
