/**
 * The transfer's bad days, in English and Arabic. A crafted link of the app's own
 * scheme hands the send screen a phone written with a right-to-left override: it
 * is refused and the field stays empty. A phone written with spaces, brackets and
 * dashes fills the field with its digits alone, which the dialog shows and the
 * transfer carries. Then the backend moves the money of a transfer and never
 * answers: past the request limit the app says the money may have moved, the
 * user's next try with the same nonce is refused (and says so again), and the try
 * after that takes the next nonce and is posted: no nonce goes out more than twice,
 * none stays stuck.
 *
 * The reply is held rather than cut: Chromium sends a POST again by itself when a
 * reused connection closes before any reply, and the backend's nonce check then
 * refuses that copy, which the page would see as the only answer.
 */
import { SECOND_USER_PHONE } from '../../test/fakeBackend/seed';
import { fail, hasText, roadTools, visible, type RoadContext, type Step } from '../steps';

/** The texts this road looks for, as the translation tables hold them. */
const TEXTS = {
  en: {
    badPayeePhone: 'The phone number in this code or link cannot be used. Check it with the payee and type it in.',
    mayHaveMovedTitle: 'Payment Not Confirmed',
    success: 'Transfer Success',
  },
  ar: {
    badPayeePhone: 'لا يمكن استخدام رقم الهاتف الموجود في هذا الرمز أو الرابط. تحقّق منه مع المستفيد واكتبه بنفسك.',
    mayHaveMovedTitle: 'لم يتم تأكيد الدفع',
    success: 'تم التحويل بنجاح',
  },
} as const;

type RoadLanguage = keyof typeof TEXTS;

/** The second user's number shown, by a right-to-left override, as its digits reversed. */
const HOSTILE_PHONE = `\u202E${[...SECOND_USER_PHONE].reverse().join('')}`;
/** The second user's number as people write it. */
const WRITTEN_PHONE = `+${SECOND_USER_PHONE.slice(0, 2)} (${SECOND_USER_PHONE.slice(2, 5)}) ${SECOND_USER_PHONE.slice(5, 8)}-${SECOND_USER_PHONE.slice(8)}`;

const sendLink = (phone: string) =>
  `/transactions/SendTransactionScreen?recipient=${encodeURIComponent(JSON.stringify({ name: 'Emre Yilmaz', phone }))}`;

export function transferRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, systemDialog, storedTokens, startSignedIn, signInAgainIn, openPath, animationsDone, backToHome } =
    roadTools(context);

  /** Closes an alert by its last button, or its first (a success's Cancel keeps the send screen). */
  async function dismiss(alert: Awaited<ReturnType<typeof visible>>, which: 'first' | 'last' = 'last') {
    await alert.getByRole('button')[which]().click();
    await systemDialog().waitFor({ state: 'detached', timeout: 5_000 });
  }

  /** The hostile link is refused; the written one fills the field and the dialog with its digits. */
  async function crafted(language: RoadLanguage) {
    await openPath(sendLink(HOSTILE_PHONE));
    const alert = await visible(systemDialog().filter({ hasText: TEXTS[language].badPayeePhone }), 'The refused-phone alert');
    const phone = await visible(byTestId('send-phone'), 'The send screen');
    if ((await phone.inputValue()) !== '') fail(`The phone field took the hostile phone: "${await phone.inputValue()}"`);
    await animationsDone('The refused-phone alert');
    await shot(`transfer-hostile-link-${language}`);
    await dismiss(alert);

    await openPath(sendLink(WRITTEN_PHONE));
    const deadline = Date.now() + 5_000;
    while (Date.now() < deadline && (await phone.inputValue()) !== SECOND_USER_PHONE) await page.waitForTimeout(150);
    if ((await phone.inputValue()) !== SECOND_USER_PHONE) fail(`The phone field shows "${await phone.inputValue()}"`);
    await byTestId('send-amount').fill('2');
    await byTestId('send-button').click();
    await visible(byTestId('confirm-dialog'), 'The confirm dialog');
    await hasText(byTestId('dialog-payee'), SECOND_USER_PHONE, 'The payee in the confirm dialog');
    await animationsDone('The confirm dialog');
    await shot(`transfer-link-digits-${language}`);
  }

  /** Confirm, the browser prompt, and the alert that follows; the alert is returned open. */
  async function confirm(expected: string, what: string, timeout = 20_000) {
    const confirmButton = byTestId('confirm-dialog-confirm');
    await visible(confirmButton, 'The confirm button');
    await confirmButton.click();
    const prompt = await visible(systemDialog(), 'The authentication prompt');
    await prompt.getByRole('button', { name: 'Confirm', exact: true }).click();
    return visible(systemDialog().filter({ hasText: expected }), what, timeout);
  }

  /**
   * With the dialog open: the first try gets no reply after the money moved, the
   * second is refused for its spent nonce, the third is posted with the next nonce.
   */
  async function lostReplyThenPosted(language: RoadLanguage) {
    const texts = TEXTS[language];
    const before = (await storedTokens()).filter((token) => token.used).length;
    await backend.resetCounts();
    await backend.fault('POST', '/transfers/', { kind: 'hang', handle: true }, 1);

    // The app's request limit (30 s) ends the wait.
    const lost = await confirm(texts.mayHaveMovedTitle, 'The "may have moved" alert after a lost reply', 45_000);
    await animationsDone('The "may have moved" alert');
    await shot(`transfer-lost-reply-${language}`);
    const [first] = (await storedTokens()).filter((token) => !token.used);
    if (!first || (first as { tries?: number }).tries !== 1) fail(`The nonce of the lost reply is not first in line: ${JSON.stringify(first)}`);
    await dismiss(lost);

    await byTestId('send-button').click();
    const refused = await confirm(texts.mayHaveMovedTitle, 'The "may have moved" alert for the refused retry');
    await shot(`transfer-refused-retry-${language}`);
    await dismiss(refused);

    await byTestId('send-button').click();
    const posted = await confirm(texts.success, 'The success alert with the next nonce');
    await shot(`transfer-posted-after-lost-${language}`);
    const counts = await backend.requestCounts();
    if (counts['POST transfers/'] !== 3) fail(`Expected three transfer requests, the backend saw ${counts['POST transfers/'] ?? 0}`);
    const tokens = await storedTokens();
    const spent = tokens.filter((token) => token.used);
    if (spent.length !== before + 2) fail(`Expected two more spent nonces, saw ${spent.length - before}`);
    const lostToken = tokens.find((token) => token.nonce === first.nonce) as { used: boolean; tries?: number } | undefined;
    if (!lostToken?.used || lostToken.tries !== 2) fail(`The lost reply's nonce went out other than twice: ${JSON.stringify(lostToken)}`);
    await dismiss(posted, 'first');
  }

  return [
    {
      name: 'a crafted link with a right-to-left phone is refused; a written phone shows and sends its digits',
      run: async () => {
        await startSignedIn('en', webUrl);
        await crafted('en');
      },
    },
    {
      name: 'a lost transfer reply: the money may have moved, the retry is refused, the next nonce is posted',
      run: () => lostReplyThenPosted('en'),
    },
    {
      name: 'Arabic: the crafted link and a lost reply, right to left',
      run: async () => {
        await backToHome();
        await signInAgainIn('ar');
        await crafted('ar');
        await lostReplyThenPosted('ar');
      },
    },
  ];
}
