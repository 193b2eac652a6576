/**
 * The steps of a USDT deposit that need no screen: how the deposit address reply is
 * read, the amount rules, the token units of the on-chain transfer, the hash rule,
 * the judging of a sent transfer's receipt and the recording of a deposit. Nothing here shows anything; the deposit screens
 * map what these return to their alerts.
 */
import { parseUnits } from 'viem';

import { API_BASE_URL } from '@/constants/settings';
import { ApiError } from '@/utils/ApiError';
import { filterAmountText } from '@/utils/amountText';
import { describeError } from '@/utils/describeError';
import { DEPOSIT_DESTINATION } from '@/constants/deposit';
import { convertToIntegerCents } from '@/utils/format';
import { isRecord } from '@/utils/isRecord';
import { accessTokenEntries } from '@/utils/storage';

/** The JSON body of a deposit report, members in the order the backend reads them. */
export type DepositRecord = {
  txHash: string;
  /** The entered amount in whole US cents. */
  expectedAmount: number;
  token: 'USDT';
  /** The issued deposit wallet, when the address reply named one. */
  depositWalletId?: number;
  /** The issued deposit address, when one is held. */
  depositAddress?: string;
};

/** Body of POST "/deposit/new-address". */
export type DepositAddressRequest = { chainId?: number; token: 'USDT' };

/** The backend's reply to an address request, read leniently. */
export type DepositAddressReply = Record<string, unknown>;

export type IssuedDepositAddress = { address: string; walletId?: number };

// ---------------------------------------------------------------------------
// Bearer token and address
// ---------------------------------------------------------------------------

/** The first stored bearer token that is not blank, trimmed; none when the store fails. */
export async function getStoredAccessToken(): Promise<string | undefined> {
  try {
    for (const entry of accessTokenEntries) {
      const value = (await entry.read())?.trim();
      if (value) return value;
    }
  } catch {
    // An unreadable store only means the request goes without a token.
  }
  return undefined;
}

/** The backend origin for the direct deposit calls, without trailing "/". */
export function depositBaseUrl(base: string = API_BASE_URL): string {
  const trimmed = base.trim();
  // Failed before it went out, but a failed request all the same: its message is shown as it is.
  if (!trimmed) throw new ApiError('API_BASE_URL is not set');
  return trimmed.replace(/\/+$/, '');
}

function presentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

/**
 * The address and wallet id of a reply: from `data` when it is present and not null,
 * else from the reply itself. The first non-empty of the address spellings wins; a
 * wallet id counts only when it is neither empty nor zero.
 */
export function readDepositAddressReply(reply: unknown): { address?: string; walletId?: number } {
  const outer = isRecord(reply) ? reply : {};
  const source = outer.data !== undefined && outer.data !== null ? outer.data : outer;
  const record = isRecord(source) ? source : {};
  const address = ['address', 'depositAddress', 'wallet_address', 'walletAddress']
    .map((name) => presentText(record[name]))
    .find((text) => text !== undefined);
  const rawId = ['deposit_wallet_id', 'depositWalletId', 'id']
    .map((name) => record[name])
    .find((value) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0');
  const walletId = rawId === undefined ? undefined : Number(rawId);
  return { address: address?.trim(), walletId: walletId !== undefined && Number.isFinite(walletId) ? walletId : undefined };
}

/** The address of the hash screen's reply: top level first, then inside `data`. */
export function readHashScreenAddress(reply: unknown): string {
  const outer = isRecord(reply) ? reply : {};
  const inner = isRecord(outer.data) ? outer.data : {};
  const found = [outer.address, outer.depositAddress, inner.address, inner.depositAddress]
    .map(presentText)
    .find((text) => text !== undefined);
  return found?.trim() ?? '';
}

// ---------------------------------------------------------------------------
// Amount, units and hash
// ---------------------------------------------------------------------------

/**
 * The amount field's filter, the one of every money screen: digits and one decimal
 * point ("," and "٫" typed as "."), at most two decimals. 12.345 gives 12.34, a1b gives 1.
 */
export const onChangeAmount = filterAmountText;

/** The typed dollar amount as a positive number, or undefined (empty, a lone ".", 0 ...). */
export function readDepositAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/** The token's smallest units of a dollar amount: 12.34 at 6 decimals is 12 340 000. */
export function toTokenUnits(amount: number, decimals: number = DEPOSIT_DESTINATION.decimals): bigint {
  return parseUnits(amount.toFixed(decimals), decimals);
}

const TX_HASH = /^0x[a-fA-F0-9]{64}$/;

/** A transaction hash: "0x" and exactly 64 hexadecimal digits, blanks around it ignored. */
export function isValidTxHash(text: string | null | undefined): boolean {
  return TX_HASH.test((text ?? '').trim());
}

// ---------------------------------------------------------------------------
// Recording
// ---------------------------------------------------------------------------

/** What recording a deposit ended in. */
export type DepositRecordOutcome =
  | { kind: 'recorded' }
  | { kind: 'invalid' }
  /**
   * The request went out and no readable reply came (lost, cut off or past its time
   * limit): the backend may have recorded it. Never sent again by itself.
   */
  | { kind: 'unknown' }
  /** `message` is the client's own, when it gave one (a bare status has none). */
  | { kind: 'failed'; message?: string };

/** The record of a confirmed wallet payment; the wallet id and address only when held. */
export function buildDepositRecord(input: {
  txHash: string;
  cents: number | undefined;
  walletId?: number;
  address?: string;
}): DepositRecord {
  const record: DepositRecord = {
    txHash: input.txHash,
    expectedAmount: input.cents !== undefined && Number.isFinite(input.cents) ? input.cents : 0,
    token: 'USDT',
  };
  if (input.walletId !== undefined && Number.isFinite(input.walletId) && input.walletId !== 0) {
    record.depositWalletId = input.walletId;
  }
  if (input.address) record.depositAddress = input.address;
  return record;
}

function failureMessage(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/**
 * Sends a deposit record. Accepted is any result but a bare status number; the
 * reply's content is not read. A reply that never came ("Network error") leaves the
 * outcome unknown. A failure shows only a message the backend client wrote itself.
 */
export async function recordDeposit(
  send: (record: DepositRecord) => Promise<unknown>,
  record: DepositRecord | undefined,
): Promise<DepositRecordOutcome> {
  if (!record || !record.txHash || !Number.isFinite(record.expectedAmount)) return { kind: 'invalid' };
  try {
    const result = await send(record);
    return typeof result === 'number' ? { kind: 'failed' } : { kind: 'recorded' };
  } catch (error) {
    if (error instanceof ApiError && error.message === 'Network error') return { kind: 'unknown' };
    return { kind: 'failed', message: error instanceof ApiError && error.message ? error.message : undefined };
  }
}

/** Why a deposit by hash was refused before anything was sent. */
export type HashDepositCheck =
  | { kind: 'ready'; txHash: string; cents: number }
  | { kind: 'refused'; reason: 'invalidAmount' | 'invalidTxHash' };

/** The checks of a deposit by hash, in order: the amount, then the hash. */
export function checkHashDeposit(amountText: string, hashText: string): HashDepositCheck {
  const amount = readDepositAmount(amountText);
  if (amount === undefined) return { kind: 'refused', reason: 'invalidAmount' };
  const txHash = hashText.trim();
  if (!isValidTxHash(txHash)) return { kind: 'refused', reason: 'invalidTxHash' };
  return { kind: 'ready', txHash, cents: convertToIntegerCents(amount) };
}

export type HashDepositOutcome =
  | { kind: 'recorded'; block: number | undefined }
  /** The record went out and its reply was lost: it may be recorded. */
  | { kind: 'unknown' }
  | { kind: 'failed'; message?: string };

/**
 * Records a deposit made elsewhere. The receipt lookup comes first and never stops
 * the record: a hash the chain does not know yet is recorded without a block.
 */
export async function recordHashDeposit(
  ready: { txHash: string; cents: number },
  lookupBlock: ((hash: `0x${string}`) => Promise<bigint | number | undefined | null>) | undefined,
  send: (record: DepositRecord) => Promise<unknown>,
): Promise<HashDepositOutcome> {
  let block: number | undefined;
  try {
    const found = lookupBlock ? await lookupBlock(ready.txHash as `0x${string}`) : undefined;
    const number = found === undefined || found === null ? undefined : Number(found);
    block = number !== undefined && Number.isFinite(number) && number !== 0 ? number : undefined;
  } catch {
    block = undefined;
  }
  const outcome = await recordDeposit(send, { txHash: ready.txHash, expectedAmount: ready.cents, token: 'USDT' });
  if (outcome.kind === 'recorded') return { kind: 'recorded', block };
  if (outcome.kind === 'unknown') return outcome;
  return { kind: 'failed', message: outcome.kind === 'failed' ? outcome.message : undefined };
}

// ---------------------------------------------------------------------------
// Paying from a connected wallet
// ---------------------------------------------------------------------------

/** What the wallet kit does for a payment; each step may fail with the kit's message. */
export type WalletPaymentSteps = {
  /** The chain the connected wallet is on now. */
  chainId: number | undefined;
  switchChain: (chainId: number) => Promise<unknown>;
  /**
   * Asks the wallet to sign and send `transfer(to, units)` on the token, on `chainId`
   * only (a wallet on any other chain is refused); gives the hash.
   */
  writeTransfer: (to: `0x${string}`, units: bigint, chainId: number) => Promise<`0x${string}`>;
  /** Called once the wallet is on the deposit chain, just before the transfer is asked for. */
  onTransferStarting?: () => void;
};

export type DepositPaymentOutcome =
  | { kind: 'refused' }
  /** `to` is the address the wallet was asked to pay, `chainId` the chain it paid on. */
  | { kind: 'sent'; hash: `0x${string}`; cents: number; to: `0x${string}`; chainId: number }
  /** `message` is the kit's own, for the user; `logged` the one text the log may carry. */
  | { kind: 'failed'; message?: string; logged: string };

/**
 * Pays `amountText` dollars of USDT to `to` from the connected wallet: first onto the
 * deposit chain when the wallet is elsewhere, then the token transfer.
 */
export async function payDeposit(amountText: string, to: string, steps: WalletPaymentSteps): Promise<DepositPaymentOutcome> {
  const amount = readDepositAmount(amountText);
  if (amount === undefined) return { kind: 'refused' };
  try {
    if (steps.chainId !== DEPOSIT_DESTINATION.chainId) await steps.switchChain(DEPOSIT_DESTINATION.chainId);
    steps.onTransferStarting?.();
    const units = toTokenUnits(amount);
    const chainId = DEPOSIT_DESTINATION.chainId;
    const recipient = to as `0x${string}`;
    const hash = await steps.writeTransfer(recipient, units, chainId);
    return { kind: 'sent', hash, cents: convertToIntegerCents(amount), to: recipient, chainId };
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error), logged: describeError(error) };
  }
}

// ---------------------------------------------------------------------------
// The sent transfer and its receipt
// ---------------------------------------------------------------------------

type Hash = `0x${string}`;

/**
 * A transfer as it was sent: its hash, the chain it went out on and what goes into
 * its record (the cents and, on the current screen, the issued wallet and address it
 * paid). Held from the moment the wallet hands back the hash, so that nothing the
 * screen holds later (a new address on its next focus) changes the record.
 */
export type SentDeposit = {
  hash: Hash;
  chainId: number;
  cents: number;
  walletId?: number;
  address?: string;
};

/** What viem's wait reports through `onReplaced`: why the sent transaction was replaced, and by which. */
export type DepositReplacement = { reason: 'repriced' | 'cancelled' | 'replaced'; hash: Hash };

/** The part of a receipt the screen reads. */
export type DepositReceipt = { transactionHash: Hash; blockNumber: bigint; status?: 'success' | 'reverted' };

export type ReceiptVerdict =
  /** Paid: record `record`, mined in `blockNumber`. */
  | { kind: 'paid'; record: DepositRecord; blockNumber: bigint }
  /** The wallet cancelled or replaced the transfer with another call: nothing was paid to record. */
  | { kind: 'notPaid'; reason: 'cancelled' | 'replaced' };

function sameHash(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The record of a sent transfer under `hash` (the sent one, or its repriced successor). */
export function recordOfSentDeposit(sent: SentDeposit, hash: string = sent.hash): DepositRecord {
  return buildDepositRecord({ txHash: hash, cents: sent.cents, walletId: sent.walletId, address: sent.address });
}

/**
 * What a successful receipt wait means for the transfer that was sent. A receipt
 * counts for the sent hash only; a receipt of another transaction counts only when
 * the wait reported that very transaction as the sent one repriced (the same call,
 * a higher fee). A cancellation, a replacement by another call, or another hash
 * without a report records nothing.
 */
export function judgeReceipt(sent: SentDeposit, receipt: DepositReceipt, replacement?: DepositReplacement): ReceiptVerdict {
  if (sameHash(receipt.transactionHash, sent.hash)) {
    return { kind: 'paid', record: recordOfSentDeposit(sent), blockNumber: receipt.blockNumber };
  }
  if (replacement?.reason === 'repriced' && sameHash(replacement.hash, receipt.transactionHash)) {
    return { kind: 'paid', record: recordOfSentDeposit(sent, receipt.transactionHash), blockNumber: receipt.blockNumber };
  }
  return { kind: 'notPaid', reason: replacement?.reason === 'cancelled' ? 'cancelled' : 'replaced' };
}

export type WaitFailureVerdict =
  /** The chain holds a receipt after all: judge it as a successful wait's. */
  | { kind: 'mined'; receipt: DepositReceipt }
  /** The chain ran the transfer and reverted it: a failed payment. */
  | { kind: 'reverted' }
  /** No receipt could be had: the transfer may still be mined. */
  | { kind: 'unconfirmed' };

/**
 * Tells apart the two ways a receipt wait fails (the kit throws for both): a
 * reverted transfer, which the chain's receipt says, and a wait that ended without a
 * receipt (a node error, a lost connection), after which the transfer may still be
 * on its way. Asks the chain once for the receipt; no answer means unconfirmed.
 */
export async function classifyWaitFailure(
  hash: Hash,
  lookupReceipt: ((hash: Hash) => Promise<DepositReceipt>) | undefined,
): Promise<WaitFailureVerdict> {
  if (!lookupReceipt) return { kind: 'unconfirmed' };
  try {
    const receipt = await lookupReceipt(hash);
    if (receipt.status === 'reverted') return { kind: 'reverted' };
    return { kind: 'mined', receipt };
  } catch {
    return { kind: 'unconfirmed' };
  }
}
