/*
 * Checks the deposit helpers without a screen: reading amounts, hashes and address replies, paying
 * from a wallet, judging the receipt and building and sending the record. A payment runs from
 * typed text to cents and token units, through `payDeposit` to a sent hash, then to
 * `judgeReceipt`, whose record has the shape `recordDeposit` sends. A deposit by hash skips the
 * wallet and goes from `checkHashDeposit` to `recordHashDeposit`. Wallet, chain and network steps
 * are passed in as functions, so tests can make them fail and read the outcome from the returned
 * `kind`. The mocked secure store is cleared before each test.
 */
import { ApiError } from '@/utils/ApiError';
import { ERC20_TRANSFER_ABI, USDT_DESTS, transactionPageUrl } from '@/constants/deposit';
import {
  buildDepositRecord,
  checkHashDeposit,
  classifyWaitFailure,
  judgeReceipt,
  type SentDeposit,
  getStoredAccessToken,
  isValidTxHash,
  onChangeAmount,
  payDeposit,
  readDepositAddressReply,
  readDepositAmount,
  readHashScreenAddress,
  recordDeposit,
  recordHashDeposit,
  toTokenUnits,
} from '../deposit';

/**
 * The map behind the mocked store, so tokens can be planted without going through its async
 * interface.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const HASH = `0x${'ab'.repeat(32)}`;

beforeEach(() => secureMap.clear());

describe('destination table and token interface', () => {
  // Order is part of the contract: the first row is the one the Ethereum assertions rely on, and
  // its 6 decimals match the unit sums tested below.
  it('pays on Ethereum USDT with 6 decimals first, then carries the other chains in order', () => {
    expect(USDT_DESTS.map((row) => [row.chainId, row.chainName, row.decimals])).toEqual([
      [1, 'Ethereum', 6],
      [137, 'Polygon', 6],
      [42161, 'Arbitrum', 6],
      [8453, 'Base', 6],
    ]);
    expect(USDT_DESTS[0].tokenAddress).toBe('0xdAC17F958D2ee523a2206206994597C13D831ec7');
    for (const row of USDT_DESTS) expect(row.tokenAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
  });

  it('describes the standard ERC-20 transfer', () => {
    expect(ERC20_TRANSFER_ABI).toEqual([
      {
        type: 'function',
        name: 'transfer',
        stateMutability: 'nonpayable',
        inputs: [
          { name: 'to', type: 'address' },
          { name: 'amount', type: 'uint256' },
        ],
        outputs: [{ name: '', type: 'bool' }],
      },
    ]);
  });

  // Chain 999 has no explorer of its own here and falls back to the Ethereum one instead of giving
  // an empty link.
  it('links a hash to the Ethereum explorer by default', () => {
    expect(transactionPageUrl(HASH)).toBe(`https://etherscan.io/tx/${HASH}`);
    expect(transactionPageUrl(HASH, 137)).toBe(`https://polygonscan.com/tx/${HASH}`);
    expect(transactionPageUrl(HASH, 999)).toBe(`https://etherscan.io/tx/${HASH}`);
  });
});

describe('amount', () => {
  // Extra decimals are cut, not rounded: '12.345' keeps '12.34'. A comma counts as a decimal
  // point, so '1,000.5' becomes '1.000.5', loses its second point to give '1.0005', and is cut to
  // '1.00'. A trailing point survives so that typing can go on.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['12,50', '12.50'],
    ['a1b', '1'],
    ['5.', '5.'],
    ['.', '.'],
    ['1,000.5', '1.00'],
    ['', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(onChangeAmount(typed)).toBe(kept);
  });

  // Zero and unreadable text both give undefined, so callers have a single "no amount" case to
  // handle. ' 5. ' shows that blanks and a trailing point, which typing can leave behind, are
  // accepted.
  it.each([
    ['', undefined],
    ['.', undefined],
    ['0', undefined],
    ['0.00', undefined],
    [' 5. ', 5],
    ['12.34', 12.34],
  ])('%p reads as %p', (text, amount) => {
    expect(readDepositAmount(text)).toBe(amount);
  });

  // With 6 decimals one cent is 10,000 units, so 12.34 dollars are 1234 × 10,000 = 12,340,000. The
  // result is a bigint and must be exact, since it becomes the transfer amount.
  it.each([
    [12.34, 12_340_000n],
    [5, 5_000_000n],
    [0.01, 10_000n],
    [1234567.89, 1_234_567_890_000n],
  ])('%p dollars are %p token units', (amount, units) => {
    expect(toTokenUnits(amount)).toBe(units);
  });
});

// Digits may be in either case, but the prefix must be a lowercase 0x. Surrounding blanks are
// tolerated, so a caller that goes on to use the text still has to trim it.
describe('isValidTxHash', () => {
  it.each([
    [HASH, true],
    [`0x${'AB'.repeat(32)}`, true],
    [`  ${HASH}\n`, true],
    [`0X${'ab'.repeat(32)}`, false],
    [`0x${'a'.repeat(63)}`, false],
    [`0x${'a'.repeat(65)}`, false],
    [`0x${'g'.repeat(64)}`, false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (text, valid) => {
    expect(isValidTxHash(text)).toBe(valid);
  });
});

describe('address reply', () => {
  // The source is chosen once: a non-null `data` object is used alone, even when it has no
  // address, and the top level is read only otherwise. Within that source, an empty address or a
  // wallet id of 0 gives way to the next spelling. Ids come out as numbers, so '7' reads as 7.
  it.each([
    ['data.address with blanks, trimmed', { data: { address: '  0xabc  ' } }, { address: '0xabc' }],
    ['data null falls back to the top level', { data: null, address: '0xtop', id: 3 }, { address: '0xtop', walletId: 3 }],
    ['data without an address ignores the top level', { data: { id: 4 }, address: '0xtop' }, { address: undefined, walletId: 4 }],
    ['the later spellings', { walletAddress: '0xw', depositWalletId: '9' }, { address: '0xw', walletId: 9 }],
    ['an empty first spelling gives way', { address: '', depositAddress: '0xd' }, { address: '0xd' }],
    ['wallet id "7" is the number 7', { data: { address: '0xa', deposit_wallet_id: '7' } }, { address: '0xa', walletId: 7 }],
    ['wallet id 0 gives way to the next', { data: { address: '0xa', deposit_wallet_id: 0, id: 5 } }, { address: '0xa', walletId: 5 }],
    ['wallet id 0 alone is none', { data: { address: '0xa', deposit_wallet_id: 0 } }, { address: '0xa' }],
    ['not an object', 'oops', {}],
  ])('%s', (_name, reply, expected) => {
    const read = readDepositAddressReply(reply);
    expect(read.address).toBe((expected as { address?: string }).address);
    expect(read.walletId).toBe((expected as { walletId?: number }).walletId);
  });

  // This reader follows other rules than the one above. The top level wins over `data`,
  // `wallet_address` is not accepted, and no address is an empty string rather than undefined.
  it.each([
    [{ data: { address: '0xinner' } }, '0xinner'],
    [{ depositAddress: '0xtop', data: { address: '0xinner' } }, '0xtop'],
    [{ data: { depositAddress: ' 0xd ' } }, '0xd'],
    [{ wallet_address: '0xw' }, ''],
    [{ data: { wallet_address: '0xw' } }, ''],
  ])('the hash screen reads %j as %p', (reply, address) => {
    expect(readHashScreenAddress(reply)).toBe(address);
  });
});

describe('stored access token', () => {
  // 'jwt' is stored before 'token' yet 'token' wins, so the order comes from the helper's list of
  // names and not from the store. The blank 'accessToken' counts as missing.
  it('takes the first non-blank name in order, trimmed', async () => {
    secureMap.set('accessToken', '   ');
    secureMap.set('jwt', 'later');
    secureMap.set('token', ' tok ');
    await expect(getStoredAccessToken()).resolves.toBe('tok');
  });

  // A rejected read is swallowed: callers see the same undefined as for a user with no stored
  // token, and need no catch.
  it('gives none when the store fails', async () => {
    const store = jest.requireMock('expo-secure-store');
    store.getItemAsync.mockRejectedValueOnce(new Error('locked'));
    await expect(getStoredAccessToken()).resolves.toBeUndefined();
  });
});

describe('deposit record', () => {
  // A wallet id of 0 is treated as not held and left out, while the address beside it is still
  // sent.
  it.each([
    ['wallet id and address held', { walletId: 7, address: '0xa' }, { depositWalletId: 7, depositAddress: '0xa' }],
    ['wallet id 0', { walletId: 0, address: '0xa' }, { depositAddress: '0xa' }],
    ['neither', {}, {}],
  ])('%s', (_name, extra, members) => {
    const record = buildDepositRecord({ txHash: HASH, cents: 1234, ...extra });
    expect(record).toEqual({ txHash: HASH, expectedAmount: 1234, token: 'USDT', ...members });
    // `toEqual` ignores key order, so it is checked apart; the screen test compares the request
    // body as exact text and depends on it.
    expect(Object.keys(record).slice(0, 3)).toEqual(['txHash', 'expectedAmount', 'token']);
  });

  // NaN would turn into null in JSON, so the record falls back to a real number.
  it('holds 0 cents when no valid amount is held', () => {
    expect(buildDepositRecord({ txHash: HASH, cents: NaN }).expectedAmount).toBe(0);
    expect(buildDepositRecord({ txHash: HASH, cents: undefined }).expectedAmount).toBe(0);
  });

  // A refusal can come back as a resolved status number, so 400 must not be taken for a reply,
  // while an empty text is a success. A network error gives 'unknown' because the record may
  // already exist. An ApiError's message is passed on; a plain Error's is dropped, as it may hold
  // raw page text.
  it.each([
    ['a reply', async () => ({ id: 1 }), { kind: 'recorded' }],
    ['an empty text', async () => '', { kind: 'recorded' }],
    ['400', async () => 400, { kind: 'failed' }],
    ['500', async () => 500, { kind: 'failed' }],
    ['a reply that never came', async () => Promise.reject(new ApiError('Network error', 'Request timed out')), { kind: 'unknown' }],
    ['a thrown ApiError', async () => Promise.reject(new ApiError('Bad Gateway')), { kind: 'failed', message: 'Bad Gateway' }],
    ['another failure, whose message is not shown', async () => Promise.reject(new Error('<html>oops</html>')), { kind: 'failed' }],
  ])('sending ends in %s', async (_name, send, outcome) => {
    await expect(recordDeposit(send, buildDepositRecord({ txHash: HASH, cents: 1 }))).resolves.toEqual(outcome);
  });

  // Both a missing record and one with an empty hash stop before `send`, so the backend never gets
  // a deposit it could not match to a transfer.
  it('refuses a record without a hash and sends nothing', async () => {
    const send = jest.fn();
    await expect(recordDeposit(send, undefined)).resolves.toEqual({ kind: 'invalid' });
    await expect(recordDeposit(send, { txHash: '', expectedAmount: 1, token: 'USDT' })).resolves.toEqual({ kind: 'invalid' });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('deposit by hash', () => {
  // The amount is checked before the hash: '.' with 'nonsense' is wrong in both, yet reports the
  // amount. A ready result carries the trimmed hash and whole cents, so 12.34 becomes 1234.
  it.each([
    ['0', HASH, { kind: 'refused', reason: 'invalidAmount' }],
    ['.', 'nonsense', { kind: 'refused', reason: 'invalidAmount' }],
    ['12.34', `0x${'a'.repeat(63)}`, { kind: 'refused', reason: 'invalidTxHash' }],
    ['12.34', `  ${HASH} `, { kind: 'ready', txHash: HASH, cents: 1234 }],
  ])('amount %p with hash %p', (amount, hash, check) => {
    expect(checkHashDeposit(amount, hash)).toEqual(check);
  });

  // The block is extra information for display. A failed lookup, no lookup at all and block 0 all
  // leave it undefined, and the record is sent regardless. A found block changes from the bigint
  // 123n to the number 123.
  it.each([
    ['a block', async () => 123n, 123],
    ['block 0', async () => 0n, undefined],
    ['an unknown hash', async () => Promise.reject(new Error('not found')), undefined],
    ['no public client', undefined, undefined],
  ])('records after %s', async (_name, lookup, block) => {
    const send = jest.fn(async () => ({ id: 1 }));
    await expect(recordHashDeposit({ txHash: HASH, cents: 5 }, lookup, send)).resolves.toEqual({ kind: 'recorded', block });
    expect(send).toHaveBeenCalledWith({ txHash: HASH, expectedAmount: 5, token: 'USDT' });
  });
});

describe('payDeposit', () => {
  // Builds fresh mocks on each call, so call counts start at zero. `chainId` is the chain the
  // wallet is on when the payment begins.
  const steps = (chainId: number | undefined) => ({
    chainId,
    switchChain: jest.fn(async () => undefined),
    writeTransfer: jest.fn(async () => HASH as `0x${string}`),
    onTransferStarting: jest.fn(),
  });

  it('switches a wallet on another chain to 1 before the transfer', async () => {
    const wallet = steps(137);
    // '5.' reads as 5 dollars, reported as 500 cents but written to the token as 5,000,000 units.
    await expect(payDeposit('5.', '0xdest', wallet)).resolves.toEqual({ kind: 'sent', hash: HASH, cents: 500, to: '0xdest', chainId: 1 });
    expect(wallet.switchChain).toHaveBeenCalledWith(1);
    expect(wallet.writeTransfer).toHaveBeenCalledWith('0xdest', 5_000_000n, 1);
    // Jest numbers calls across all mocks, so this compares two different functions: the chain
    // switch has to come before the transfer is announced as starting.
    expect(wallet.switchChain.mock.invocationCallOrder[0]).toBeLessThan(wallet.onTransferStarting.mock.invocationCallOrder[0]);
  });

  it('asks no switch of a wallet already on chain 1', async () => {
    const wallet = steps(1);
    await payDeposit('12.34', '0xdest', wallet);
    expect(wallet.switchChain).not.toHaveBeenCalled();
    expect(wallet.writeTransfer).toHaveBeenCalledWith('0xdest', 12_340_000n, 1);
  });

  it.each(['', '.', '0', '0.00'])('refuses %p and asks the wallet nothing', async (amount) => {
    // Chain 137 would need a switch, so an amount check placed too late would show up as a
    // `switchChain` call.
    const wallet = steps(137);
    await expect(payDeposit(amount, '0xdest', wallet)).resolves.toEqual({ kind: 'refused' });
    expect(wallet.switchChain).not.toHaveBeenCalled();
    expect(wallet.writeTransfer).not.toHaveBeenCalled();
  });

  // `logged` holds only the kind of thing thrown, 'Error' or 'object', while `message` is present
  // only when the failure had one. The second wallet is on chain 5, so it fails at the switch, and
  // the transfer must not be tried after that.
  it('reports the kit message of a refused transfer, and none for a bare failure', async () => {
    const wallet = steps(1);
    wallet.writeTransfer.mockRejectedValueOnce(new Error('User rejected the request.'));
    await expect(payDeposit('1', '0xdest', wallet)).resolves.toEqual({ kind: 'failed', message: 'User rejected the request.', logged: 'Error' });
    const elsewhere = steps(5);
    elsewhere.switchChain.mockRejectedValueOnce({});
    await expect(payDeposit('1', '0xdest', elsewhere)).resolves.toEqual({ kind: 'failed', logged: 'object' });
    expect(elsewhere.writeTransfer).not.toHaveBeenCalled();
  });
});

describe('the receipt of a sent transfer', () => {
  const OTHER = `0x${'cd'.repeat(32)}` as const;
  // What was fixed when the transfer was sent. The record is built from these values, so later
  // changes to the typed amount or the shown address cannot alter it.
  const sent: SentDeposit = { hash: HASH as `0x${string}`, chainId: 1, cents: 1234, walletId: 7, address: '0xpaid' };
  const paidRecord = (txHash: string) => ({ txHash, expectedAmount: 1234, token: 'USDT', depositWalletId: 7, depositAddress: '0xpaid' });

  // Hashes are compared without regard to case, and the record keeps the sent spelling. A
  // different hash counts as paid only when the wait reported 'repriced' and named the very hash
  // on the receipt: a report of 'ee…' for a receipt of 'cd…' is 'replaced'. In the paid case the
  // record carries the successor's hash, since that is the transaction on the chain.
  it.each([
    ['its own hash', HASH.toUpperCase().replace('0X', '0x'), undefined, { kind: 'paid', record: paidRecord(HASH), blockNumber: 9n }],
    ['a repriced successor the wait reported', OTHER, { reason: 'repriced', hash: OTHER }, { kind: 'paid', record: paidRecord(OTHER), blockNumber: 9n }],
    ['a cancelling transaction', OTHER, { reason: 'cancelled', hash: OTHER }, { kind: 'notPaid', reason: 'cancelled' }],
    ['another call in its place', OTHER, { reason: 'replaced', hash: OTHER }, { kind: 'notPaid', reason: 'replaced' }],
    ['a repriced report of yet another hash', OTHER, { reason: 'repriced', hash: `0x${'ee'.repeat(32)}` }, { kind: 'notPaid', reason: 'replaced' }],
    ['another hash, nothing reported', OTHER, undefined, { kind: 'notPaid', reason: 'replaced' }],
  ] as const)('a receipt for %s', (_name, receiptHash, replacement, verdict) => {
    expect(judgeReceipt(sent, { transactionHash: receiptHash as `0x${string}`, blockNumber: 9n }, replacement)).toEqual(verdict);
  });

  // A failed wait does not mean a failed payment, so the receipt is looked up once more. A receipt
  // settles it as mined or reverted. When the lookup throws or there is no client, the answer is
  // 'unconfirmed', which leaves open that the transfer may still go through.
  it.each([
    ['a reverted receipt', async () => ({ transactionHash: HASH as `0x${string}`, blockNumber: 3n, status: 'reverted' as const }), { kind: 'reverted' }],
    [
      'a receipt after all',
      async () => ({ transactionHash: HASH as `0x${string}`, blockNumber: 3n, status: 'success' as const }),
      { kind: 'mined', receipt: { transactionHash: HASH, blockNumber: 3n, status: 'success' } },
    ],
    ['no receipt yet', async () => Promise.reject(new Error('Transaction receipt could not be found')), { kind: 'unconfirmed' }],
    ['no chain client', undefined, { kind: 'unconfirmed' }],
  ])('a failed wait, then %s', async (_name, lookup, verdict) => {
    await expect(classifyWaitFailure(HASH as `0x${string}`, lookup)).resolves.toEqual(verdict);
  });
});
