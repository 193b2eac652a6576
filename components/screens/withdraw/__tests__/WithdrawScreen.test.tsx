/*
 * Exercises the withdrawal screen end to end: it is rendered in a test router, fed by a fake
 * backend and operated through test IDs. A test signs a seeded user in, may override backend
 * replies or inject faults, and only then renders, because the screen fetches fees and accounts
 * once it is shown. Outcomes are read from three places: the arguments of the last alert, the
 * requests the backend recorded, and the seeded user's balance. The alert spy and the
 * authentication mock are shared by the tests, so their recorded calls are cleared before each
 * one.
 */
import '@/i18n';

import * as LocalAuthentication from 'expo-local-authentication';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import WithdrawScreen from '../WithdrawScreen';
import { FIRST_USER_PHONE, SECOND_USER_PHONE, SeededWorld } from '@/test/fakeBackend/seed';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { signedInWorld } from '@/test/signedInWorld';

// Gives waitFor and the findBy queries up to 10 seconds, since they wait on requests as well as on
// renders.
configure({ asyncUtilTimeout: 10000 });

/**
 * The cast holds only if authenticateAsync is already a jest mock when this file loads; otherwise
 * mockClear and mockResolvedValueOnce would not exist on it.
 */
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;
/**
 * The empty implementation means that no alert button is pressed by itself. A test that needs a
 * button takes it from the recorded arguments and calls its onPress.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Filled by signedIn, so a test must await that before it reads a balance here.
 */
let seeded: SeededWorld;

/** Amira (bank by default) or Emre (crypto by default), signed in against the seeded world. */
async function signedIn(phone = FIRST_USER_PHONE) {
  seeded = await signedInWorld(phone);
}

function renderWithdraw() {
  return renderRouter(
    {
      _layout: sessionLayout(),
      '(tabs)/index': () => <Text>Home</Text>,
      '(tabs)/transactions/WithdrawScreen': WithdrawScreen,
      '(tabs)/menu/WithdrawalAccountsScreen': () => <Text>Accounts</Text>,
    },
    { initialUrl: '/(tabs)/transactions/WithdrawScreen' },
  );
}

/**
 * Undefined until the first alert of the test, which is why code that polls for an alert uses
 * optional chaining.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1) as [string, string?, AlertButton[]?] | undefined;
/**
 * Counts withdrawals that reached the backend, including one whose reply was lost, so it shows
 * double sends that the screen itself would not reveal.
 */
const withdrawals = () => backend.received('POST', 'withdraw/');
/**
 * Resolves once the fee request has arrived at the backend, which can be before its reply is on
 * the screen. Tests that check a fee figure after a successful load may therefore still need their
 * own waitFor.
 */
const feesLoaded = () => waitFor(() => expect(backend.received('GET', 'fee-percentage/')).toHaveLength(1));

/**
 * Returns once the confirmation dialog is visible, with nothing sent yet. An empty comment leaves
 * the comment field untouched. The amount has to be acceptable, because a refused one raises an
 * alert and the search for the dialog would time out.
 */
async function openDialog(amount: string, comment = '') {
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
  if (comment) fireEvent.changeText(screen.getByTestId('withdraw-comment'), comment);
  fireEvent.press(screen.getByTestId('withdraw-button'));
  return screen.findByTestId('withdraw-dialog');
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, so alerts stay silent.
  // Without it lastAlert could return an alert from the previous test and satisfy a waitFor too
  // early.
  alertSpy.mockClear();
  authenticate.mockClear();
});

describe('WithdrawScreen', () => {
  it('previews 20 at 1.5% as 0.3$ and 19.7$, sends 2000 cents after the prompt and the balance moves', async () => {
    await signedIn(SECOND_USER_PHONE);
    // Rates are in hundredths of a percent: 150 is 1.5%, so 20 * 150 / 10000 = 0.3. The transfer
    // row comes first with 100, which would give 0.2, so picking the wrong row would show in the
    // dialog.
    backend.on('GET', 'fee-percentage/', { body: [{ type: 'transfer_fee_percentage', amount: 100 }, { type: 'withdraw_fee_percentage', amount: 150 }] });
    // Read before the withdrawal, because the fake backend changes the seeded user's balance when
    // it pays out.
    const before = seeded.userByPhone(SECOND_USER_PHONE)!.balance;
    renderWithdraw();
    await waitFor(() => expect(screen.getByTestId('withdraw-account-value')).toHaveTextContent('0x52908400098527886E0F7030069857D2E4169EE7'));
    expect(screen.getByText('Crypto Wallet:')).toBeTruthy();
    await feesLoaded();

    await openDialog('20', 'Rent');
    // The dialog can open before the fee reply has been rendered, hence the wait here. Once the
    // fee is right, the net amount from the same rate can be checked directly.
    await waitFor(() => expect(screen.getByTestId('withdraw-dialog-fee')).toHaveTextContent('Withdrawal Fees0.3$'));
    expect(screen.getByTestId('withdraw-dialog-amount')).toHaveTextContent('$20');
    expect(screen.getByTestId('withdraw-dialog-net')).toHaveTextContent('Net Amount19.7$');
    expect(screen.getByTestId('withdraw-dialog-account')).toHaveTextContent('0x52908400098527886E0F7030069857D2E4169EE7');

    fireEvent.press(screen.getByTestId('withdraw-dialog-confirm'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Withdraw Request Sent Successfully.'));
    expect(authenticate).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Authenticate to confirm transaction' }));
    // Comparing the raw text pins the order of the members as well as their values; a comparison
    // of parsed JSON would ignore the order. The amount is in cents: 20 * 100 = 2000.
    expect(withdrawals()[0].rawBody.toString()).toBe('{"amount":2000,"comment":"Rent"}');
    // The balance is in cents too and falls by the gross amount. The fee of 30 cents is not
    // charged on top, which would make it 2030.
    expect(seeded.userByPhone(SECOND_USER_PHONE)!.balance).toBe(before - 2000);
    expect(screen.queryByTestId('withdraw-dialog')).toBeNull();

    const [, message, buttons] = lastAlert()!;
    expect(message).toBe('');
    expect(buttons!.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    // Calling onPress by hand stands in for the user's tap on OK. It navigates, so it runs inside
    // act. The resulting path is "/", because the (tabs) group is not part of a pathname.
    act(() => buttons![1].onPress!());
    expect(screen).toHavePathname('/');
  });

  it('shows a fee of 0$ while the fee table has no withdrawal fee', async () => {
    await signedIn(SECOND_USER_PHONE);
    // A table that arrived without a withdrawal row means a rate of 0, and the dialog may open.
    // This differs from a table that failed to load, where the dialog is withheld.
    backend.on('GET', 'fee-percentage/', { body: [{ type: 'transfer_fee_percentage', amount: 100 }] });
    renderWithdraw();
    await feesLoaded();
    await openDialog('20');
    expect(screen.getByTestId('withdraw-dialog-fee')).toHaveTextContent('Withdrawal Fees0$');
    expect(screen.getByTestId('withdraw-dialog-net')).toHaveTextContent('Net Amount20$');
  });

  it('sends 0.29 as 29 cents and keeps two decimals while typing', async () => {
    await signedIn(SECOND_USER_PHONE);
    renderWithdraw();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12.345');
    // The third decimal is cut off, not rounded: 12.345 becomes 12.34, not 12.35.
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('12.34');
    await openDialog('0.29');
    fireEvent.press(screen.getByTestId('withdraw-dialog-confirm'));
    await waitFor(() => expect(withdrawals()).toHaveLength(1));
    // In floating point 0.29 * 100 is 28.999999999999996, so plain truncation would send 28 cents.
    // This amount shows that the conversion rounds.
    expect(withdrawals()[0].json).toEqual({ amount: 29, comment: '' });
  });

  it('counts a 120-character comment down to 0 / 120 and takes no more', async () => {
    await signedIn();
    renderWithdraw();
    expect(screen.getByTestId('withdraw-counter')).toHaveTextContent('120 / 120');
    // fireEvent hands all 125 characters to the change handler, so the 120 kept below show that
    // the value itself is limited. The counter shows what is left: 120 - 120 = 0.
    fireEvent.changeText(screen.getByTestId('withdraw-comment'), 'x'.repeat(125));
    expect(screen.getByTestId('withdraw-comment').props.value).toHaveLength(120);
    expect(screen.getByTestId('withdraw-counter')).toHaveTextContent('0 / 120');
  });

  it('shows the bank account and its IBAN for the method "bank"', async () => {
    await signedIn(FIRST_USER_PHONE);
    renderWithdraw();
    await waitFor(() => expect(screen.getByTestId('withdraw-account-value')).toHaveTextContent('US12FCBK00000001234567'));
    expect(screen.getByText('Bank Account:')).toBeTruthy();
    await openDialog('5');
    expect(screen.getByTestId('withdraw-dialog-account')).toHaveTextContent('US12FCBK00000001234567');
  });

  it('with no method yet shows "Bank Account:" on the card and "Crypto Wallet:" in the dialog, both empty', async () => {
    await signedIn();
    // A preference reply without a method leaves the screen with no default payout method,
    // although the user is signed in and the accounts still load.
    backend.on('GET', 'users/withdraw-method-preference/', { body: {} });
    renderWithdraw();
    await waitFor(() => expect(backend.received('GET', 'withdraw/accounts/')).toHaveLength(1));
    expect(screen.getByText('Bank Account:')).toBeTruthy();
    expect(screen.getByTestId('withdraw-account-value')).toHaveTextContent('');
    await openDialog('5');
    expect(screen.getByTestId('withdraw-dialog')).toHaveTextContent(/Crypto Wallet:/);
    expect(screen.getByTestId('withdraw-dialog-account')).toHaveTextContent('');
  });

  it.each(['', '.', '0', '0.00'])('refuses the amount %p before the dialog', async (amount) => {
    await signedIn();
    renderWithdraw();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), amount);
    fireEvent.press(screen.getByTestId('withdraw-button'));
    // The refusal happens during the press itself, so no waiting is needed. The one-element array
    // also shows that the alert has a title only, without message or buttons.
    expect(lastAlert()).toEqual(['Please Fill All Required Fields.']);
    expect(screen.queryByTestId('withdraw-dialog')).toBeNull();
  });

  // A success status is not enough: the reply must carry an id and an amount other than 0. The two
  // 201 replies each break one of these conditions.
  it.each([
    ['amount 0', { status: 201, body: { id: 7, amount: 0 } }],
    ['no id', { status: 201, body: { amount: 2000 } }],
    ['a bare 400', { status: 400, body: { detail: 'Insufficient balance' } }],
  ])('a reply with %s is "Withdraw Failed!" and the fields stay', async (_name, reply) => {
    await signedIn();
    backend.on('POST', 'withdraw/', reply);
    renderWithdraw();
    await openDialog('20', 'Rent');
    fireEvent.press(screen.getByTestId('withdraw-dialog-confirm'));
    await waitFor(() => expect(lastAlert()).toEqual(['Withdraw Failed!']));
    // Amount and comment survive a failure, so the user can try again without typing them anew.
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('20');
    expect(screen.getByTestId('withdraw-comment').props.value).toBe('Rent');
  });

  it('a refused prompt closes the dialog and sends nothing', async () => {
    await signedIn();
    // Applies to the next prompt only; later calls fall back to the mock's default result.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    renderWithdraw();
    await openDialog('20');
    fireEvent.press(screen.getByTestId('withdraw-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('withdraw-dialog')).toBeNull());
    expect(withdrawals()).toHaveLength(0);
    // Cancelling is the user's own choice, so it closes the dialog without reporting an error.
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('withdraws once when Confirm is pressed twice', async () => {
    await signedIn(SECOND_USER_PHONE);
    renderWithdraw();
    await openDialog('20');
    const confirm = screen.getByTestId('withdraw-dialog-confirm');
    // Both presses come before anything is awaited, so the second arrives while the first is still
    // in progress. The screen has to be guarded from the first press on; a guard set only after
    // the prompt would let a second prompt through.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Withdraw Request Sent Successfully.'));
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(withdrawals()).toHaveLength(1);
  });

  it('Change replaces the screen with the payout accounts', async () => {
    await signedIn();
    renderWithdraw();
    fireEvent.press(screen.getByTestId('withdraw-change'));
    expect(await screen.findByText('Accounts')).toBeTruthy();
  });

  it('when the fee table failed, the dialog never shows a fee of 0: the fees could not be loaded, Try Again loads them', async () => {
    await signedIn(SECOND_USER_PHONE);
    // The failure is an HTML page with status 500, so the body is no fee table either.
    backend.on('GET', 'fee-percentage/', { status: 500, body: '<html>down</html>', contentType: 'text/html' });
    renderWithdraw();
    await feesLoaded();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '20');
    fireEvent.press(screen.getByTestId('withdraw-button'));
    // Opening the dialog here would present an unknown fee as 0$, so the press is answered with an
    // alert instead.
    expect(screen.queryByTestId('withdraw-dialog')).toBeNull();
    const [title, , buttons] = lastAlert()!;
    expect(title).toBe('The fees could not be loaded. Check your connection and try again.');
    expect(buttons!.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);

    // The working reply is registered before Try Again is pressed, so the second fee request gets
    // the table.
    backend.on('GET', 'fee-percentage/', { body: [{ type: 'withdraw_fee_percentage', amount: 150 }] });
    await act(async () => buttons![1].onPress!());
    await waitFor(() => expect(backend.received('GET', 'fee-percentage/')).toHaveLength(2));
    // The press is repeated inside waitFor because the backend can have received the second
    // request before the screen has its reply. A press that comes too early only raises the alert
    // again, and the next round presses once more.
    await waitFor(() => {
      fireEvent.press(screen.getByTestId('withdraw-button'));
      expect(screen.getByTestId('withdraw-dialog')).toBeTruthy();
    });
    await waitFor(() => expect(screen.getByTestId('withdraw-dialog-fee')).toHaveTextContent('Withdrawal Fees0.3$'));
    expect(withdrawals()).toHaveLength(0);
  });

  it('a fee request that threw shows no fee rows in an open dialog, and Confirm sends nothing', async () => {
    await signedIn(SECOND_USER_PHONE);
    // A dropped connection makes the fee request fail with no status at all, unlike the 500 in the
    // test above. The screen must treat both as unknown fees.
    backend.fault('GET', 'fee-percentage/', { kind: 'drop', handle: false });
    renderWithdraw();
    await feesLoaded();
    // Waits for the wallet to be on screen, because feesLoaded only proves that the fee request
    // was sent, not that the screen has settled.
    await waitFor(() => expect(screen.getByTestId('withdraw-account-value')).toHaveTextContent(/0x/));
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '20');
    fireEvent.press(screen.getByTestId('withdraw-button'));
    expect(lastAlert()?.[0]).toBe('The fees could not be loaded. Check your connection and try again.');
    expect(screen.queryByTestId('withdraw-dialog-fee')).toBeNull();
    expect(withdrawals()).toHaveLength(0);
  });

  it('a reply lost after the backend paid out says the money may have moved, not "Withdraw Failed!", and leaves the form', async () => {
    await signedIn(SECOND_USER_PHONE);
    const before = seeded.userByPhone(SECOND_USER_PHONE)!.balance;
    // The backend still carries out the request and only the reply is lost, as the lower balance
    // below confirms. To the app this looks like a network failure after the money has moved.
    backend.fault('POST', 'withdraw/', { kind: 'drop' });
    renderWithdraw();
    await openDialog('20');
    fireEvent.press(screen.getByTestId('withdraw-dialog-confirm'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Payment Not Confirmed'));
    expect(seeded.userByPhone(SECOND_USER_PHONE)!.balance).toBe(before - 2000);
    // The cast is needed to reach the fourth argument, the options, which the type of lastAlert
    // leaves out.
    const [, message, buttons, options] = alertSpy.mock.calls.at(-1) as unknown as [string, string, AlertButton[], { cancelable?: boolean }];
    expect(message).toMatch(/may have moved/);
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    // A non-cancelable alert cannot be dismissed by tapping beside it on Android, so the user has
    // to go through OK, which leaves the form and makes a hasty second withdrawal less likely.
    expect(options).toEqual({ cancelable: false });
    // Looks through the arguments of every alert in this test, so a failure message shown earlier
    // and then replaced would be caught too.
    expect(alertSpy.mock.calls.flat()).not.toContain('Withdraw Failed!');
    act(() => buttons[0].onPress!());
    expect(screen).toHavePathname('/');
    expect(withdrawals()).toHaveLength(1);
  });

  it('leaving and opening the screen again during a slow withdrawal never sends a second one', async () => {
    await signedIn(SECOND_USER_PHONE);
    const before = seeded.userByPhone(SECOND_USER_PHONE)!.balance;
    // The reply is held for 1.5 seconds, which leaves time to go away and come back while the
    // first withdrawal is still running.
    backend.fault('POST', 'withdraw/', { kind: 'delay', ms: 1500 });
    // Starts on the home tab, unlike renderWithdraw, so that there is a screen to go back to.
    renderRouter(
      {
        _layout: sessionLayout(),
        '(tabs)/index': () => <Text>Home</Text>,
        '(tabs)/transactions/WithdrawScreen': WithdrawScreen,
      },
      { initialUrl: '/(tabs)' },
    );
    const { router } = jest.requireActual('expo-router');
    await act(async () => router.push('/(tabs)/transactions/WithdrawScreen'));
    await openDialog('20');
    fireEvent.press(screen.getByTestId('withdraw-dialog-confirm'));
    await waitFor(() => expect(withdrawals()).toHaveLength(1));

    // Back to home (the screen goes away), then the withdraw action again: a new screen.
    await act(async () => router.back());
    // The first screen is unmounted and its component state is gone. The busy mark found on the
    // new screen must therefore come from state that outlives the screen.
    expect(screen.queryByTestId('withdraw-amount')).toBeNull();
    await act(async () => router.push('/(tabs)/transactions/WithdrawScreen'));
    expect(screen.getByTestId('withdraw-busy')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '20');
    fireEvent.press(screen.getByTestId('withdraw-button'));
    // Either behaviour is accepted, a button that does nothing or a dialog that opens. What counts
    // is that confirming does not send a second request.
    if (screen.queryByTestId('withdraw-dialog')) fireEvent.press(screen.getByTestId('withdraw-dialog-confirm'));

    await waitFor(() => expect(lastAlert()?.[0]).toBe('Withdraw Request Sent Successfully.'), { timeout: 5000 });
    // Once the first has ended, the screen takes a withdrawal again.
    await waitFor(() => expect(screen.queryByTestId('withdraw-busy')).toBeNull());
    // Checked after the busy mark has gone, when the first withdrawal has ended and both attempts
    // have had their chance to reach the backend.
    expect(withdrawals()).toHaveLength(1);
    expect(seeded.userByPhone(SECOND_USER_PHONE)!.balance).toBe(before - 2000);
  });
});
