/**
 * The records that more than one module of the data layer reads: the session and
 * the profile hook share the user, the home screen's reply holds campaigns and
 * transfers. They sit here, importing nothing, so that every import between the
 * resource modules (and from the session into them) runs one way. Each resource
 * module re-exports its own records, so screens take them from there.
 */

/** Ids as the backend writes them (numbers today; texts are accepted from route parameters). */
export type BackendId = number | string;

// ---------------------------------------------------------------------------
// The signed-in user
// ---------------------------------------------------------------------------

/** The signed-in user as GET "users/profile/" returns it. */
export type UserProfile = {
  id: number | string;
  name?: string | null;
  image?: string | null;
  phone_number?: string | null;
  email?: string | null;
  address?: string | null;
  country?: string | null;
  city?: string | null;
  website?: string | null;
  overview?: string | null;
  created_at?: string | null;
};

// ---------------------------------------------------------------------------
// Campaigns
// ---------------------------------------------------------------------------

/** A campaign's organizer; also one element of GET "users/organizes/". */
export type OrganizerRecord = {
  id: BackendId;
  name?: string | null;
  /** A path under the backend's origin. */
  image?: string | null;
  city?: string | null;
  country?: string | null;
  address?: string | null;
  phone_number?: string | null;
  email?: string | null;
  website?: string | null;
  /** HTML; `overview` is the fallback when missing. */
  overview_html?: string | null;
  overview?: string | null;
  video_url?: string | null;
};

/** One donation made to a campaign, inside the campaign's details. */
export type CampaignDonationEntry = {
  id: BackendId;
  /** The donor's name is the first non-empty of `userName`, `username`, `donor_name`. */
  userName?: string | null;
  username?: string | null;
  donor_name?: string | null;
  /** The first of these that is set decides; none set means not anonymous. */
  is_anonymous?: boolean | null;
  isAnonymous?: boolean | null;
  anonymous?: boolean | null;
  date?: string | null;
  /** US cents. */
  amount?: number | null;
};

/** A campaign, as the list, the details and the landing page return it. */
export type CampaignRecord = {
  id: BackendId;
  title?: string | null;
  description?: string | null;
  /** HTML; `details` is the fallback when missing. */
  details_html?: string | null;
  details?: string | null;
  /** A path under the backend's origin. */
  image?: string | null;
  city?: string | null;
  /** The English country name. */
  country?: string | null;
  start_date?: string | null;
  /** US cents. */
  total_target?: number | null;
  /** US cents. */
  total_collected?: number | null;
  /** Percent reached, 0 to 100. */
  progress?: number | null;
  num_beneficiaries?: number | null;
  targetBeneficiaries?: { name?: string | null } | null;
  video_url?: string | null;
  /** In the details reply. */
  organizer?: OrganizerRecord | null;
  /** In the details reply. */
  donations?: CampaignDonationEntry[] | null;
};

// ---------------------------------------------------------------------------
// Transactions
// ---------------------------------------------------------------------------

export type TransactionType = 'Sent' | 'Received' | 'Withdraw' | 'Deposit' | 'Donation';
export type TransactionCategory = 'transfer' | 'deposit' | 'withdraw' | 'donation';
/** The list filter's categories. */
export type TransactionListCategory = 'all' | 'transfer' | 'deposit' | 'withdraw';

/** One entry of the transaction lists and of the home screen's latest transfers. */
export type TransactionSummary = {
  id: BackendId;
  /** The underlying transaction; its id, when present, is the one that opens the details. */
  transaction?: { id?: BackendId | null } | null;
  type?: TransactionType | (string & {}) | null;
  category?: TransactionCategory | (string & {}) | null;
  sourceName?: string | null;
  targetName?: string | null;
  /** For withdrawals "Withdrawal (crypto)" or "Withdrawal (bank)", a translation key. */
  description?: string | null;
  /** US cents, signed: money out is negative. */
  amount?: number | null;
  date?: string | null;
  /** "success", "pending" or "failed", a translation key. */
  status?: string | null;
};
