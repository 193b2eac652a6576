import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import sendApiRequest, { type ApiResult, type HttpMethod, type RequestBody } from '@/api';
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';

import { profileQueryKeys } from './profile';
import type { BackendId, CampaignRecord, OrganizerRecord, TransactionSummary, UserProfile } from './records';
import { objectEntries, recordEntries, useResourceView } from './view';

export type { BackendId } from './records';

/** Any JSON body a screen builds; the hooks send it unchanged. */
export type JsonBody = Record<string, unknown>;

// ---------------------------------------------------------------------------
// Helpers shared by the hook families
// ---------------------------------------------------------------------------

/** What a list filter value may be before it is written into a query text. */
export type QueryValue = string | number | boolean | readonly (string | number)[] | null | undefined;

/**
 * Writes `name=value` pairs in the given order, joined by "&". A value that is not
 * set, or an empty text or list, is left out (false and 0 are kept); lists are
 * joined by ",", flags written "true"/"false", and every value is percent-encoded
 * so that "&" or "=" inside a search stays within its own parameter.
 */
export function buildQueryText(parts: readonly (readonly [name: string, value: QueryValue])[]): string {
  const written: string[] = [];
  for (const [name, value] of parts) {
    if (value === undefined || value === null) continue;
    let text: string;
    if (Array.isArray(value)) {
      if (value.length === 0) continue;
      text = value.map((item) => String(item)).join(',');
    } else if (typeof value === 'string') {
      if (value.length === 0) continue;
      text = value;
    } else {
      text = String(value);
    }
    written.push(`${name}=${encodeURIComponent(text)}`);
  }
  return written.join('&');
}

/**
 * An id placed into a request path as one segment. Ids can arrive from app links,
 * so they are percent-encoded: a crafted id cannot reach another endpoint or add
 * query parameters. Dot segments ("." and "..") and the empty text are no id.
 */
export function idPathSegment(id: BackendId | null | undefined): string | undefined {
  if (id === undefined || id === null) return undefined;
  const text = String(id).trim();
  if (text === '' || text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/**
 * The one log line of a failed change. A backend failure is logged by its message;
 * any other failure (a stored session that cannot be read, say) only by its kind,
 * since its message can quote what was stored. Request bodies are never logged.
 */
export function logMutationError(error: unknown): void {
  console.log('The error', describeError(error));
}

/** Sends the body a screen built, unchanged, as the JSON body of `method` `path`. */
export function sendBody<TReply>(path: string, method: HttpMethod = 'POST') {
  return (body: object) => sendApiRequest<TReply>(path, method, undefined, body as RequestBody);
}

/** What a change does once a result arrives that is not a thrown failure. */
export type ChangeEffects<TBody> = {
  /** The line logged on arrival. */
  successLog?: string;
  /** The keys marked stale on arrival; a key reaches every entry whose key begins with it. */
  stale?: (body: TBody) => readonly QueryKey[];
  /** Logs a thrown failure with "The error" (true when not given). */
  logFailure?: boolean;
};

/**
 * A change sent to the backend. Its result (a bare status number included) reaches
 * the caller of `mutateAsync`, and its stale marks are started, not awaited: the
 * screen decides success from the reply's fields. A thrown failure marks nothing.
 */
export function useBackendChange<TReply, TBody>(
  send: (body: TBody) => Promise<ApiResult<TReply>>,
  { successLog, stale, logFailure = true }: ChangeEffects<TBody> = {},
) {
  const client = useQueryClient();
  return useMutation<ApiResult<TReply>, Error, TBody>({
    mutationFn: send,
    onSuccess: (_result, body) => {
      if (successLog) console.log(successLog);
      for (const queryKey of stale?.(body) ?? []) void client.invalidateQueries({ queryKey });
    },
    onError: logFailure ? logMutationError : undefined,
  });
}

// ---------------------------------------------------------------------------
// Records
// ---------------------------------------------------------------------------

/** GET "landing-page/": the home screen's data. */
export type LandingPageData = {
  /** `balance.balance` is the user's balance in whole US cents. */
  balance?: { balance?: number | null } | null;
  latestCampaigns?: CampaignRecord[] | null;
  latestTransfers?: TransactionSummary[] | null;
};

/** One element of GET "target-beneficiaries/". */
export type TargetBeneficiaryType = {
  id: BackendId;
  name?: string | null;
};

/** One element of GET "notifications/". */
export type NotificationRecord = {
  id: BackendId;
  is_read?: boolean | null;
  title?: string | null;
  details?: string | null;
  created_at?: string | null;
  transaction?: { id?: BackendId | null } | null;
};

export type FeeType = 'transfer_fee_percentage' | 'withdraw_fee_percentage';

/** One element of GET "fee-percentage/": `amount` is in hundredths of a percent. */
export type FeeEntry = {
  type: FeeType | (string & {});
  amount: number;
};

/** Body of marking a notification read. */
export type ReadNotificationRequest = { notification_id: BackendId };

/** The profile fields a user can change. */
export type ProfileUpdateRequest = {
  name?: string | null;
  email?: string | null;
  address?: string | null;
  phone_number?: string | null;
  country?: string | null;
  city?: string | null;
  website?: string | null;
  overview?: string | null;
};

/** Body of the legacy token exchange. */
export type FirebaseLoginRequest = { idToken: string };

/** Reply of the legacy token exchange: `token.access_token`, else `token.token`, is the bearer token. */
export type FirebaseLoginReply = {
  token?: { access_token?: string | null; token?: string | null; user?: UserProfile | null } | null;
  user?: UserProfile | null;
};

// ---------------------------------------------------------------------------
// Keys
// ---------------------------------------------------------------------------

export const queryKeys = {
  landingPageData: () => ['landing-page-data'] as const,
  allOrganizers: () => ['all-organizers'] as const,
  targetBeneficiaries: () => ['target-beneficiaries'] as const,
  allNotifications: () => ['all-notifications'] as const,
  /** The fee rates: a key of their own, never shared with another list. */
  allFees: () => ['fee-percentages'] as const,
  userProfile: profileQueryKeys.userProfile,
};

// ---------------------------------------------------------------------------
// Queries
// ---------------------------------------------------------------------------

/** The home screen's balance, latest campaigns and latest transfers. */
export function useLandingPageData(enabled: boolean = true) {
  return useQuery<ApiResult<LandingPageData>>({
    queryKey: queryKeys.landingPageData(),
    queryFn: () => sendApiRequest<LandingPageData>('landing-page/?'),
    enabled,
  });
}

/** The organizers offered by the filter sheets. Arguments are ignored. */
export function useAllOrganizers(..._ignored: unknown[]) {
  return useQuery<ApiResult<OrganizerRecord[]>>({
    queryKey: queryKeys.allOrganizers(),
    queryFn: () => sendApiRequest<OrganizerRecord[]>('users/organizes/?'),
  });
}

/** The beneficiary types offered by the filter sheets. Arguments are ignored. */
export function useTargetBeneficiaries(..._ignored: unknown[]) {
  return useQuery<ApiResult<TargetBeneficiaryType[]>>({
    queryKey: queryKeys.targetBeneficiaries(),
    queryFn: () => sendApiRequest<TargetBeneficiaryType[]>('target-beneficiaries/?'),
  });
}

export function useAllNotifications() {
  return useQuery<ApiResult<NotificationRecord[]>>({
    queryKey: queryKeys.allNotifications(),
    queryFn: () => sendApiRequest<NotificationRecord[]>('notifications/?'),
  });
}

/** The transfer and withdrawal fee rates. */
export function useAllFees() {
  return useQuery<ApiResult<FeeEntry[]>>({
    queryKey: queryKeys.allFees(),
    queryFn: () => sendApiRequest<FeeEntry[]>('fee-percentage/?'),
  });
}

// ---------------------------------------------------------------------------
// Typed views: what the screens read, the reply checked
// ---------------------------------------------------------------------------

/** The home screen's data as checked. */
export type LandingPage = {
  /** `balance.balance` as the reply holds it: whole US cents when it is a figure at all. */
  balanceCents: unknown;
  /** The campaign entries that are objects; undefined when the reply holds no list. */
  latestCampaigns: CampaignRecord[] | undefined;
  /** The transfer entries that are objects; undefined when the reply holds no list. */
  latestTransfers: TransactionSummary[] | undefined;
};

/** A landing-page reply that is a record, read for the home screen. */
export function landingPageOf(reply: unknown): LandingPage | undefined {
  if (!isRecord(reply)) return undefined;
  const balance = reply.balance;
  return {
    balanceCents: isRecord(balance) ? balance.balance : undefined,
    latestCampaigns: objectEntries<CampaignRecord>(reply.latestCampaigns),
    latestTransfers: objectEntries<TransactionSummary>(reply.latestTransfers),
  };
}

export function useLandingPageView(enabled: boolean = true) {
  return useResourceView(useLandingPageData(enabled), landingPageOf);
}

/** The notifications that are records, in the backend's order; undefined when the reply is no list. */
export const notificationsOf = (reply: unknown) => recordEntries<NotificationRecord>(reply);

export function useNotificationsView() {
  return useResourceView(useAllNotifications(), notificationsOf);
}

// ---------------------------------------------------------------------------
// Changes. Each marks what it changed stale once a result arrives that is not a
// thrown failure (a bare status number included); the screen decides success
// from the reply's fields.
// ---------------------------------------------------------------------------

export function useReadNotification<TBody extends object = ReadNotificationRequest>() {
  return useBackendChange<unknown, TBody>(sendBody('notifications/mark-read/'), {
    stale: () => [queryKeys.allNotifications()],
  });
}

export function useUpdateUserProfile<TBody extends object = ProfileUpdateRequest>() {
  return useBackendChange<UserProfile, TBody>(sendBody('users/profile/', 'PATCH'), {
    stale: () => [queryKeys.userProfile()],
  });
}

/** The profile change with a picture: the client swaps the header for the form's own multipart type. */
export function useUpdateUserProfileMultiPart() {
  return useBackendChange<UserProfile, FormData>(
    (form) =>
      sendApiRequest<UserProfile>('users/profile/', 'PATCH', undefined, form, {
        'Content-Type': 'multipart/form-data',
      }),
    { stale: () => [queryKeys.userProfile()] },
  );
}

/** Legacy sign-in: exchanges a phone-auth id token for the backend's bearer token. */
export function useFirebaseAuth<TBody extends object = FirebaseLoginRequest>() {
  // The reply carries the bearer token: only the fact of its arrival is logged.
  return useBackendChange<FirebaseLoginReply, TBody>(sendBody('auth/firebase-login/'), { successLog: 'Token Recived' });
}
