/*
 * Drives the deposit screens from typed amount to recorded deposit, against a fake wallet and a
 * fake backend. The tests share one path: signedIn seeds the world, a wallet connects,
 * renderDeposit mounts the screen, addressArrived waits for its address, pay returns the hash, and
 * confirmOnChain mines it and confirms the dialog. Native alerts are replaced by a spy, so their
 * titles, texts and buttons are read from its calls. The first group covers ordinary use and plain
 * failures, the second covers switches, replacements and replies that go astray, and the last
 * covers the earlier screen.
 */
import '@/i18n';

import { router, Stack } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking, Text, type AlertButton } from 'react-native';

import DepositScreen from '../DepositScreen';
import LegacyDepositScreen from '@/components/screens/deposit/DepositScreen.old';
import { ERC20_TRANSFER_ABI } from '@/constants/deposit';
import { DEPOSIT_RECEIVING_ADDRESS, REQUEST_TIMEOUT_MS } from '@/constants/settings';
import { capturedLogs } from '@/test/setup/afterEnv';
import { SeededWorld } from '@/test/fakeBackend/seed';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { fakeWallet } from '@/test/setup/walletKit';
import { signedInWorld } from '@/test/signedInWorld';

// Lets waitFor and the findBy queries keep trying for up to 10 seconds, well above the library's
// default of one second.
configure({ asyncUtilTimeout: 10000 });

/**
 * The mock shows nothing and presses nothing: a test that needs an alert's button has to call its
 * handler through `press`.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * Written out here instead of imported, so a change of the app's token address makes the first
 * test fail rather than pass along with it.
 */
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

/**
 * Filled by signedIn, which each test that reads addresses or the ledger must await first.
 */
let seeded: SeededWorld;

async function signedIn() {
  seeded = await signedInWorld();
}

/**
 * Without `stack` the default layout is used. Tests that need the same screen to survive a trip
 * elsewhere, with its state, pass `stack: true`.
 */
function renderDeposit(Screen: () => React.JSX.Element = DepositScreen, { stack = false } = {}) {
  return renderRouter(
    {
      // In a stack the deposit screen stays mounted under the next screen: leaving and
      // returning is a blur and a focus of the same screen, as in the app's own stack.
      _layout: sessionLayout(stack ? <Stack screenOptions={{ headerShown: false }} /> : undefined),
      '(tabs)/index': () => <Text>Home</Text>,
      '(tabs)/transactions/DepositScreen': Screen,
      '(tabs)/transactions/DepositWithHashScreen': () => <Text>By hash</Text>,
    },
    { initialUrl: '/(tabs)/transactions/DepositScreen' },
  );
}

/**
 * The newest address, so its meaning shifts when the screen asks again. A test that leaves and
 * returns must keep the earlier value before it goes.
 */
const issued = () => seeded.depositAddresses.at(-1)!;
/**
 * Gives undefined when nothing was shown since the last clearing. The tuple type covers title,
 * text and buttons; the options argument has to be read from the spy itself.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1) as [string, string?, AlertButton[]?] | undefined;
const deposits = () => backend.received('POST', 'deposit');

/**
 * Expects exactly one address request, so it fits the first visit only. The request arriving is
 * not enough: the button becomes enabled once the reply has been put into state.
 */
async function addressArrived() {
  await waitFor(() => expect(backend.received('POST', 'deposit/new-address')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('deposit-pay')).toBeEnabled());
}

/** Types the amount and presses Deposit; resolves once the wallet was asked for the transfer. */
async function pay(amount: string) {
  fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
  fireEvent.press(screen.getByTestId('deposit-pay'));
  // Satisfied by any earlier call too, so a test that pays twice must clear this mock in between,
  // or it would get the first payment's hash back.
  await waitFor(() => expect(fakeWallet.writeContract).toHaveBeenCalled());
  // The mock's recorded result is the promise the screen itself awaits; it resolves to the
  // transaction hash.
  return (await fakeWallet.writeContract.mock.results.at(-1)!.value) as string;
}

/** The chain confirms the hash; waits out the dialog's countdown and presses its button. */
async function confirmOnChain(hash: string, block: bigint) {
  act(() => fakeWallet.mine(hash, block));
  const button = await screen.findByTestId('payload-alert-confirm');
  // The button starts disabled at 15 and counts down in seconds. Checking both states around the
  // 15_000 ms step shows that the wait is what enables it.
  expect(button).toHaveTextContent('OK (15)');
  expect(button).toBeDisabled();
  act(() => jest.advanceTimersByTime(15_000));
  expect(button).toHaveTextContent('Ok');
  expect(button).toBeEnabled();
  fireEvent.press(button);
}

/**
 * Looks the label up among the buttons of the latest alert and fails if it is not there, so it
 * also proves which alert is on top. The handler runs inside `act` because it changes state or
 * navigates.
 */
function press(label: string) {
  const button = lastAlert()?.[2]?.find((b) => b.text === label);
  expect(button).toBeDefined();
  act(() => button!.onPress?.());
}

// Clears the recorded calls but keeps the empty implementation, so `lastAlert` cannot report an
// alert from the test before.
beforeEach(() => {
  alertSpy.mockClear();
});

describe('DepositScreen', () => {
  it('pays the issued address from a wallet on another chain and records the confirmed deposit', async () => {
    await signedIn();
    // Starts on chain 137 so that paying on chain 1 requires a switch.
    fakeWallet.connect('0x2222222222222222222222222222222222222222', 137);
    renderDeposit();
    // Checked before the address reply is in: with no address there is nothing to pay to.
    expect(screen.getByTestId('deposit-pay')).toBeDisabled();
    await addressArrived();
    const [request] = backend.received('POST', 'deposit/new-address');
    expect(request.rawBody.toString()).toBe('{"token":"USDT"}');
    expect(request.headers.authorization).toBe(`Bearer ${TEST_BEARER_TOKEN}`);
    expect(screen.getByTestId('deposit-account')).toHaveTextContent('0x2222222222222222222222222222222222222222');

    const hash = await pay('12.34');
    expect(fakeWallet.switchChain).toHaveBeenCalledWith({ chainId: 1 });
    expect(fakeWallet.writeContract).toHaveBeenCalledTimes(1);
    // 12.34 becomes 12_340_000 units, as the token counts in millionths. The same amount is
    // recorded further down as 1234 cents.
    expect(fakeWallet.writeContract).toHaveBeenCalledWith({
      address: USDT,
      abi: ERC20_TRANSFER_ABI,
      functionName: 'transfer',
      args: [issued().address, 12_340_000n],
      chainId: 1,
    });
    // The fake notes which chain the wallet was on at each write. Seeing 1 here proves that the
    // switch took effect before the transfer, not merely that it was requested.
    expect(fakeWallet.writes.map((write) => write.walletChainId)).toEqual([1]);
    expect(await screen.findByTestId('deposit-waiting')).toHaveTextContent(`Waiting for confirmations \n ${hash}`);
    expect(screen.getByTestId('deposit-busy')).toBeVisible();

    await confirmOnChain(hash, 123n);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Deposit Recorded'));
    // Compares the raw text, so the order of the fields and the absence of extra ones are checked
    // as well as the values.
    expect(deposits()[0].rawBody.toString()).toBe(
      JSON.stringify({ txHash: hash, expectedAmount: 1234, token: 'USDT', depositWalletId: issued().id, depositAddress: issued().address }),
    );
    expect(screen.getByTestId('deposit-confirmed')).toHaveTextContent('Confirmed in block : 123');
    // The fourth argument keeps the alert from being dismissed without a choice, which would skip
    // the reset done by its button.
    expect(alertSpy.mock.calls.at(-1)?.[3]).toEqual({ cancelable: false });
    expect(screen.queryByTestId('deposit-busy')).toBeNull();

    // The screen was opened directly, so there is no history to go back to and the handler
    // replaces it with the home tab.
    press('Ok');
    expect(screen).toHavePathname('/');
  });

  it('confirms and records a second payment made in the same visit', async () => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit();
    await addressArrived();
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    // The trailing point is accepted: "5." is recorded as 500 cents.
    const first = await pay('5.');
    await confirmOnChain(first, 10n);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Deposit Recorded'));
    press('Open in Explorer');
    expect(openUrl).toHaveBeenCalledWith(`https://etherscan.io/tx/${first}`);
    // Opening the explorer does not run the reset of the other button, so the screen keeps its
    // amount and stays ready for a second payment.
    expect(screen.getByTestId('deposit-amount').props.value).toBe('5.');

    // `pay` waits for any call of this mock; without the clearing it would return the first hash
    // at once.
    fakeWallet.writeContract.mockClear();
    const second = await pay('7');
    expect(second).not.toBe(first);
    await confirmOnChain(second, 11n);
    await waitFor(() => expect(deposits()).toHaveLength(2));
    // Both payments were recorded, each with its own amount, so the settled mark of the first hash
    // did not block the second.
    expect(deposits().map((r) => (r.json as { txHash: string; expectedAmount: number }).expectedAmount)).toEqual([500, 700]);
    expect(deposits()[1].json).toMatchObject({ txHash: second });
    await waitFor(() => expect(seeded.ledger.filter((entry) => entry.category === 'deposit' && entry.status === 'pending')).toHaveLength(2));
  });

  it('asks a wallet already on chain 1 for no switch', async () => {
    await signedIn();
    fakeWallet.connect(undefined, 1);
    renderDeposit();
    await addressArrived();
    await pay('1');
    expect(fakeWallet.switchChain).not.toHaveBeenCalled();
  });

  // The wallet is on chain 137, where an accepted amount would call for a switch. That no switch
  // is requested shows that the amount is judged before the wallet is involved.
  it.each(['', '.', '0', '0.00'])('refuses the amount %p and asks the wallet nothing', async (amount) => {
    await signedIn();
    fakeWallet.connect(undefined, 137);
    renderDeposit();
    await addressArrived();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), amount);
    fireEvent.press(screen.getByTestId('deposit-pay'));
    await waitFor(() => expect(lastAlert()).toEqual(['Invalid Amount', 'Enter valid USD amount']));
    expect(fakeWallet.switchChain).not.toHaveBeenCalled();
    expect(fakeWallet.writeContract).not.toHaveBeenCalled();
  });

  // Only the first point counts, so "1.2.3" becomes "1.23". A comma is read as a point, letters
  // are dropped, and the third decimal is cut rather than rounded: "a12.345" gives "12.34". No
  // wallet is connected, as typing does not need one.
  it('keeps only digits and two decimals as the amount is typed', async () => {
    await signedIn();
    renderDeposit();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '1.2.3');
    expect(screen.getByTestId('deposit-amount').props.value).toBe('1.23');
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '12,50');
    expect(screen.getByTestId('deposit-amount').props.value).toBe('12.50');
    fireEvent.changeText(screen.getByTestId('deposit-amount'), 'a12.345');
    expect(screen.getByTestId('deposit-amount').props.value).toBe('12.34');
  });

  it.each([
    [400, 'Deposit Record Failed'],
    [500, 'Deposit Record Failed'],
  ])('shows Backend Error when the record is answered with %p', async (status, message) => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit();
    await addressArrived();
    // The replacement answer carries a `detail` text, and the expected alert does not contain it:
    // the user sees the app's own message for either status.
    backend.on('POST', 'deposit', { status, body: { detail: 'no' } });
    const hash = await pay('3');
    await confirmOnChain(hash, 5n);
    await waitFor(() => expect(lastAlert()).toEqual(['Backend Error', message]));
    expect(alertSpy.mock.calls.some(([title]) => title === 'Deposit Recorded')).toBe(false);
    // The payment itself has gone through, so its phase no longer blocks the button, and the busy
    // state ended with the failed record.
    expect(screen.getByTestId('deposit-pay')).toBeEnabled();
  });

  // The last row puts an address beside `data` instead of inside it, and that address must not be
  // used.
  it.each([
    ['a reply outside 2xx', { status: 503, body: 'busy', contentType: 'text/plain' }, 'Failed to get deposit address: 503'],
    ['a 500 with an HTML page', { status: 500, body: '<html>busy</html>', contentType: 'text/html' }, 'Failed to get deposit address: 500'],
    ['a 2xx reply that is not JSON', { status: 200, body: '<html>busy</html>', contentType: 'text/html' }, 'Failed to get deposit address: the reply is not JSON'],
    ['a reply whose data has no address', { body: { data: { id: 4 }, address: '0xtop' } }, 'Backend did not return an address'],
  ])('shows Backend Error on %s and keeps Deposit disabled', async (_name, reply, message) => {
    await signedIn();
    fakeWallet.connect();
    backend.on('POST', 'deposit/new-address', reply);
    renderDeposit();
    await waitFor(() => expect(lastAlert()).toEqual(['Backend Error', message]));
    // The overlay goes away although the request failed, while the still empty address keeps
    // Deposit disabled.
    await waitFor(() => expect(screen.queryByTestId('deposit-busy')).toBeNull());
    expect(screen.getByTestId('deposit-pay')).toBeDisabled();
    // The reply's body reaches neither the user nor the log.
    expect(capturedLogs().filter((line) => line.includes('busy'))).toEqual([]);
  });

  it('ends an address request that is never answered with "Network error" within the time limit', async () => {
    await signedIn();
    fakeWallet.connect();
    // The request is taken in but not answered, so only the client's own time limit can end it.
    backend.fault('POST', 'deposit/new-address', { kind: 'hang' });
    renderDeposit();
    await waitFor(() => expect(backend.received('POST', 'deposit/new-address')).toHaveLength(1));
    expect(screen.getByTestId('deposit-busy')).toBeVisible();
    // The asynchronous form of `act` also lets the promise callbacks that follow the timeout run
    // before the next check.
    await act(async () => {
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    });
    await waitFor(() => expect(lastAlert()).toEqual(['Backend Error', 'Network error']));
    await waitFor(() => expect(screen.queryByTestId('deposit-busy')).toBeNull());
    expect(screen.getByTestId('deposit-pay')).toBeDisabled();
    // Still one request: the timeout is reported and not followed by an automatic retry.
    expect(backend.received('POST', 'deposit/new-address')).toHaveLength(1);
  });

  it('records wallet id "7" from the reply as the number 7', async () => {
    await signedIn();
    fakeWallet.connect();
    // The id arrives as a string under `deposit_wallet_id`; the record must carry it as a number.
    backend.on('POST', 'deposit/new-address', { body: { data: { address: '0x00000000000000000000000000000000000000a7', deposit_wallet_id: '7' } } });
    backend.on('POST', 'deposit', { status: 201, body: {} });
    renderDeposit();
    await addressArrived();
    await confirmOnChain(await pay('1'), 1n);
    await waitFor(() => expect(deposits()).toHaveLength(1));
    expect(deposits()[0].json).toEqual(expect.objectContaining({ depositWalletId: 7 }));
  });

  it('reports a refused transfer with the kit message and frees the button', async () => {
    await signedIn();
    fakeWallet.connect();
    // Applies to a single call, so a later payment in the same test would go through.
    fakeWallet.writeContract.mockRejectedValueOnce(new Error('User rejected the request.'));
    renderDeposit();
    await addressArrived();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '2');
    fireEvent.press(screen.getByTestId('deposit-pay'));
    await waitFor(() => expect(lastAlert()).toEqual(['Payment Failed', 'User rejected the request.']));
    expect(screen.getByTestId('deposit-pay')).toBeEnabled();
    // No hash was returned, so nothing was put into the waiting state.
    expect(screen.queryByTestId('deposit-waiting')).toBeNull();
  });

  it('shows a reverted payment and lets the user try again', async () => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit();
    await addressArrived();
    const hash = await pay('2');
    // The revert belongs to a transfer that was already sent, unlike a refusal in the wallet: a
    // hash exists, but the chain undid the payment.
    act(() => fakeWallet.revert(hash));
    expect(await screen.findByTestId('deposit-failed')).toHaveTextContent('Transaction failed Please try again');
    expect(screen.getByTestId('deposit-pay')).toBeEnabled();
    expect(screen.queryByTestId('payload-alert-confirm')).toBeNull();
  });

  it('opens the kit modal to connect, and reports a modal that fails', async () => {
    await signedIn();
    renderDeposit();
    fireEvent.press(screen.getByTestId('deposit-connect'));
    // Called without arguments, which shows that the press event is not handed on to the kit as
    // options.
    expect(fakeWallet.openModal).toHaveBeenCalledWith();
    fakeWallet.openModal.mockRejectedValueOnce(new Error('Modal unavailable'));
    fireEvent.press(screen.getByTestId('deposit-connect'));
    await waitFor(() => expect(lastAlert()).toEqual(['Connection Failed', 'Modal unavailable']));
    // An empty object is not an Error and has no message to show, so the general text is used
    // instead.
    fakeWallet.openModal.mockRejectedValueOnce({});
    fireEvent.press(screen.getByTestId('deposit-connect'));
    await waitFor(() => expect(lastAlert()).toEqual(['Connection Failed', 'Generic Connection Failed']));
  });

  // The second reply is held back by hand, so the state between returning and receiving the new
  // address can be examined at leisure.
  it('asks for a new address on every return and keeps Deposit disabled until it arrives', async () => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit();
    await addressArrived();
    fireEvent.press(screen.getByTestId('deposit-with-hash'));
    await screen.findByText('By hash');

    // The no-op start value is needed because TypeScript cannot see that the promise's callback
    // assigns the variable at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Replaces the handler after the first address was issued, so only the request made on return
    // waits for `release`.
    backend.on('POST', 'deposit/new-address', async () => {
      await held;
      return { body: { data: { address: '0x00000000000000000000000000000000000000b2', deposit_wallet_id: 2 } } };
    });
    act(() => router.back());
    await waitFor(() => expect(backend.received('POST', 'deposit/new-address')).toHaveLength(2));
    expect(screen.getByTestId('deposit-pay')).toBeDisabled();
    expect(screen.getByTestId('deposit-busy')).toBeVisible();
    release();
    await waitFor(() => expect(screen.getByTestId('deposit-pay')).toBeEnabled());
    const hash = await pay('1');
    // The amount is unchanged in kind; what matters is the recipient, which must be the second
    // address and not the one from the first visit.
    expect(fakeWallet.writeContract).toHaveBeenCalledWith(
      expect.objectContaining({ args: ['0x00000000000000000000000000000000000000b2', 1_000_000n] }),
    );
    expect(hash).toMatch(/^0x/);
  });

  it('links to the deposit by hash', async () => {
    await signedIn();
    renderDeposit();
    fireEvent.press(screen.getByTestId('deposit-with-hash'));
    expect(await screen.findByText('By hash')).toBeTruthy();
  });
});

describe('a wallet payment on a bad day', () => {
  // A resolved switch is no proof that the wallet moved. The chain id passed with the write is
  // what stops the payment, and the user sees the mismatch as a failed payment.
  it('never pays from a wallet still on another chain after the switch', async () => {
    await signedIn();
    fakeWallet.connect(undefined, 137);
    // The wallet app says yes to the switch but stays where it is.
    fakeWallet.switchChain.mockImplementationOnce(async ({ chainId }) => ({ id: chainId }));
    renderDeposit();
    await addressArrived();
    fireEvent.changeText(screen.getByTestId('deposit-amount'), '3');
    fireEvent.press(screen.getByTestId('deposit-pay'));
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Payment Failed'));
    expect(lastAlert()?.[1]).toContain('does not match the target chain');
    // Looks at the transfers the fake carried out, not at calls of writeContract, since a rejected
    // call moves nothing.
    expect(fakeWallet.writes).toEqual([]);
    expect(screen.queryByTestId('deposit-waiting')).toBeNull();
    expect(screen.getByTestId('deposit-pay')).toBeEnabled();
  });

  it('records the address, wallet and amount that were paid, though the screen was left and returned during the wait', async () => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit(DepositScreen, { stack: true });
    await addressArrived();
    // Kept before leaving, because `issued()` will name the second address after the return.
    const paid = issued();
    const hash = await pay('12.34');
    await screen.findByTestId('deposit-waiting');

    // Away and back while the chain has not confirmed yet: the same screen, a new address.
    act(() => router.push('/(tabs)/transactions/DepositWithHashScreen'));
    await screen.findByText('By hash');
    act(() => router.back());
    await waitFor(() => expect(backend.received('POST', 'deposit/new-address')).toHaveLength(2));
    // The count in the seed shows that the second address was really issued, so the comparison on
    // the next line is between two different visits.
    await waitFor(() => expect(seeded.depositAddresses).toHaveLength(2));
    expect(issued().address).not.toBe(paid.address);
    expect(screen.getByTestId('deposit-amount').props.value).toBe('12.34');
    expect(screen.getByTestId('deposit-waiting')).toHaveTextContent(`Waiting for confirmations \n ${hash}`);

    await confirmOnChain(hash, 77n);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Deposit Recorded'));
    expect(deposits()).toHaveLength(1);
    // The record names the first address and its wallet id, although the screen has held the
    // second pair for some time by now.
    expect(deposits()[0].rawBody.toString()).toBe(
      JSON.stringify({ txHash: hash, expectedAmount: 1234, token: 'USDT', depositWalletId: paid.id, depositAddress: paid.address }),
    );
  });

  // Repricing gives the same payment a new hash. The backend must receive the mined one, as the
  // first hash will not appear on the chain.
  it('records a transfer the wallet repriced under the hash that was mined', async () => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit();
    await addressArrived();
    const hash = (await pay('2')) as `0x${string}`;
    await screen.findByTestId('deposit-waiting');
    let mined = '';
    act(() => {
      mined = fakeWallet.replace(hash, 'repriced', 40n);
    });
    const button = await screen.findByTestId('payload-alert-confirm');
    act(() => jest.advanceTimersByTime(15_000));
    fireEvent.press(button);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Deposit Recorded'));
    expect(deposits()).toHaveLength(1);
    expect(deposits()[0].json).toMatchObject({ txHash: mined, expectedAmount: 200 });
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    press('Open in Explorer');
    // The explorer link follows the recorded hash too, not the one the wallet first returned.
    expect(openUrl).toHaveBeenCalledWith(`https://etherscan.io/tx/${mined}`);
  });

  // The third row reports no replacement at all: the receipt merely bears a hash other than the
  // one sent. That alone has to prevent a record, and it gets the same message as a replacement.
  it.each([
    ['cancelled in the wallet', 'cancelled', 'This transfer was cancelled in your wallet, so no deposit was recorded.'],
    ['replaced by another call', 'replaced', 'This transfer was replaced by another transaction in your wallet, so no deposit was recorded.'],
    ['mined under another hash, no reason given', undefined, 'This transfer was replaced by another transaction in your wallet, so no deposit was recorded.'],
  ] as const)('records nothing for a transfer %s, and says so', async (_name, reason, message) => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit();
    await addressArrived();
    const hash = (await pay('2')) as `0x${string}`;
    await screen.findByTestId('deposit-waiting');
    act(() => {
      if (reason) fakeWallet.replace(hash, reason, 41n);
      else fakeWallet.mine(hash, 41n, { receiptHash: `0x${'ef'.repeat(32)}` });
    });
    await waitFor(() => expect(lastAlert()).toEqual(['Nothing Recorded', message]));
    expect(screen.getByTestId('deposit-not-paid')).toHaveTextContent(message);
    expect(screen.queryByTestId('payload-alert-confirm')).toBeNull();
    // Runs well past the dialog's 15 seconds, to show that no hidden countdown leads to a record
    // later.
    act(() => jest.advanceTimersByTime(30_000));
    expect(deposits()).toEqual([]);
    expect(screen.queryByTestId('deposit-busy')).toBeNull();
    expect(screen.getByTestId('deposit-pay')).toBeEnabled();
  });

  // A lost wait leaves the outcome open, so the test checks both sides: no second payment is
  // possible meanwhile, and the first can still be recorded.
  it('says a transfer whose wait failed without a receipt was sent and is not confirmed, and pays nothing twice', async () => {
    await signedIn();
    fakeWallet.connect();
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderDeposit();
    await addressArrived();
    const hash = await pay('9');
    act(() => fakeWallet.loseWait(hash));

    const line = await screen.findByTestId('deposit-unconfirmed');
    expect(line).toHaveTextContent(
      `Your transfer was sent but is not confirmed yet. It may still go through: check it in the explorer before you pay again. ${hash}`,
    );
    expect(screen.queryByTestId('deposit-failed')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('deposit-busy')).toBeNull());
    expect(screen.getByTestId('deposit-pay')).toBeDisabled();
    // Pressing the disabled button must have no effect; the call count a few lines down confirms
    // it.
    fireEvent.press(screen.getByTestId('deposit-pay'));
    fireEvent.press(screen.getByTestId('deposit-unconfirmed-explorer'));
    expect(openUrl).toHaveBeenCalledWith(`https://etherscan.io/tx/${hash}`);
    expect(fakeWallet.writeContract).toHaveBeenCalledTimes(1);

    // Later the chain has it: looking again confirms and records it as usual.
    act(() => fakeWallet.mine(hash, 90n));
    // Looks for the hash that was already sent, so the deposit that follows is still the one of 9
    // dollars, recorded as 900 cents.
    fireEvent.press(screen.getByTestId('deposit-check-again'));
    const button = await screen.findByTestId('payload-alert-confirm');
    act(() => jest.advanceTimersByTime(15_000));
    fireEvent.press(button);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Deposit Recorded'));
    expect(deposits()).toHaveLength(1);
    expect(deposits()[0].json).toMatchObject({ txHash: hash, expectedAmount: 900 });
  });

  // With `handle: true` the backend processes the request although its reply is lost. The third
  // value is the time to let pass: none for a dropped connection, the full request limit for one
  // that hangs.
  it.each([
    ['the reply is lost after the record was made', { kind: 'drop', handle: true } as const, 0],
    ['the reply never comes', { kind: 'hang', handle: true } as const, REQUEST_TIMEOUT_MS],
  ])('says the deposit may have been recorded when %s, and sends it once', async (_name, fault, wait) => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit();
    await addressArrived();
    backend.fault('POST', 'deposit', fault);
    const hash = await pay('4');
    await confirmOnChain(hash, 12n);
    await waitFor(() => expect(deposits()).toHaveLength(1));
    if (wait > 0) {
      await act(async () => {
        jest.advanceTimersByTime(wait);
      });
    }
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Deposit Not Confirmed',
        'We could not confirm that your deposit was recorded. It may have been: check your transactions before you record it again.',
      ]),
    );
    // One pending entry shows that the deposit was in fact recorded, so calling it failed would
    // have been wrong and sending it again could have doubled it.
    expect(seeded.ledger.filter((entry) => entry.category === 'deposit' && entry.status === 'pending')).toHaveLength(1);
    // Two further time limits pass without a second request, which rules out a delayed retry.
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2));
    expect(deposits()).toHaveLength(1);
    expect(alertSpy.mock.calls.some(([title]) => title === 'Deposit Recorded' || title === 'Backend Error')).toBe(false);
  });
});

describe('the earlier DepositScreen', () => {
  // 4.5 is paid as 4_500_000 units and recorded as 450 cents. There is no address to wait for, so
  // `pay` can follow the rendering directly.
  it('pays the fixed receiving address and records only hash, amount and token', async () => {
    await signedIn();
    fakeWallet.connect();
    renderDeposit(LegacyDepositScreen);
    expect(screen.getByText('Amount(USD)')).toBeTruthy();
    const hash = await pay('4.5');
    expect(fakeWallet.writeContract).toHaveBeenCalledWith(expect.objectContaining({ args: [DEPOSIT_RECEIVING_ADDRESS, 4_500_000n] }));
    await confirmOnChain(hash, 9n);
    await waitFor(() => expect(deposits()).toHaveLength(1));
    // The raw text proves that the wallet id and address are left out altogether, not sent as
    // empty values.
    expect(deposits()[0].rawBody.toString()).toBe(JSON.stringify({ txHash: hash, expectedAmount: 450, token: 'USDT' }));
    expect(backend.received('POST', 'deposit/new-address')).toHaveLength(0);
  });
});
