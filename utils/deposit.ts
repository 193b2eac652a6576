/**
 * The steps of a USDT deposit that need no screen: the deposit address the backend
 * issues, the amount rules, the token units of the on-chain transfer, the hash rule
 * and the recording of a deposit. Nothing here shows anything; the deposit screens
 * map what these return to their alerts.
 */
import { parseUnits } from 'viem';

import { API_BASE_URL } from '@/constants/settings';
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
  if (!trimmed) throw new Error('API_BASE_URL is not set');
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

async function postNewAddress(body: DepositAddressRequest, base?: string): Promise<Response> {
  const url = `${depositBaseUrl(base)}/deposit/new-address`;
  const token = await getStoredAccessToken();
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(url, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * Asks the backend for a fresh deposit address. Fails with a message that names the
 * step: a blank base address, a reply outside 2xx (with its status and text), a
 * reply that is not JSON, or one without an address.
 */
export async function requestNewDepositAddress(base?: string): Promise<IssuedDepositAddress> {
  const response = await postNewAddress({ token: 'USDT' }, base);
  if (!response.ok) {
    const text = await response.text().catch(() => '');
    throw new Error(`Failed to get deposit address: ${response.status} ${text}`);
  }
  const reply: unknown = JSON.parse(await response.text());
  const { address, walletId } = readDepositAddressReply(reply);
  if (!address) throw new Error('Backend did not return an address');
  return { address, walletId };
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

/**
 * The hash screen's address request: chain id and token, an address or the empty
 * text. Fails only on a blank base address, the transport or a reply outside 2xx.
 */
export async function requestHashDepositAddress(base?: string): Promise<string> {
  const resolved = depositBaseUrl(base);
  console.log('[PXN][deposit][new-address] base=' + resolved);
  const response = await postNewAddress({ chainId: DEPOSIT_DESTINATION.chainId, token: 'USDT' }, resolved);
  if (!response.ok) {
    const text = await response.text().catch(() => '');
    throw new Error(`Deposit address request failed: ${response.status} ${text}`);
  }
  let reply: unknown = {};
  try {
    reply = JSON.parse(await response.text());
  } catch {
    reply = {};
  }
  return readHashScreenAddress(reply);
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
  /** `message` is the failure's own, when it had one (a bare status has none). */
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
 * reply's content is not read.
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
    return { kind: 'failed', message: failureMessage(error) };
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
  /** Asks the wallet to sign and send `transfer(to, units)` on the token; gives the hash. */
  writeTransfer: (to: `0x${string}`, units: bigint) => Promise<`0x${string}`>;
  /** Called once the wallet is on the deposit chain, just before the transfer is asked for. */
  onTransferStarting?: () => void;
};

export type DepositPaymentOutcome =
  | { kind: 'refused' }
  | { kind: 'sent'; hash: `0x${string}`; cents: number }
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
    const hash = await steps.writeTransfer(to as `0x${string}`, units);
    return { kind: 'sent', hash, cents: convertToIntegerCents(amount) };
  } catch (error) {
    return { kind: 'failed', message: failureMessage(error), logged: describeError(error) };
  }
}
