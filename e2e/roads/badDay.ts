/**
 * The bad-day roads. The profile outage: the backend answers the profile with an HTML
 * 500 for a while; the app keeps working (tabs, lists, the side menu) and asks for the
 * profile only when something changes, never in a loop. The lost money reply: the
 * backend takes one donation and never answers it; after the request limit of this
 * build the busy veil goes, a message shows, and the screen answers again; the backend
 * saw the donation once. Both in English and Arabic. Each road ends its fault even when
 * it fails, as the backend is shared with the roads after it.
 */
import { E2E_REQUEST_TIMEOUT_MS } from '../harness';
import { fail, roadTools, settled, visible, type RoadContext, type Step } from '../steps';

const PROFILE = 'GET users/profile/';
const DONATIONS = 'POST donations/';
const OUTAGE_REPLY = { status: 500, body: '<html><body><h1>Server Error (500)</h1></body></html>', contentType: 'text/html' };
const TABS = {
  en: { transactions: 'Transactions', campaigns: 'Campaigns', home: 'Home' },
  ar: { transactions: 'المعاملات', campaigns: 'الحملات', home: 'الرئيسية' },
} as const;
type Lang = keyof typeof TABS;

/**
 * What the donation form may say when its reply never came: the money may have moved,
 * or (the form's older wording) the donation failed.
 */
const MESSAGE = /Payment Not Confirmed|لم يتم تأكيد الدفع|Donation Failed|Donateion Failed/;

/** How many profile requests one change of route or menu may bring (the frame's and the screen's own). */
const PER_CHANGE = 2;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function profileOutageRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, openMenu, startSignedIn, signInAgainIn, mainView } = roadTools(context);

  const profileRequests = async () => (await backend.requestCounts())[PROFILE] ?? 0;

  /** The outage is on: the tabs, two lists and the side menu, with the profile requests counted. */
  async function keepsWorking(language: Lang) {
    await backend.fault('GET', 'users/profile/', { kind: 'reply', reply: OUTAGE_REPLY });
    try {
      await throughTheOutage(language);
    } finally {
      await backend.clearFaults();
    }
  }

  async function throughTheOutage(language: Lang) {
    await backend.resetCounts();
    let changes = 0;
    await page.getByRole('tab', { name: TABS[language].transactions }).first().click();
    await visible(byTestId('transactions-list'), 'The transaction list during the outage');
    changes += 1;
    await page.getByRole('tab', { name: TABS[language].campaigns }).first().click();
    await visible(byTestId('campaigns-list'), 'The campaign list during the outage');
    changes += 1;
    await page.getByRole('tab', { name: TABS[language].home }).first().click();
    await visible(byTestId('balance').filter({ visible: true }), 'Home during the outage');
    changes += 1;
    await openMenu();
    changes += 1;
    await shot(`profile-outage-menu-${language}`);
    const start = (await mainView().boundingBox())?.x ?? 0;
    await byTestId('side-menu-close').click();
    await settled(mainView(), 'The main view sliding back', start);
    changes += 1;
    // The whole first show of home counts as a change too.
    const allowed = (changes + 1) * PER_CHANGE;
    const afterMoves = await profileRequests();
    if (afterMoves > allowed) fail(`${afterMoves} profile requests for ${changes} changes (at most ${allowed} expected)`);
    // Left alone, the frame asks nothing more, whatever the backend answers.
    await sleep(4_000);
    const idle = (await profileRequests()) - afterMoves;
    if (idle > 0) fail(`${idle} profile requests in 4 s with nothing changing on the screen`);
    await visible(byTestId('balance').filter({ visible: true }), 'Home after the outage wait');
    await shot(`profile-outage-home-${language}`);
  }

  return [
    {
      name: 'sign in; with the profile answering 500, the app keeps working and asks for it once per change',
      run: async () => {
        await startSignedIn('en', webUrl);
        await keepsWorking('en');
      },
    },
    {
      name: 'Arabic: the same outage, the same few requests',
      run: async () => {
        await signInAgainIn('ar');
        await keepsWorking('ar');
      },
    },
  ];
}

/** How long a modal dialog takes to fade out in the browser (react-native-web's fade). */
const DIALOG_FADE_MS = 250;

export function lostMoneyReplyRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, systemDialog, startSignedIn, signInAgainIn, animationsDone } = roadTools(context);

  /** The dialog's own veil while it waits, or the screen's. */
  const busy = () => byTestId('confirm-dialog-busy').or(byTestId('busy-overlay'));

  /** Campaigns → the first campaign → its donation form, 5 dollars typed in. */
  async function toDonationForm(language: Lang) {
    await page.getByRole('tab', { name: TABS[language].campaigns }).first().click();
    const card = byTestId('campaigns-list').locator('[data-testid="campaign-card"]').filter({ visible: true }).first();
    await (await visible(card, 'A campaign card')).click();
    await (await visible(byTestId('details-donate'), 'The donate button of the details')).click();
    await (await visible(byTestId('donate-amount'), 'The donation form')).fill('5');
  }

  /** The donation's reply never comes: a message after the limit, the veil gone, the form answers again. */
  async function donationNeverAnswered(language: Lang) {
    await toDonationForm(language);
    // The backend takes the donation (the money moves) and never answers.
    await backend.fault('POST', 'donations/', { kind: 'hang' }, 1);
    try {
      await throughTheLostReply(language);
    } finally {
      await backend.clearFaults();
    }
  }

  async function throughTheLostReply(language: Lang) {
    await backend.resetCounts();
    await byTestId('donate-button').click();
    await visible(byTestId('confirm-dialog'), 'The confirm dialog');
    await byTestId('confirm-dialog-confirm').click();
    const prompt = await visible(systemDialog(), 'The authentication prompt');
    await prompt.getByRole('button', { name: 'Confirm', exact: true }).click();
    await systemDialog().waitFor({ state: 'detached', timeout: 5_000 });
    const sent = Date.now();
    await visible(busy(), 'The busy veil while the reply is awaited');
    await shot(`lost-reply-waiting-${language}`);
    const message = await visible(systemDialog().filter({ hasText: MESSAGE }), 'A message once the request limit passed', E2E_REQUEST_TIMEOUT_MS + 10_000);
    const waited = Date.now() - sent;
    if (waited < E2E_REQUEST_TIMEOUT_MS - 1_000) fail(`The message came after ${waited} ms, before the request limit`);
    if (await busy().first().isVisible()) fail('The busy veil stayed under the message');
    // The dialog closes as the request ends and fades out as the message comes up.
    await byTestId('confirm-dialog')
      .waitFor({ state: 'hidden', timeout: DIALOG_FADE_MS * 4 })
      .catch(() => fail('The confirm dialog stayed open under the message'));
    await animationsDone('The message');
    await shot(`lost-reply-message-${language}`);
    await message.getByRole('button').first().click();
    await systemDialog().waitFor({ state: 'detached', timeout: 5_000 });
    const counts = await backend.requestCounts();
    if ((counts[DONATIONS] ?? 0) !== 1) fail(`The donation reached the backend ${counts[DONATIONS] ?? 0} times`);
    // The screen answers again: the form (or the campaign it was left for) takes a press,
    // and back leads to the list.
    const form = byTestId('donate-button').filter({ visible: true });
    await visible(form.or(byTestId('details-donate').filter({ visible: true })), 'The form or its campaign after the message');
    if (await form.count()) {
      await form.first().click();
      await visible(byTestId('confirm-dialog'), 'The confirm dialog after the message');
      if (await busy().first().isVisible()) fail('The confirm dialog opened busy after the message');
      await animationsDone('The confirm dialog');
      await byTestId('confirm-dialog-veil').click({ position: { x: 10, y: 10 } });
      await byTestId('confirm-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    }
    await byTestId('header-back').filter({ visible: true }).first().click();
    await visible(byTestId('campaigns-list').locator('[data-testid="campaign-card"]').filter({ visible: true }), 'The campaign list after the message');
    if (((await backend.requestCounts())[DONATIONS] ?? 0) !== 1) fail('A second donation was sent');
  }

  return [
    {
      name: 'sign in; a donation whose reply never comes ends in a message and a screen that answers',
      run: async () => {
        await startSignedIn('en', webUrl);
        await donationNeverAnswered('en');
      },
    },
    {
      name: 'Arabic: the same lost reply',
      run: async () => {
        await page.getByRole('tab', { name: TABS.en.home }).first().click();
        await signInAgainIn('ar');
        await donationNeverAnswered('ar');
      },
    },
  ];
}
