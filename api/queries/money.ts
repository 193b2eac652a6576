import { keepPreviousData, useQuery } from '@tanstack/react-query';

import sendApiRequest, { type ApiResult, type RequestBody } from '@/api';
import { NFC_PAYMENT_TIMEOUT_MS } from '@/constants/settings';
import { isRecord } from '@/utils/isRecord';
// Recording a deposit goes to the client itself rather than through the API index.
import sendDepositRequest from '@/api/client';

import {
  buildQueryText,
  idPathSegment,
  queryKeys as coreQueryKeys,
  sendBody,
  useBackendChange,
  type JsonBody,
} from './core';
import type { BackendId, TransactionCategory, TransactionSummary, TransactionType } from './records';
import { recordEntries, recordReply, useResourceView } from './view';

export type { TransactionCategory, TransactionSummary, TransactionType } from './records';

// ---------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------

/** One ledger entry of a transaction; the third one's amount is the fee in US cents. */
export type LedgerEntry = { amount?: number | null } & Record<string, unknown>;

/** GET "transactions/<id>": the details sheet and the receipt. */
export type TransactionDetail = {
  category?: TransactionCategory | (string & {}) | null;
  type?: TransactionType | (string & {}) | null;
  sourceName?: string | null;
  targetName?: string | null;
  campaign_id?: BackendId | null;
  campaign_name?: string | null;
  date?: string | null;
  /** US cents, signed. */
  amount?: number | null;
  transaction?: { entries?: LedgerEntry[] | null } | null;
  comment?: string | null;
  transfer_comment?: string | null;
  reference?: string | null;
};

/** The bank payout account; also the body of saving one. */
export type BankAccount = {
  bank: string;
  country: string;
  iban: string;
  swift_code: string;
};

/** The crypto payout wallet; also the body of saving one. */
export type CryptoWallet = {
  wallet_address: string;
};

/** GET "withdraw/accounts/". */
export type WithdrawalAccounts = {
  bank?: (BankAccount & { id?: BackendId }) | null;
  crypto?: (CryptoWallet & { id?: BackendId }) | null;
};

export type WithdrawMethod = 'bank' | 'crypto';

/** GET "users/withdraw-method-preference/". */
export type WithdrawMethodPreference = {
  method?: WithdrawMethod | (string & {}) | null;
};

/** Reply of saving the default method: compare `withdraw_method_preference` with the method sent. */
export type WithdrawMethodPreferenceReply = {
  withdraw_method_preference?: WithdrawMethod | (string & {}) | null;
} & Record<string, unknown>;

/** A saved payout account: the screen counts a reply with an `id` as saved. */
export type SavedAccountReply = { id?: BackendId | null } & Record<string, unknown>;

/** A reply read for a `status` field ("posted" for a transfer, "success" for an NFC payment). */
export type StatusReply = { status?: string | null } & Record<string, unknown>;

/** A withdrawal's reply: `id` and `amount` mean it went through. */
export type WithdrawReply = { id?: BackendId | null; amount?: number | null } & Record<string, unknown>;

// ---------------------------------------------------------------------------
// Query text and keys
// ---------------------------------------------------------------------------

/** The transaction list's query text: `searchValue`, `category` ("all" when not given), `fromDate`, `toDate`. */
export function buildTransactionsQuery(
  search?: string | null,
  category?: string | null,
  fromDate?: string | null,
  toDate?: string | null,
): string {
  return buildQueryText([
    ['searchValue', search],
    ['category', category ?? 'all'],
    ['fromDate', fromDate],
    ['toDate', toDate],
  ]);
}

export const queryKeys = {
  /** Every transaction list, whatever its filters: the prefix that a stale mark uses. */
  allTransactions: () => ['all-transactions'] as const,
  /** One transaction list per filter set. */
  transactions: (search?: string | null, category?: string | null, fromDate?: string | null, toDate?: string | null) =>
    ['all-transactions', search, category ?? 'all', fromDate, toDate] as const,
  transactionsDetails: (id: BackendId | null | undefined) => ['transactions-details', id] as const,
  accounts: () => ['accounts'] as const,
  defaultAccount: () => ['default-account'] as const,
  landingPageData: coreQueryKeys.landingPageData,
};

/** A change of the balance: every transaction list and the home screen fetch again. */
const balanceKeys = () => [queryKeys.allTransactions(), queryKeys.landingPageData()];

// ---------------------------------------------------------------------------
// Queries
// ---------------------------------------------------------------------------

/** The filtered transaction list; the previous list stays shown while a changed filter loads. */
export function useAllTransactions(
  search?: string | null,
  category?: string | null,
  fromDate?: string | null,
  toDate?: string | null,
) {
  return useQuery<ApiResult<TransactionSummary[]>>({
    queryKey: queryKeys.transactions(search, category, fromDate, toDate),
    queryFn: () =>
      sendApiRequest<TransactionSummary[]>(`transactions/?${buildTransactionsQuery(search, category, fromDate, toDate)}`),
    placeholderData: keepPreviousData,
  });
}

/**
 * One transaction's details. Fetches by itself only while an id is set; `refetch`
 * fetches it on demand (when the user picks a transaction).
 */
export function useTransationDetails(id: BackendId | null | undefined) {
  const segment = idPathSegment(id);
  return useQuery<ApiResult<TransactionDetail>>({
    queryKey: queryKeys.transactionsDetails(id),
    queryFn: () => {
      if (segment === undefined) throw new Error('No transaction chosen');
      return sendApiRequest<TransactionDetail>(`transactions/${segment}`);
    },
    enabled: segment !== undefined,
    placeholderData: keepPreviousData,
  });
}

export function useAllAccounts(enabled: boolean = true) {
  return useQuery<ApiResult<WithdrawalAccounts>>({
    queryKey: queryKeys.accounts(),
    queryFn: () => sendApiRequest<WithdrawalAccounts>('withdraw/accounts/?'),
    enabled,
  });
}

export function useDefaultAccount(enabled: boolean = true) {
  return useQuery<ApiResult<WithdrawMethodPreference>>({
    queryKey: queryKeys.defaultAccount(),
    queryFn: () => sendApiRequest<WithdrawMethodPreference>('users/withdraw-method-preference/?'),
    enabled,
  });
}

// ---------------------------------------------------------------------------
// Typed views: what the screens read, the reply checked
// ---------------------------------------------------------------------------

/** The transactions that are records, in the backend's order; undefined when the reply is no list. */
export const transactionsOf = (reply: unknown) => recordEntries<TransactionSummary>(reply);

export function useTransactionsView(
  search?: string | null,
  category?: string | null,
  fromDate?: string | null,
  toDate?: string | null,
) {
  return useResourceView(useAllTransactions(search, category, fromDate, toDate), transactionsOf);
}

/** A transaction's details that are a record. */
export const transactionDetailOf = (reply: unknown) => recordReply<TransactionDetail>(reply);

/** One transaction's details, checked; fetches by itself only while an id is set. */
export function useTransactionDetailsView(id: BackendId | null | undefined) {
  return useResourceView(useTransationDetails(id), transactionDetailOf);
}

/** The payout accounts of a record reply; an account that is no record is left out. */
export function withdrawalAccountsOf(reply: unknown): WithdrawalAccounts | undefined {
  if (!isRecord(reply)) return undefined;
  const { bank, crypto } = reply as WithdrawalAccounts;
  return { bank: isRecord(bank) ? bank : undefined, crypto: isRecord(crypto) ? crypto : undefined };
}

/** The account a withdrawal pays out to, of either kind. */
export type PayoutAccount = Partial<BankAccount> & Partial<CryptoWallet> & { id?: BackendId };

/** The account the default method names (`bank` or `crypto`); undefined for any other method. */
export function payoutAccountOf(accounts: WithdrawalAccounts | undefined, method: string | undefined): PayoutAccount | undefined {
  if (method !== 'bank' && method !== 'crypto') return undefined;
  return accounts?.[method] ?? undefined;
}

/** The saved wallet's address, or the empty text when there is none (or it is no text). */
export function walletAddressOf(accounts: WithdrawalAccounts | undefined): string {
  const address: unknown = accounts?.crypto?.wallet_address;
  return typeof address === 'string' ? address : '';
}

export function useAccountsView(enabled: boolean = true) {
  return useResourceView(useAllAccounts(enabled), withdrawalAccountsOf);
}

/** A method preference of a record reply; `method` is left out unless it is a text that is not empty. */
export function methodPreferenceOf(reply: unknown): WithdrawMethodPreference | undefined {
  if (!isRecord(reply)) return undefined;
  const { method } = reply;
  return { method: typeof method === 'string' && method !== '' ? method : undefined };
}

export function useDefaultAccountView(enabled: boolean = true) {
  return useResourceView(useDefaultAccount(enabled), methodPreferenceOf);
}

// ---------------------------------------------------------------------------
// Changes. Each marks what it changed stale once a result arrives that is not a
// thrown failure (a bare status number included); the screen decides success
// from the reply's fields.
// ---------------------------------------------------------------------------

/** The signed transfer to a phone number: `status` "posted" means sent; 404 means no such receiver. */
export function useTransferTransaction<TBody extends object = JsonBody>() {
  return useBackendChange<StatusReply, TBody>(sendBody('transfers/'), { successLog: 'Transfer Success', stale: balanceKeys });
}

/**
 * The receiving side of an NFC payment: `status` "success" means paid. Its time
 * limit outlasts the screen's listening window, so a late success still arrives.
 */
export function useNFCTransferTransaction<TBody extends object = JsonBody>() {
  return useBackendChange<StatusReply, TBody>(
    (body) => sendApiRequest<StatusReply>('nfc/payment/', 'POST', undefined, body as RequestBody, {}, { timeoutMs: NFC_PAYMENT_TIMEOUT_MS }),
    { successLog: 'Payment Success', stale: balanceKeys },
  );
}

export function useWithdraw<TBody extends object = JsonBody>() {
  return useBackendChange<WithdrawReply, TBody>(sendBody('withdraw/'), { successLog: 'Transfer Success', stale: balanceKeys });
}

export function useSubmitBank<TBody extends object = BankAccount>() {
  return useBackendChange<SavedAccountReply, TBody>(sendBody('withdraw/accounts/bank/'), {
    successLog: 'Transfer Success',
    stale: () => [queryKeys.accounts()],
  });
}

export function useSubmitWallet<TBody extends object = CryptoWallet>() {
  return useBackendChange<SavedAccountReply, TBody>(sendBody('withdraw/accounts/crypto/'), {
    successLog: 'Transfer Success',
    stale: () => [queryKeys.accounts()],
  });
}

export function useSubmitDefaultAccount<TBody extends object = { method: WithdrawMethod }>() {
  return useBackendChange<WithdrawMethodPreferenceReply, TBody>(sendBody('users/withdraw-method-preference/'), {
    successLog: 'Success',
    stale: () => [queryKeys.defaultAccount()],
  });
}

/**
 * Records a deposit made on chain. Any result that is not a bare status number
 * counts as recorded. Logs nothing of its own; a failure reaches the caller.
 */
export function useDeposit<TBody extends object = JsonBody>() {
  return useBackendChange<unknown, TBody>(
    (body) => sendDepositRequest('deposit', 'POST', undefined, body as RequestBody),
    { stale: balanceKeys, logFailure: false },
  );
}

/** An older form of recording a deposit, through the API index; no screen uses it. */
export function useDeposite<TBody extends object = JsonBody>() {
  return useBackendChange<unknown, TBody>(sendBody('deposit'), { successLog: 'Transfer Success', stale: balanceKeys });
}
