/**
 * The deposit screens' own request for a deposit address. It goes straight to the
 * base address rather than through the backend client (no shared header object, no
 * session-expiry handling), with the first stored access token.
 */
import { withinTimeLimit } from '@/api/timeLimit';
import { REQUEST_TIMEOUT_MS } from '@/constants/settings';
import { DEPOSIT_DESTINATION } from '@/constants/deposit';
import { ApiError } from '@/utils/ApiError';
import {
  depositBaseUrl,
  getStoredAccessToken,
  readDepositAddressReply,
  readHashScreenAddress,
  type DepositAddressRequest,
  type IssuedDepositAddress,
} from '@/components/screens/deposit/deposit';
import { describeError } from '@/utils/describeError';

/** What an address request got back: its status and its body's text, read within the time limit. */
type AddressReply = { ok: boolean; status: number; text: string };

/**
 * POSTs `body` to "/deposit/new-address" with the stored token. The whole exchange,
 * body included, ends within REQUEST_TIMEOUT_MS; a timeout or a lost connection is
 * ApiError "Network error", as for every other backend request.
 */
async function postNewAddress(body: DepositAddressRequest, base?: string): Promise<AddressReply> {
  const url = `${depositBaseUrl(base)}/deposit/new-address`;
  const token = await getStoredAccessToken();
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  try {
    return await withinTimeLimit(REQUEST_TIMEOUT_MS, async (signal) => {
      const response = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body), signal });
      // An unreadable body counts as empty: only the status is ever reported.
      const text = await response.text().catch(() => '');
      return { ok: response.ok, status: response.status, text };
    });
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError('Network error', describeError(error));
  }
}

/**
 * Asks the backend for a fresh deposit address. Fails with an ApiError whose message
 * names the step and never quotes the reply: a reply outside 2xx (with its status),
 * a reply that is not JSON, one without an address, or "Network error" for a lost
 * connection or a request past its time limit. A blank base address fails first.
 */
export async function requestNewDepositAddress(base?: string): Promise<IssuedDepositAddress> {
  const response = await postNewAddress({ token: 'USDT' }, base);
  if (!response.ok) throw new ApiError(`Failed to get deposit address: ${response.status}`, response.status);
  let reply: unknown;
  try {
    reply = JSON.parse(response.text);
  } catch {
    throw new ApiError('Failed to get deposit address: the reply is not JSON', response.status);
  }
  const { address, walletId } = readDepositAddressReply(reply);
  if (!address) throw new ApiError('Backend did not return an address', response.status);
  return { address, walletId };
}

/**
 * The hash screen's address request: chain id and token, an address or the empty
 * text. Fails only on a blank base address, the transport (ApiError "Network error",
 * also past the time limit) or a reply outside 2xx (its status, never its body).
 */
export async function requestHashDepositAddress(base?: string): Promise<string> {
  const resolved = depositBaseUrl(base);
  console.log('[PXN][deposit][new-address] base=' + resolved);
  const response = await postNewAddress({ chainId: DEPOSIT_DESTINATION.chainId, token: 'USDT' }, resolved);
  if (!response.ok) throw new ApiError(`Deposit address request failed: ${response.status}`, response.status);
  let reply: unknown = {};
  try {
    reply = JSON.parse(response.text);
  } catch {
    reply = {};
  }
  return readHashScreenAddress(reply);
}
