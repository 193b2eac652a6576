/*
 * Checks the payout accounts screen against the fake backend: showing the saved wallet, editing it
 * in a bottom sheet, choosing crypto as the default method and refreshing by pull. The screen
 * shows a change at once and fetches again after the backend has answered, so many tests check the
 * immediate state first and then wait for a second GET. Alerts are captured by a shared spy, and
 * the seeded world serves both as the source of replies and as the record of what was stored.
 * Tests that edit or refresh call loaded first, so that the initial replies cannot overwrite what
 * they do.
 */
import '@/i18n';

import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { queryClient } from '@/api/queryClient';
import WithdrawalAccountsScreen from '../WithdrawalAccountsScreen';
import { FIRST_USER_PHONE, SECOND_USER_PHONE, SeededWorld } from '@/test/fakeBackend/seed';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { signedInWorld } from '@/test/signedInWorld';

configure({ asyncUtilTimeout: 10000 });

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Contains lower-case and upper-case hex digits, so the exact comparisons below would also catch a
 * change of case.
 */
const WALLET = '0x1234567890abcdef1234567890ABCDEF12345678';

let seeded: SeededWorld;

async function signedIn(phone = FIRST_USER_PHONE) {
  seeded = await signedInWorld(phone);
}

function renderAccounts() {
  return renderRouter(
    { _layout: sessionLayout(), '(tabs)/menu/WithdrawalAccountsScreen': WithdrawalAccountsScreen },
    { initialUrl: '/(tabs)/menu/WithdrawalAccountsScreen' },
  );
}

const lastAlert = () => alertSpy.mock.calls.at(-1);
/**
 * The card itself acts as the radio button: pressing it selects crypto, and its accessibility
 * state tells whether crypto is the default.
 */
const radio = () => screen.getByTestId('accounts-crypto-card');
/**
 * The sheet is in the tree even while closed, so finding it proves nothing and its expanded flag
 * has to be read. A missing flag gives undefined, which fails both the toBe(true) and the
 * toBe(false) checks.
 */
const sheetOpen = () => screen.getByTestId('bottom-sheet').props.accessibilityState?.expanded;
/**
 * Tied to the first user, so only tests signed in as that user may use it to reach their payout
 * data.
 */
const userId = () => seeded.userByPhone(FIRST_USER_PHONE)!.id;

/** Both replies have reached the screen. */
async function loaded() {
  // Reads the state from the shared query cache under the keys of the two queries, which tells
  // that a reply has been processed and not merely requested.
  await waitFor(() => expect(queryClient.getQueryState(['accounts'])?.status).toBe('success'));
  await waitFor(() => expect(queryClient.getQueryState(['default-account'])?.status).toBe('success'));
  // The cache can report success just before the screen has rendered the data; this empty async
  // act lets the pending updates through.
  await act(async () => undefined);
}

beforeEach(() => {
  alertSpy.mockClear();
});

describe('WithdrawalAccountsScreen', () => {
  it('shows "0x" for a user without a wallet, and the radio off while the default is the bank', async () => {
    await signedIn(FIRST_USER_PHONE);
    renderAccounts();
    await loaded();
    expect(screen.getByTestId('accounts-crypto-address')).toHaveTextContent('0x');
    expect(radio()).toHaveProp('accessibilityState', { checked: false });
  });

  it('shows the wallet and the radio on for a crypto default', async () => {
    await signedIn(SECOND_USER_PHONE);
    renderAccounts();
    await waitFor(() => expect(screen.getByTestId('accounts-crypto-address')).toHaveTextContent('0x52908400098527886E0F7030069857D2E4169EE7'));
    await waitFor(() => expect(radio()).toHaveProp('accessibilityState', { checked: true }));
  });

  it('saves a wallet from the sheet, then makes crypto the default by pressing the card', async () => {
    await signedIn(FIRST_USER_PHONE);
    renderAccounts();
    await loaded();
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('accounts-crypto-edit'));
    expect(sheetOpen()).toBe(true);
    // Pressing the edit control must not count as a press on the card, which would already save
    // crypto as the default method.
    expect(backend.received('POST', 'users/withdraw-method-preference/')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('accounts-sheet-address'), WALLET);
    fireEvent.press(screen.getByTestId('accounts-sheet-save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Crypto Wallet Added!']));
    expect(backend.received('POST', 'withdraw/accounts/crypto/')[0].rawBody.toString()).toBe(JSON.stringify({ wallet_address: WALLET }));
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId('accounts-crypto-address')).toHaveTextContent(WALLET);
    // The first GET came from the initial load; the second shows that the accounts are fetched
    // again after saving.
    await waitFor(() => expect(backend.received('GET', 'withdraw/accounts/')).toHaveLength(2));

    fireEvent.press(radio());
    // Checked without waiting: the radio turns on with the press, before the backend has answered.
    expect(radio()).toHaveProp('accessibilityState', { checked: true });
    // Waits for the stored method in the seeded world, which proves that the backend accepted the
    // change and not only that a request was made.
    await waitFor(() => expect(seeded.payouts[userId()].method).toBe('crypto'));
    expect(backend.received('POST', 'users/withdraw-method-preference/')[0].json).toEqual({ method: 'crypto' });
    await waitFor(() => expect(backend.received('GET', 'users/withdraw-method-preference/')).toHaveLength(2));
    // The one alert is the one for the added wallet; saving the default method succeeds silently.
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('refuses an empty address and keeps the sheet open', async () => {
    await signedIn();
    renderAccounts();
    await loaded();
    fireEvent.press(screen.getByTestId('accounts-crypto-edit'));
    fireEvent.press(screen.getByTestId('accounts-sheet-save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Please Fill All Fields']));
    expect(sheetOpen()).toBe(true);
    expect(backend.received('POST', 'withdraw/accounts/crypto/')).toHaveLength(0);
  });

  it('trims a pasted address before it is saved and shown', async () => {
    await signedIn(FIRST_USER_PHONE);
    renderAccounts();
    await loaded();
    fireEvent.press(screen.getByTestId('accounts-crypto-edit'));
    // Besides spaces and a newline, the text carries a zero-width space (U+200B) and a
    // left-to-right mark (U+200E). String.trim removes neither, so trimming alone would save an
    // address with invisible characters in it.
    fireEvent.changeText(screen.getByTestId('accounts-sheet-address'), `  \u200B${WALLET}\n\u200E `);
    fireEvent.press(screen.getByTestId('accounts-sheet-save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Crypto Wallet Added!']));
    expect(backend.received('POST', 'withdraw/accounts/crypto/')[0].rawBody.toString()).toBe(JSON.stringify({ wallet_address: WALLET }));
    // The raw children are compared because toHaveTextContent normalizes whitespace and could hide
    // leftover blanks.
    expect(screen.getByTestId('accounts-crypto-address').props.children).toBe(WALLET);
    expect(screen.getByTestId('accounts-sheet-address').props.value).toBe(WALLET);
  });

  // The last case still holds one invisible character after a plain trim and would pass as filled
  // in, so the emptiness check has to come after the full cleaning.
  it.each([' ', '\n\t', '\u200B '])('refuses an address of blanks only (%j) and keeps the sheet open', async (typed) => {
    await signedIn();
    renderAccounts();
    await loaded();
    fireEvent.press(screen.getByTestId('accounts-crypto-edit'));
    fireEvent.changeText(screen.getByTestId('accounts-sheet-address'), typed);
    fireEvent.press(screen.getByTestId('accounts-sheet-save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Please Fill All Fields']));
    expect(sheetOpen()).toBe(true);
    expect(backend.received('POST', 'withdraw/accounts/crypto/')).toHaveLength(0);
  });

  it('reports a refused wallet and shows the typed address until the accounts come again', async () => {
    await signedIn();
    renderAccounts();
    await loaded();
    fireEvent.press(screen.getByTestId('accounts-crypto-edit'));
    fireEvent.changeText(screen.getByTestId('accounts-sheet-address'), 'not-a-wallet');
    fireEvent.press(screen.getByTestId('accounts-sheet-save'));
    await waitFor(() => expect(lastAlert()).toEqual(['Failed Adding Crypto Wallet!']));
    // The typed address is shown before the backend has confirmed it, and even a refusal does not
    // take it back at once.
    expect(screen.getByTestId('accounts-crypto-address')).toHaveTextContent('not-a-wallet');
    expect(sheetOpen()).toBe(false);
    // The accounts are fetched again after a refusal too. That second reply replaces the rejected
    // text with the stored state, here the bare "0x" of a user without a wallet.
    await waitFor(() => expect(backend.received('GET', 'withdraw/accounts/')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('accounts-crypto-address')).toHaveTextContent('0x'));
  });

  // Both replies count as an answer that did not save the choice: one is a success that echoes
  // "bank" although crypto was asked for, the other an error status.
  it.each([
    ['another method', { body: { withdraw_method_preference: 'bank' } }, 'Failed Select Default Method!'],
    ['a bare 500', { status: 500, body: {} }, 'Failed Select Default Method!'],
  ])('a default-method reply with %s alerts %p; the method fetched again turns the radio back', async (_name, reply, alert) => {
    await signedIn();
    backend.on('POST', 'users/withdraw-method-preference/', reply);
    renderAccounts();
    await loaded();
    fireEvent.press(radio());
    expect(radio()).toHaveProp('accessibilityState', { checked: true });
    await waitFor(() => expect(lastAlert()).toEqual([alert]));
    // The radio is corrected by this second fetch of the method, so the order is press, alert,
    // fetch, radio off.
    await waitFor(() => expect(backend.received('GET', 'users/withdraw-method-preference/')).toHaveLength(2));
    await waitFor(() => expect(radio()).toHaveProp('accessibilityState', { checked: false }));
  });

  it('a default-method request that fails outright alerts "failed" and keeps the radio as pressed', async () => {
    await signedIn();
    // A 502 takes a different path from the 500 above: it counts as a failed request, not as a
    // refusal, and gets its own alert text.
    backend.on('POST', 'users/withdraw-method-preference/', { status: 502, body: {} });
    renderAccounts();
    await loaded();
    fireEvent.press(radio());
    await waitFor(() => expect(lastAlert()).toEqual(['failed']));
    expect(radio()).toHaveProp('accessibilityState', { checked: true });
    // Still only the initial fetch. With no second one to correct it, the radio stays where the
    // user put it.
    expect(backend.received('GET', 'users/withdraw-method-preference/')).toHaveLength(1);
  });

  it('pull to refresh fetches the accounts, then the default method', async () => {
    await signedIn();
    renderAccounts();
    await loaded();
    // Changes the stored account behind the app's back, so the new wallet can appear only if the
    // refresh really fetches it.
    seeded.payouts[userId()].crypto = { id: 99, wallet_address: WALLET };
    await act(async () => {
      // Calls the refresh handler directly and awaits the promise it returns, so both requests are
      // finished when the checks run.
      await screen.getByTestId('accounts-scroll').props.refreshControl.props.onRefresh();
    });
    expect(backend.received('GET', 'withdraw/accounts/')).toHaveLength(2);
    expect(backend.received('GET', 'users/withdraw-method-preference/')).toHaveLength(2);
    // The last two GETs are those of the refresh; the slice leaves out the ones from the initial
    // load.
    const order = backend.requests.filter((r) => r.method === 'GET').map((r) => r.path).slice(-2);
    expect(order).toEqual(['withdraw/accounts/', 'users/withdraw-method-preference/']);
    expect(screen.getByTestId('accounts-crypto-address')).toHaveTextContent(WALLET);
    expect(screen.getByTestId('accounts-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});
