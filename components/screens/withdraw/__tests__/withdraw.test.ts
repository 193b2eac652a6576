/*
 * Tests the withdrawal logic without rendering a screen: cleaning the amount, working out the fee,
 * submitting a withdrawal and saving payout settings. The submit and save functions take their
 * sender as an argument, so most tests pass a small function that returns or throws the reply
 * under test. A bare number as a reply stands for a response that carried only its HTTP status.
 * One block sends through the real request function to the fake backend, because lost and late
 * replies depend on its time limit.
 */
import sendApiRequest from '@/api';
import { backend } from '@/test/fakeBackend/testServer';
import { ApiError } from '@/utils/ApiError';
import {
  canWithdraw,
  filterWithdrawAmount,
  isWithdrawAccepted,
  previewWithdrawal,
  saveCryptoWallet,
  saveDefaultMethod,
  submitWithdrawal,
  withdrawFeeOf,
  withdrawFeeRate,
  type WithdrawRequest,
} from '../withdraw';

describe('amount field', () => {
  // Characters other than digits and the first dot are dropped, then the decimals are cut to two.
  // "1.2.3" loses its second dot and becomes "1.23".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a20b', '20'],
    ['0.29', '0.29'],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(filterWithdrawAmount(typed)).toBe(kept);
  });

  // The amount must come to at least one cent: "0.001" is above zero but leaves nothing to send,
  // while "0.01" is just enough.
  it.each([
    ['', false],
    ['.', false],
    ['0', false],
    ['0.00', false],
    ['0.001', false],
    ['0.01', true],
    ['20', true],
    ['1.2.3', true],
  ])('%p may be withdrawn: %p', (text, allowed) => {
    expect(canWithdraw(text)).toBe(allowed);
  });
});

describe('fee preview', () => {
  // The rate falls back to 0 whenever no withdrawal row can be found, whatever the cause. It
  // cannot tell a free withdrawal from a failed load; withdrawFeeOf below makes that distinction.
  it.each([
    ['no table yet', undefined, 0],
    ['a bare status', 404, 0],
    ['a table without the withdrawal fee', [{ type: 'transfer_fee_percentage', amount: 100 }], 0],
    ['the withdrawal fee', [{ type: 'transfer_fee_percentage', amount: 100 }, { type: 'withdraw_fee_percentage', amount: 150 }], 150],
  ])('%s gives the rate %p', (_name, fees, rate) => {
    expect(withdrawFeeRate(fees)).toBe(rate);
  });

  // The flag for a failed request matters only when there is no table. A table of 150 stays in use
  // although its refresh failed, while undefined means rate 0 during the wait and unavailable
  // after a failure.
  it.each([
    ['the wait for the first table', undefined, false, { kind: 'rate', rate: 0 }],
    ['a table without the withdrawal fee', [{ type: 'transfer_fee_percentage', amount: 100 }], false, { kind: 'rate', rate: 0 }],
    ['a table kept while a refresh failed', [{ type: 'withdraw_fee_percentage', amount: 150 }], true, { kind: 'rate', rate: 150 }],
    ['a bare 500', 500, false, { kind: 'unavailable' }],
    ['a bare 404', 404, false, { kind: 'unavailable' }],
    ['a failed request', undefined, true, { kind: 'unavailable' }],
    ['a reply that is no table', { detail: 'x' }, false, { kind: 'unavailable' }],
  ])('%s gives the fee %j', (_name, fees, failed, fee) => {
    expect(withdrawFeeOf(fees, failed)).toEqual(fee);
  });

  it('20 at 150 costs 0.3 and leaves 19.7', () => {
    // 20 * 150 / 10000 = 0.3 and 20 - 0.3 = 19.7. toEqual compares numbers exactly, so a
    // floating-point tail in either result would fail.
    expect(previewWithdrawal('20', 150)).toEqual({ amount: 20, fee: 0.3, net: 19.7 });
    expect(previewWithdrawal('20', 0)).toEqual({ amount: 20, fee: 0, net: 20 });
  });
});

describe('submitWithdrawal', () => {
  // "1.2.3" is read up to its second dot, so 1.2 gives 120 cents. The field's own filter would
  // have turned the same text into 1.23 before it got here.
  it.each([
    ['20', 2000],
    ['0.29', 29],
    ['1.2.3', 120],
  ])('sends %p as %p cents, members in order', async (amount, cents) => {
    const send = jest.fn(async () => ({ id: 9, amount: cents }));
    await expect(submitWithdrawal(send, amount, 'rent')).resolves.toEqual({ kind: 'sent' });
    expect(send).toHaveBeenCalledWith({ amount: cents, comment: 'rent' });
    // toHaveBeenCalledWith ignores the order of members, so the order is checked separately.
    expect(Object.keys((send.mock.calls[0] as unknown[])[0] as object)).toEqual(['amount', 'comment']);
  });

  it.each(['', '.', '0', '0.00'])('refuses %p and sends nothing', async (amount) => {
    const send = jest.fn();
    await expect(submitWithdrawal(send, amount, '')).resolves.toEqual({ kind: 'refused' });
    expect(send).not.toHaveBeenCalled();
  });

  it('a wallet is saved without the blanks or marks pasted around it', async () => {
    const send = jest.fn(async () => ({ id: 3 }));
    // The invisible mark sits between the address and the newline, so blanks and marks have to be
    // removed together and not in one pass for each kind.
    await saveCryptoWallet(send, ' \t0xa\u200E\n');
    expect(send).toHaveBeenCalledWith({ wallet_address: '0xa' });
  });

  it.each([
    ['id and amount', { id: 1, amount: 2000 }, 'sent'],
    ['amount 0', { id: 1, amount: 0 }, 'failed'],
    ['no id', { amount: 2000 }, 'failed'],
    ['a bare 400', 400, 'failed'],
    ['no reply', undefined, 'failed'],
  ])('a reply with %s is %p', async (_name, reply, kind) => {
    // The cast to never lets replies of the wrong shape through the type check, as a real backend
    // could send them.
    await expect(submitWithdrawal(async () => reply as never, '20', '')).resolves.toEqual({ kind });
    expect(isWithdrawAccepted(reply)).toBe(kind === 'sent');
  });

  it('a request that got no readable answer may have paid out; a failure before sending is a failed withdrawal', async () => {
    // An ApiError from the sender leaves open whether the backend acted, so the result is unknown.
    // Another kind of error, such as one from storage, counts as raised before sending and can be
    // reported as failed.
    await expect(submitWithdrawal(async () => Promise.reject(new ApiError('Network error')), '20', '')).resolves.toEqual({ kind: 'unknown' });
    await expect(submitWithdrawal(async () => Promise.reject(new Error('storage')), '20', '')).resolves.toEqual({ kind: 'failed' });
  });
});

describe('a withdrawal without a readable answer', () => {
  it.each([
    ['a reply lost after the backend paid out', { kind: 'drop' as const }],
    ['a reply that never comes within the time limit', { kind: 'hang' as const }],
    ['a reply held past the time limit', { kind: 'delay' as const, ms: 1500 }],
  ])('%s may have moved the money', async (_name, fault) => {
    // This reply would be accepted if it arrived, so an unknown result can come only from the
    // fault added next.
    backend.on('POST', 'withdraw/', { status: 201, body: { id: 5, amount: 2000 } });
    backend.fault('POST', 'withdraw/', fault);
    // With a limit of 300 ms, the reply delayed by 1500 ms comes too late and the hanging one is
    // cut off, which also keeps the test short.
    const send = (body: WithdrawRequest) => sendApiRequest('withdraw/', 'POST', undefined, body, {}, { timeoutMs: 300 });
    await expect(submitWithdrawal(send, '20', '')).resolves.toEqual({ kind: 'unknown' });
    // The request is not repeated after a timeout or a lost reply; a retry could pay out twice.
    expect(backend.received('POST', 'withdraw/')).toHaveLength(1);
  });
});

describe('payout account requests', () => {
  // An answer that refuses or lacks an id is notSaved, while an empty reply is treated like a
  // thrown error and gives failed.
  it.each([
    ['a saved wallet', { id: 3, wallet_address: '0xa' }, 'saved'],
    ['a bare 400', 400, 'notSaved'],
    ['a reply without id', { detail: 'x' }, 'notSaved'],
    ['an empty reply', '', 'failed'],
  ])('saving a wallet answered with %s is %p', async (_name, reply, kind) => {
    await expect(saveCryptoWallet(async () => reply as never, '0xa')).resolves.toEqual({ kind });
  });

  it('refuses an empty address and fails on a thrown error', async () => {
    const send = jest.fn();
    await expect(saveCryptoWallet(send, '')).resolves.toEqual({ kind: 'refused' });
    expect(send).not.toHaveBeenCalled();
    await expect(saveCryptoWallet(async () => Promise.reject(new Error('x')), '0xa')).resolves.toEqual({ kind: 'failed' });
  });

  // The reply must echo the method that was asked for. "bank" in answer to "crypto" is well formed
  // but still counts as notSaved.
  it.each([
    ['the echoed method', { withdraw_method_preference: 'crypto' }, 'saved'],
    ['another method', { withdraw_method_preference: 'bank' }, 'notSaved'],
    ['a bare 500', 500, 'notSaved'],
    ['an empty reply', undefined, 'failed'],
  ])('saving the default method answered with %s is %p', async (_name, reply, kind) => {
    await expect(saveDefaultMethod(async () => reply as never, 'crypto')).resolves.toEqual({ kind });
  });
});
