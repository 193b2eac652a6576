/**
 * The main road, step by step: first start, the gate, sign-in with the printed
 * code, the seeded balance, a transfer to the second user in USD with its confirm
 * dialog and prompt, the changed balance and activity, then the side menu in
 * English, Arabic (right to left) and Turkish, and logout back to sign-in.
 * Each step checks what a person would see before the next one starts.
 */
import { FIRST_USER_PHONE, SECOND_USER_PHONE } from '../../test/fakeBackend/seed';
import { TEXT, fail, hasText, roadTools, settled, visible, wholeText, type Language, type RoadContext, type Step } from '../steps';

/** Seeded balance of the first user, and after the 25 USD transfer. */
const BALANCE_BEFORE = '$1,250.5';
/**
 * The 25 USD leaves the balance whole: 1,250.5 − 25 = 1,225.5. The fee comes out of the amount
 * sent and is not added on top, or this would read lower. The later Arabic and Turkish sign-ins
 * expect the same figure, because no second transfer is ever confirmed on this road.
 */
const BALANCE_AFTER = '$1,225.5';

/**
 * Builds the steps as closures over one page, so each step starts from the screen the previous one
 * left: a menu left open, a signed-in user, a spent token. Moving, dropping or running a step
 * alone breaks those after it.
 */
export function mainRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const {
    byTestId, shot, dir, systemDialog, mainView, stored, storedTokens, onSignIn, signIn, openMenu, logout, switchLanguage, animationsDone,
  } = roadTools(context);

  // Expects the send screen to be showing already. The amount is tied to other literals: the fee
  // and net amount in toConfirmDialog, BALANCE_AFTER, and the "25$" on the latest activity card
  // all follow from 25.
  async function fillTransfer() {
    await byTestId('send-phone').fill(`+${SECOND_USER_PHONE}`);
    await byTestId('send-amount').fill('25');
    await byTestId('send-comment').fill('Lunch, thanks');
  }

  /** Home → send → the confirm dialog, with screenshots; the dialog stays open. */
  async function toConfirmDialog(language: Language) {
    // Playwright refuses to click a locator that matches several elements, hence the explicit
    // first match.
    await page.getByRole('button', { name: TEXT[language].send, exact: true }).first().click();
    await visible(byTestId('send-phone'), 'The send screen');
    await fillTransfer();
    await shot(`send-${language}`);
    await byTestId('send-button').click();
    const dialog = await visible(byTestId('confirm-dialog'), 'The confirm dialog');
    await visible(dialog.getByText(TEXT[language].sure, { exact: true }), `The confirm question in ${language}`);
    // The figures follow from 25 USD at 1.5 %: the fee is 25 × 0.015 = 0.375, and the receiver
    // gets 25 − 0.375 = 24.625. The same strings are expected in every language, so Arabic must
    // show these digits too, with the dollar sign behind the number.
    await visible(dialog.getByText('25 USD', { exact: true }), 'The amount and currency in the dialog');
    await visible(dialog.getByText('0.375$', { exact: true }), 'The transfer fee (1.5 %)');
    await visible(dialog.getByText('24.625$', { exact: true }), 'The net amount');
    // The dialog fades in: wait until its fade (a page animation) has finished before the picture.
    await animationsDone('The confirm dialog');
    await settled(dialog, 'The confirm dialog');
    await shot(`confirm-${language}`);
  }

  /**
   * Waits until the confirm dialog has faded out and home is the screen on top (the
   * send screen may stay mounted in its own tab, underneath).
   */
  async function backOnHome(what: string) {
    // waitFor throws when its time runs out. Catching it replaces a bare timeout with a message
    // that names the moment of the road given in `what`.
    try {
      await byTestId('confirm-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    } catch {
      fail(`${what}: the confirm dialog was still showing`);
    }
    await visible(byTestId('balance'), `${what}: the home balance`);
    try {
      // Polls inside the browser until the function returns true, so the function can use only
      // page globals, not variables of this file. The `undefined` fills the argument slot; without
      // it the timeout would be passed as an argument and not as an option.
      await page.waitForFunction(
        () => {
          const balance = document.querySelector('[data-testid="balance"]');
          if (!balance) return false;
          const box = balance.getBoundingClientRect();
          // Asks the browser which element is topmost at the centre of the balance. A box at x 20,
          // y 100, 200 wide and 40 high is probed at (120, 120). If another screen or a fading
          // veil covers that point, its element comes back and polling goes on. Visibility alone
          // would not do, since a covered element still counts as visible. The result is null when
          // the point lies outside the viewport.
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return top !== null && balance.contains(top);
        },
        undefined,
        { timeout: 5_000 },
      );
    } catch {
      fail(`${what}: home was not the screen on top`);
    }
  }

  // Needs the confirm dialog open over the send screen, as toConfirmDialog leaves it, and ends on
  // home with nothing sent.
  async function closeDialogAndGoHome() {
    // A click lands on the centre of an element by default, where the dialog itself may lie. The
    // offset of 10 pixels from the top left corner aims at the veil beside it.
    await byTestId('confirm-dialog-veil').click({ position: { x: 10, y: 10 } });
    try {
      await byTestId('confirm-dialog').waitFor({ state: 'detached', timeout: 5_000 });
    } catch {
      fail('A tap beside the confirm dialog did not close it');
    }
    // Pressed only after the dialog has gone, so that the veil cannot take the click meant for the
    // header.
    await byTestId('header-back').click();
    await backOnHome('Back from the send screen');
  }

  return [
    {
      name: 'first start: the gate lets the browser through and a signed-out user lands on sign-in',
      run: async () => {
        // Note, from the first paint on, which screens the app draws and in what order.
        await page.addInitScript(() => {
          // The init script runs again before the app's own scripts on each page load, so this
          // list starts empty after every reload. It must therefore be read before the road
          // reloads the app.
          const seen: string[] = [];
          (window as unknown as { zelmoSeen: string[] }).zelmoSeen = seen;
          const watch = ['biometric-checking', 'phone-step'];
          // Reacts to nodes being added or removed anywhere in the document and records each id
          // once, at its first appearance. A screen that is gone again before the test could look
          // for it is still noted, and seen[0] is the first one drawn.
          new MutationObserver(() => {
            for (const id of watch) {
              if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
            }
          }).observe(document, { childList: true, subtree: true });
        });
        await page.goto(webUrl);
        await onSignIn('en');
        const seen = await page.evaluate(() => (window as unknown as { zelmoSeen: string[] }).zelmoSeen);
        // If neither screen was noted, seen[0] is undefined and this fails as well, with an empty
        // list in the message.
        if (seen[0] !== 'biometric-checking') fail(`The biometric gate was not the first screen (saw: ${seen.join(', ')})`);
        if ((await dir()) !== 'ltr') fail('The page is not left to right in English');
        await shot('sign-in-en');
      },
    },
    {
      name: 'sign-in with the phone number and the code the backend printed; secure values stay out of browser storage',
      run: async () => {
        await signIn('en', BALANCE_BEFORE);
        const values = await stored();
        if (!values.user?.includes(FIRST_USER_PHONE)) fail('The signed-in user was not stored');
        const tokens = await storedTokens();
        // An unspent token has to carry `used` false and `used_at` exactly null; a missing
        // `used_at` is undefined and fails too. The transfer step later relies on this clean start
        // when it expects just one spent token.
        if (tokens.length !== 5 || tokens.some((token) => token.used || token.used_at !== null)) {
          fail(`Expected 5 unspent nonce tokens, found ${JSON.stringify(tokens.map((token) => token.used))}`);
        }
        // A key counts as leaked when it is the whole storage name or its last part after ":" or
        // "-". For "token", the names "app:token" and "app-token" match, while "tokens" does not,
        // so the nonce tokens that do belong in browser storage raise no alarm.
        const leaked = ['token', 'zlm_priv', 'zlm_pub', 'zlm_ctr', 'zlm_dfp_v2'].filter((key) =>
          Object.keys(values).some((name) => name === key || name.endsWith(`:${key}`) || name.endsWith(`-${key}`)),
        );
        if (leaked.length > 0) fail(`Secure-store values reached browser storage: ${leaked.join(', ')}`);
      },
    },
    {
      name: 'home shows the seeded balance and recent activity',
      run: async () => {
        await hasText(byTestId('balance'), BALANCE_BEFORE, 'The seeded balance');
        await visible(page.getByText(TEXT.en.balance, { exact: true }), 'The balance label');
        const latest = mainView().locator('[data-testid="transaction-card"]').first();
        await hasText(latest.locator('[data-testid="transaction-title"]'), 'Withdrawal (Bank Account)', 'The latest seeded transaction');
        await visible(mainView().getByText(wholeText('Emre Yilmaz')), 'The seeded transfer from the second user');
        await shot('home-en');
      },
    },
    {
      name: 'send 25 USD to the second user: send screen and confirm dialog with fee and net amount',
      run: () => toConfirmDialog('en'),
    },
    {
      name: 'confirm: the browser prompt asks first, then "Transfer Success"',
      run: async () => {
        await byTestId('confirm-dialog-confirm').click();
        const prompt = await visible(systemDialog(), 'The authentication prompt');
        await visible(prompt.getByText('Authenticate to confirm transaction', { exact: true }), 'The prompt text');
        await shot('prompt-en');
        await prompt.getByRole('button', { name: 'Confirm', exact: true }).click();
        // The authentication prompt and the success alert are both found through systemDialog(),
        // so the text filter keeps a prompt that is still closing from being taken for the alert.
        const alert = await visible(systemDialog().filter({ hasText: 'Transfer Success' }), 'The "Transfer Success" alert', 20_000);
        // The backend's request line may reach us a moment after the browser has its answer.
        await backend.waitFor(() => (backend.count('POST', '/transfers/', 201) > 0 ? true : undefined), 5_000, 'the posted transfer');
        // The wait above proves at least one transfer, this line that there is no second. The
        // count is absolute, which works only while no earlier road has posted a transfer to the
        // shared backend.
        if (backend.count('POST', '/transfers/', 201) !== 1) fail('The backend did not post exactly one transfer');
        // Tokens are spent in stored order, so the spent one has to be the first and the other
        // four stay unused.
        const [spent, ...rest] = await storedTokens();
        // The pattern is the UTC form that toISOString produces, with milliseconds and a final Z.
        // A missing time becomes an empty string and fails it.
        if (!spent?.used || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(spent.used_at ?? '')) {
          fail(`The first nonce token was not marked spent: ${JSON.stringify(spent)}`);
        }
        if (rest.some((token) => token.used)) fail('More than one nonce token was spent');
        await shot('transfer-success-en');
        await alert.getByRole('button', { name: 'Ok', exact: true }).click();
        await systemDialog().waitFor({ state: 'detached', timeout: 5_000 });
      },
    },
    {
      name: 'back on home the balance and the latest transaction have changed',
      run: async () => {
        // Ok leaves the send screen; the picture must show home alone, not the closing dialog.
        await backOnHome('After "Transfer Success"');
        await hasText(byTestId('balance'), BALANCE_AFTER, 'The balance after sending 25 USD');
        const latest = mainView().locator('[data-testid="transaction-card"]').first();
        await hasText(latest.locator('[data-testid="transaction-title"]'), 'Emre Yilmaz', 'The latest transaction title');
        // The sender's card shows the full 25, not the net 24.625 that the dialog listed.
        await hasText(latest.locator('[data-testid="transaction-amount"]'), '25$', 'The latest transaction amount');
        await hasText(latest.locator('[data-testid="transaction-status"]'), 'Success', 'The latest transaction status');
        await shot('home-after-transfer-en');
      },
    },
    {
      name: 'side menu in English',
      // The menu is left open at the end, and the next step goes straight on to switch the
      // language.
      run: async () => {
        await openMenu();
        await visible(page.getByText(TEXT.en.logout, { exact: true }), 'The logout item');
        await visible(page.getByText(TEXT.en.language, { exact: true }), 'The language label');
        await shot('menu-en');
      },
    },
    {
      name: 'the AR pill reloads the app right to left, in Arabic, still signed in with the same balance',
      run: async () => {
        await switchLanguage('ar', 'rtl');
        // The reload kept the token: home's own request, signed with it, brings the balance.
        await hasText(byTestId('balance'), BALANCE_AFTER, 'The balance after the reload');
      },
    },
    {
      name: 'Arabic: log out and sign in again, home, send, confirm dialog, a cancelled prompt sends nothing, menu',
      run: async () => {
        await logout('ar');
        await signIn('ar', BALANCE_AFTER);
        await shot('home-ar');
        await toConfirmDialog('ar');
        // Cancel on the prompt leaves the transfer unsent and the dialog open, as a phone's prompt does.
        const posted = backend.count('POST', '/transfers/', 201);
        await byTestId('confirm-dialog-confirm').click();
        const prompt = await visible(systemDialog(), 'The authentication prompt');
        await prompt.getByRole('button', { name: 'Cancel', exact: true }).click();
        await systemDialog().waitFor({ state: 'detached', timeout: 5_000 });
        // Gives a transfer sent by mistake time to reach the backend's count; comparing at once
        // could pass before it arrived.
        await page.waitForTimeout(500);
        // The dialog has to be open still for closeDialogAndGoHome, which starts by tapping its
        // veil.
        await visible(byTestId('confirm-dialog'), 'The confirm dialog after a cancelled prompt');
        // Compared with the count taken before the prompt, as the English transfer is already in
        // it: 1 has to stay 1.
        if (backend.count('POST', '/transfers/', 201) !== posted) fail('A cancelled prompt still sent the transfer');
        await closeDialogAndGoHome();
        await openMenu();
        await visible(page.getByText(TEXT.ar.logout, { exact: true }), 'The Arabic logout item');
        await shot('menu-ar');
      },
    },
    {
      name: 'the TR pill reloads the app left to right, in Turkish',
      run: () => switchLanguage('tr', 'ltr'),
    },
    {
      name: 'Turkish: sign in again, home, send, confirm dialog and menu',
      run: async () => {
        await logout('tr');
        await signIn('tr', BALANCE_AFTER);
        await shot('home-tr');
        await toConfirmDialog('tr');
        await closeDialogAndGoHome();
        await openMenu();
        await visible(page.getByText(TEXT.tr.logout, { exact: true }), 'The Turkish logout item');
        await shot('menu-tr');
      },
    },
    {
      name: 'logout lands on sign-in',
      run: async () => {
        // Clicks the item directly, because the Turkish step before left the side menu open.
        await page.getByText(TEXT.tr.logout, { exact: true }).click();
        await onSignIn('tr');
        // Reads the storage key itself; getItem gives null only when the key is absent, so an
        // empty leftover value would also fail.
        const stored = await page.evaluate(() => window.localStorage.getItem('user'));
        if (stored !== null) fail('The stored user was not removed at logout');
        await shot('signed-out-tr');
      },
    },
  ];
}
