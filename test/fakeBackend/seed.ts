/**
 * A small seeded world for the local backend: two users with balances, organizers,
 * campaigns with donations, transactions of every type, notifications, fee rates,
 * payout accounts and exchange rates. `SeededWorld` serves it over a FakeBackend
 * on top of the sign-in and transfer road of `ZelmoWorld`, and keeps it moving:
 * transfers, donations, withdrawals and deposits change balances, lists and
 * notifications the way the real service does.
 *
 * Plain Node, no jest: `npm run backend` and the end-to-end tests run it as is.
 */
import { randomBytes } from 'node:crypto';

import { parseMultipart } from './multipart';
import type { FakeBackend, FakeReply, ReceivedRequest } from './server';
import { ZelmoWorld, type WorldFee, type WorldOptions, type WorldUser } from './world';

// ---------------------------------------------------------------------------
// Seed data
// ---------------------------------------------------------------------------

/** The first seeded user: a US number (type 202 555 0143 under United States). */
export const FIRST_USER_PHONE = '12025550143';
/** The second seeded user: a Turkish number (type 532 123 4567 under Turkey). */
export const SECOND_USER_PHONE = '905321234567';

/**
 * Balances are US cents, so 125_050 is $1,250.50. Each one equals the sum of that user's amounts
 * in `SEED_LEDGER`: 100,000 - 5,000 + 35,050 - 5,000 = 125,050 for user 1 and 93,050 - 10,000 -
 * 35,050 = 48,000 for user 2. Change a balance and a ledger line together, or the account no
 * longer adds up.
 */
export const SEED_USERS: (Partial<WorldUser> & { id: number; phone_number: string; balance: number })[] = [
  {
    id: 1,
    name: 'Amira Haddad',
    phone_number: FIRST_USER_PHONE,
    image: '/media/users/amira.svg',
    email: 'amira@example.org',
    address: '1200 K Street NW',
    country: 'United States',
    city: 'Washington',
    website: 'https://example.org/amira',
    overview: 'Gives monthly to education campaigns.',
    created_at: '2025-03-05T14:07:09.000Z',
    balance: 125_050,
  },
  {
    id: 2,
    name: 'Emre Yilmaz',
    phone_number: SECOND_USER_PHONE,
    image: '/media/users/emre.svg',
    email: 'emre@example.org',
    address: 'Istiklal Caddesi 10',
    country: 'Turkey',
    city: 'Istanbul',
    website: '',
    overview: '',
    created_at: '2025-06-12T09:30:00.000Z',
    balance: 48_000,
  },
];

/**
 * Rates are hundredths of a percent: `withdraw` divides by 10,000, so 200 is 2% and 150 is 1.5%.
 * The seeded transfer of 35,050 cents follows the same scale: 1.5% is 525.75, kept as a fee of
 * 526.
 */
export const SEED_FEES: WorldFee[] = [
  { type: 'transfer_fee_percentage', amount: 150 },
  { type: 'withdraw_fee_percentage', amount: 200 },
];

/**
 * Served whole, both in the organizer list and inside a campaign's details, so a member added here
 * reaches the app. `overview_html` carries markup and `overview` the same text without it.
 */
export type SeedOrganizer = {
  id: number;
  name: string;
  image: string;
  city: string;
  country: string;
  address: string;
  phone_number: string;
  email: string;
  website: string;
  overview_html: string;
  overview: string;
  video_url: string;
};

/**
 * Unlike the campaigns, these records are not cloned per world; all worlds hand out the same
 * objects, so a handler must not change them.
 */
export const SEED_ORGANIZERS: SeedOrganizer[] = [
  {
    id: 1,
    name: 'Hope Water Trust',
    image: '/media/organizers/hope-water.svg',
    city: 'Amman',
    country: 'Jordan',
    address: 'Rainbow Street 4',
    phone_number: '962791234567',
    email: 'contact@hopewater.example.org',
    website: 'https://hopewater.example.org',
    overview_html: '<p>Clean water for <b>villages</b> since 2012.</p>',
    overview: 'Clean water for villages since 2012.',
    video_url: 'hopeWater01',
  },
  {
    id: 2,
    name: 'Bright Books Foundation',
    image: '/media/organizers/bright-books.svg',
    city: 'Istanbul',
    country: 'Turkey',
    address: 'Moda Caddesi 22',
    phone_number: '905551112233',
    email: 'hello@brightbooks.example.org',
    website: 'https://brightbooks.example.org',
    overview_html: '<p>School books and tablets for children.</p>',
    overview: 'School books and tablets for children.',
    video_url: '',
  },
];

/**
 * Campaigns repeat these ids and names in `targetBeneficiaries`, and the list filters compare the
 * ids, so keep both places in step.
 */
export const SEED_BENEFICIARY_TYPES = [
  { id: 1, name: 'Orphans' },
  { id: 2, name: 'Students' },
  { id: 3, name: 'Families' },
];

/**
 * A donation as its campaign lists it. It keeps the donor's name and not the user id, and the name
 * stays in the record even when `is_anonymous` is true. The id is that of the matching
 * `SeedDonation` where there is one; 102 has none.
 */
export type SeedDonationEntry = {
  id: number;
  userName: string;
  is_anonymous: boolean;
  date: string;
  amount: number;
};

/**
 * `total_target` and `total_collected` are cents, and `progress` is their ratio in percent with at
 * most one decimal. `organizerId`, `is_one_time` and `donations` are for the world's own use:
 * `campaignRecord` takes them out of list records, and details add the donations and the full
 * organizer back.
 */
export type SeedCampaign = {
  id: number;
  title: string;
  description: string;
  details_html: string;
  details: string;
  image: string;
  city: string;
  country: string;
  start_date: string;
  total_target: number;
  total_collected: number;
  progress: number;
  num_beneficiaries: number;
  targetBeneficiaries: { id: number; name: string };
  video_url: string;
  is_one_time: boolean;
  organizerId: number;
  donations: SeedDonationEntry[];
};

/**
 * `progress` is stored, so it has to fit the totals: 1,250,000 of 2,000,000 is 62.5, 120,000 of
 * 500,000 is 24 and 285,000 of 300,000 is 95. The listed donations are only a sample and do not
 * add up to `total_collected`. Campaign 3 covers the empty cases, with no description and no
 * donations.
 */
export const SEED_CAMPAIGNS: SeedCampaign[] = [
  {
    id: 1,
    title: 'Clean Water for Azraq',
    description: 'Wells and filters for 40 families.',
    details_html:
      '<h3>Why</h3><p>Families walk <b>two hours</b> a day for water.</p><p class="ql-indent-1">Each well serves five families.</p><ul><li>Drilling</li><li>Filters</li></ul>',
    details: '<p>Families walk two hours a day for water.</p>',
    image: '/media/campaigns/water.svg',
    city: 'Azraq',
    country: 'Jordan',
    start_date: '2026-09-01T00:00:00.000Z',
    total_target: 2_000_000,
    total_collected: 1_250_000,
    progress: 62.5,
    num_beneficiaries: 40,
    targetBeneficiaries: { id: 3, name: 'Families' },
    video_url: '',
    is_one_time: false,
    organizerId: 1,
    donations: [
      { id: 101, userName: 'Amira Haddad', is_anonymous: false, date: '2026-11-20T10:00:00.000Z', amount: 5_000 },
      { id: 102, userName: 'Omar K.', is_anonymous: true, date: '2026-11-22T16:45:00.000Z', amount: 20_000 },
    ],
  },
  {
    id: 2,
    title: 'Books for Kadikoy Schools',
    description: 'A reading corner in every classroom.',
    details_html: '<p>Every class gets <i>50 books</i> and a shelf.</p>',
    details: '<p>Every class gets 50 books and a shelf.</p>',
    image: '/media/campaigns/books.svg',
    city: 'Istanbul',
    country: 'Turkey',
    start_date: '2026-10-15T00:00:00.000Z',
    total_target: 500_000,
    total_collected: 120_000,
    progress: 24,
    num_beneficiaries: 1,
    targetBeneficiaries: { id: 2, name: 'Students' },
    video_url: '',
    is_one_time: true,
    organizerId: 2,
    donations: [{ id: 103, userName: 'Emre Yilmaz', is_anonymous: false, date: '2026-12-01T12:00:00.000Z', amount: 10_000 }],
  },
  {
    id: 3,
    title: 'Winter Coats for Orphans',
    description: '',
    details_html: '<p>Warm coats and boots before January.</p>',
    details: '<p>Warm coats and boots before January.</p>',
    image: '/media/campaigns/coats.svg',
    city: 'Gaziantep',
    country: 'Turkey',
    start_date: '2026-11-01T00:00:00.000Z',
    total_target: 300_000,
    total_collected: 285_000,
    progress: 95,
    num_beneficiaries: 120,
    targetBeneficiaries: { id: 1, name: 'Orphans' },
    video_url: '',
    is_one_time: true,
    organizerId: 1,
    donations: [],
  },
];

/** Fixed rates against the US dollar for the app's 26 currencies. */
export const SEED_RATES: Record<string, number> = {
  USD: 1,
  EUR: 0.8,
  GBP: 0.75,
  TRY: 34.5,
  SAR: 3.75,
  AED: 3.6725,
  ILS: 3.7,
  JPY: 150,
  CNY: 7.2,
  INR: 83.2,
  CAD: 1.36,
  AUD: 1.52,
  CHF: 0.88,
  KWD: 0.307,
  QAR: 3.64,
  BHD: 0.376,
  OMR: 0.3845,
  EGP: 48.5,
  JOD: 0.709,
  IQD: 1310,
  LBP: 89_500,
  SEK: 10.5,
  NOK: 10.8,
  DKK: 6.9,
  RUB: 92,
  BRL: 5.4,
};

/** One movement of money as the ledger keeps it, from one user's point of view. */
export type LedgerEntry = {
  /**
   * Unique across all users, since both users' lines share one ledger. It also breaks ties between
   * lines of the same date.
   */
  id: number;
  userId: number;
  /**
   * `type` gives the direction from this user's side, while `category` is what the transaction
   * filter compares: Sent and Received are both "transfer".
   */
  type: 'Sent' | 'Received' | 'Withdraw' | 'Deposit' | 'Donation';
  category: 'transfer' | 'deposit' | 'withdraw' | 'donation';
  /** Signed US cents: money out is negative. */
  amount: number;
  /**
   * Cents contained in `amount`, not added to it: a withdrawal of -5,000 with a fee of 100 lowers
   * the balance by 5,000.
   */
  fee: number;
  date: string;
  status: 'success' | 'pending' | 'failed';
  sourceName?: string;
  targetName?: string;
  description?: string;
  comment?: string;
  /**
   * Set for donations only; `detailOf` uses it to find the campaign's title.
   */
  campaignId?: number;
  /**
   * Searchable text that names the movement. Both lines of a transfer share one reference, and a
   * recorded deposit uses its transaction hash, which is how a second record of it is noticed.
   */
  reference: string;
};

const SEED_LEDGER: Omit<LedgerEntry, 'reference'>[] = [
  { id: 1, userId: 1, type: 'Deposit', category: 'deposit', amount: 100_000, fee: 0, date: '2026-11-02T09:15:00.000Z', status: 'success', description: 'USDT deposit' },
  { id: 2, userId: 1, type: 'Donation', category: 'donation', amount: -5_000, fee: 0, date: '2026-11-20T10:00:00.000Z', status: 'success', campaignId: 1 },
  { id: 3, userId: 1, type: 'Received', category: 'transfer', amount: 35_050, fee: 0, date: '2026-12-03T18:20:00.000Z', status: 'success', sourceName: 'Emre Yilmaz', targetName: 'Amira Haddad', comment: 'Dinner' },
  { id: 4, userId: 1, type: 'Withdraw', category: 'withdraw', amount: -5_000, fee: 100, date: '2026-12-10T08:00:00.000Z', status: 'pending', description: 'Withdrawal (bank)' },
  { id: 5, userId: 2, type: 'Deposit', category: 'deposit', amount: 93_050, fee: 0, date: '2026-11-05T11:00:00.000Z', status: 'success', description: 'USDT deposit' },
  { id: 6, userId: 2, type: 'Donation', category: 'donation', amount: -10_000, fee: 0, date: '2026-12-01T12:00:00.000Z', status: 'success', campaignId: 2 },
  { id: 7, userId: 2, type: 'Sent', category: 'transfer', amount: -35_050, fee: 526, date: '2026-12-03T18:20:00.000Z', status: 'success', sourceName: 'Emre Yilmaz', targetName: 'Amira Haddad', comment: 'Dinner' },
  { id: 8, userId: 2, type: 'Withdraw', category: 'withdraw', amount: 0, fee: 0, date: '2026-12-11T08:00:00.000Z', status: 'failed', description: 'Withdrawal (crypto)' },
];

/**
 * `transactionId` must be the id of a ledger line of the same user, or opening the transaction
 * from the notification ends in a 404.
 */
export type SeedNotification = {
  id: number;
  userId: number;
  is_read: boolean;
  title: string;
  details: string;
  created_at: string;
  transactionId: number;
};

/**
 * The order here does not matter, since `notificationsOf` sorts by `created_at`.
 */
const SEED_NOTIFICATIONS: SeedNotification[] = [
  { id: 1, userId: 1, is_read: false, title: 'Money received', details: 'Emre Yilmaz sent you $350.5.', created_at: '2026-12-03T18:20:05.000Z', transactionId: 3 },
  { id: 2, userId: 1, is_read: true, title: 'Deposit confirmed', details: 'Your USDT deposit of $1,000 arrived.', created_at: '2026-11-02T09:20:00.000Z', transactionId: 1 },
  { id: 4, userId: 1, is_read: false, title: 'Withdrawal on its way', details: 'Your withdrawal of $50 to your bank is pending.', created_at: '2026-12-10T08:00:05.000Z', transactionId: 4 },
  { id: 3, userId: 2, is_read: false, title: 'Withdrawal failed', details: 'Your wallet address was refused.', created_at: '2026-12-11T08:05:00.000Z', transactionId: 8 },
];

/**
 * The donor's own view of a donation, kept beside the campaign's entry of the same id. Where
 * `distributions` is filled, its amounts add up to `amount`; it may be empty.
 */
export type SeedDonation = {
  id: number;
  userId: number;
  campaignId: number;
  amount: number;
  created_at: string;
  distributions: { amount: number; created_at: string; beneficiary: { image: string; name: string; city: string; country: string } }[];
};

/** Who receives a share of a new donation, by campaign. */
const SEED_CAMPAIGN_BENEFICIARIES: Record<number, SeedDonation['distributions'][number]['beneficiary'][]> = {
  1: [
    { image: '/media/beneficiaries/family-1.svg', name: 'Al-Masri family', city: 'Azraq', country: 'Jordan' },
    { image: '/media/beneficiaries/family-2.svg', name: 'Nassar family', city: 'Azraq', country: 'Jordan' },
  ],
  2: [{ image: '/media/beneficiaries/school.svg', name: 'Kadikoy Primary School', city: 'Istanbul', country: 'Turkey' }],
  3: [{ image: '/media/beneficiaries/orphanage.svg', name: 'Gaziantep Children\u2019s Home', city: 'Gaziantep', country: 'Turkey' }],
};

/**
 * Ids 101 and 103 match the entries in the campaigns' donation lists. The ledger lines for the
 * same gifts have ids of their own, 2 and 6.
 */
const SEED_DONATIONS: SeedDonation[] = [
  {
    id: 101,
    userId: 1,
    campaignId: 1,
    amount: 5_000,
    created_at: '2026-11-20T10:00:00.000Z',
    distributions: [
      { amount: 2_500, created_at: '2026-11-25T10:00:00.000Z', beneficiary: { image: '/media/beneficiaries/family-1.svg', name: 'Al-Masri family', city: 'Azraq', country: 'Jordan' } },
      { amount: 2_500, created_at: '2026-11-25T10:00:00.000Z', beneficiary: { image: '/media/beneficiaries/family-2.svg', name: 'Nassar family', city: 'Azraq', country: 'Jordan' } },
    ],
  },
  { id: 103, userId: 2, campaignId: 2, amount: 10_000, created_at: '2026-12-01T12:00:00.000Z', distributions: [] },
];

/**
 * A user has at most one account of each kind. `method` chooses which of them a withdrawal uses
 * and may name one that has not been saved; `withdraw` then refuses.
 */
export type PayoutAccounts = {
  bank?: { id: number; bank: string; country: string; iban: string; swift_code: string };
  crypto?: { id: number; wallet_address: string };
  method: 'bank' | 'crypto';
};

/**
 * Keyed by user id. Each user has only the account of the chosen method, so switching the method
 * without saving the other account leads to the "No payout account" reply.
 */
const SEED_PAYOUTS: Record<number, PayoutAccounts> = {
  1: {
    bank: { id: 1, bank: 'First Capital Bank', country: 'United States', iban: 'US12FCBK00000001234567', swift_code: 'FCBKUS33' },
    method: 'bank',
  },
  2: { crypto: { id: 2, wallet_address: '0x52908400098527886E0F7030069857D2E4169EE7' }, method: 'crypto' },
};

/** The profile fields a user changes, in the order the app sends them. */
const PROFILE_FIELDS = ['name', 'email', 'address', 'phone_number', 'country', 'city', 'website', 'overview'] as const;

// ---------------------------------------------------------------------------
// The living world
// ---------------------------------------------------------------------------

type Route = {
  method: string;
  /**
   * Tested against the whole request path, so anchor it at both ends. Capture groups carry the
   * ids. Leave out the `g` flag: `exec` would then remember a position between requests.
   */
  pattern: RegExp;
  /** The path itself, when the route has no parameters. */
  literal?: string;
  handle: (request: ReceivedRequest, match: RegExpExecArray) => FakeReply;
};

/** The literal path a pattern matches, when it matches only one ("^landing-page\/$"). */
function literalPath(pattern: RegExp): string | undefined {
  // The source of a regular expression includes its anchors and writes a slash as `\/`; the
  // anchors go first.
  const body = pattern.source.replace(/^\^/, '').replace(/\$$/, '');
  // Escaped characters are removed before the search, so that only real pattern signs count.
  // `campaigns\/(\d+)` shrinks to `campaigns(+)`, still has brackets and so is no literal.
  if (/[()[\]{}*+?|.]/.test(body.replace(/\\./g, ''))) return undefined;
  // Unescapes what is left: `notifications\/mark-read\/` becomes `notifications/mark-read/`.
  return body.replace(/\\(.)/g, '$1');
}

const reply = (status: number, body: unknown): FakeReply => ({ status, body });
/**
 * Refusals carry their reason in a `detail` member; most handlers below answer through this
 * helper.
 */
const detail = (status: number, text: string): FakeReply => reply(status, { detail: text });

/**
 * Turns a missing body, a list or a bare value into an empty object. Handlers can then read
 * members freely, and their own checks refuse the undefined values.
 */
function jsonBody(request: ReceivedRequest): Record<string, unknown> {
  const value = request.json;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * Whether the body's members are exactly `required` then any of `optional`, each
 * in the order given: the real service reads these bodies by position as well.
 */
export function hasMembersInOrder(body: unknown, required: readonly string[], optional: readonly string[] = []): boolean {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  // Parsed JSON keeps named members in the order they were sent, which is what makes this
  // comparison possible.
  const names = Object.keys(body);
  // A body with too few members gives a shorter joined text and fails here as well.
  if (names.slice(0, required.length).join() !== required.join()) return false;
  const rest = names.slice(required.length);
  // Unknown names become -1 and are refused; the other positions must rise. With `depositWalletId`
  // and `depositAddress` as options, sending both in that order gives 0, 1 and passes, the reverse
  // gives 1, 0 and fails. No optional member at all passes too.
  const positions = rest.map((name) => optional.indexOf(name));
  return positions.every((position, index) => position !== -1 && (index === 0 || position > positions[index - 1]));
}

/**
 * A JSON round trip is enough for the seeds, which are plain data. Each world changes its own
 * copy, so one world's donations never show up in the next. Dates, maps or undefined members would
 * not survive it.
 */
function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * "1,,x,3" gives [1, 3]. Empty parts have to go before the conversion, because `Number('')` is 0
 * and would pass as an id. Callers read an empty result as "no filter".
 */
function splitIds(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => Number(part))
    .filter((id) => Number.isFinite(id));
}

/**
 * Both bounds are inclusive. An empty bound is skipped explicitly, since it would convert to 0 and
 * an empty maximum would then shut out every positive value. Text that is no number compares as
 * false and so sets no bound.
 */
function inRange(value: number, min?: string, max?: string): boolean {
  if (min !== undefined && min !== '' && value < Number(min)) return false;
  if (max !== undefined && max !== '' && value > Number(max)) return false;
  return true;
}

/**
 * Bounds are inclusive instants, and one that cannot be parsed is ignored. A bare date such as
 * 2026-12-01 means midnight UTC, so as `to` it does not include a record from noon of that day.
 */
function inDates(date: string, from?: string, to?: string): boolean {
  const time = Date.parse(date);
  if (from && Number.isFinite(Date.parse(from)) && time < Date.parse(from)) return false;
  if (to && Number.isFinite(Date.parse(to)) && time > Date.parse(to)) return false;
  return true;
}

/**
 * Ignores case. An empty search matches everything, even a missing text; any other search treats a
 * missing text as empty.
 */
const contains = (text: string | undefined, search: string | undefined) =>
  !search || (text ?? '').toLowerCase().includes(search.toLowerCase());

export type SeededWorldOptions = {
  /** The world clock (default Date.now). */
  now?: () => number;
  /** Called with every code the service "sends"; the local backend prints it. */
  onCodeSent?: (phone: string, code: string) => void;
  /** Extra options for the sign-in and transfer road. */
  world?: Omit<WorldOptions, 'users' | 'fees' | 'now'>;
};

/**
 * Keeps the books around the sign-in and transfer road. Users, sessions and balances live in
 * `world`; campaigns, ledger, notifications and payout data live here. Handlers receive the live
 * user object of `world`, so a balance changed by a donation or a withdrawal is the one the road
 * checks at the next transfer.
 */
export class SeededWorld {
  readonly world: ZelmoWorld;
  readonly campaigns: SeedCampaign[] = clone(SEED_CAMPAIGNS);
  readonly ledger: LedgerEntry[] = SEED_LEDGER.map((entry) => ({ ...entry, reference: `ZLM-${String(entry.id).padStart(6, '0')}` }));
  readonly notifications: SeedNotification[] = clone(SEED_NOTIFICATIONS);
  readonly donations: SeedDonation[] = clone(SEED_DONATIONS);
  /**
   * Users without seeded accounts get their entry at the first access, through `payoutsOf`.
   */
  readonly payouts: Record<number, PayoutAccounts> = clone(SEED_PAYOUTS);
  /**
   * Remembers who was given which address, so that `recordDeposit` can refuse one issued to
   * somebody else.
   */
  readonly depositAddresses: { id: number; userId: number; address: string }[] = [];
  /** Pictures uploaded with a profile, by their path under the web site. */
  readonly uploads = new Map<string, { contentType: string; data: Buffer }>();
  /** Every accepted profile upload: the part names in the order received and the file's name and type. */
  readonly profileUploads: { userId: number; parts: string[]; filename: string; contentType: string; size: number }[] = [];

  private readonly now: () => number;
  private readonly onCodeSent?: (phone: string, code: string) => void;
  /** One id sequence for everything the world creates, clear of the seeded ids. */
  private nextId = 200;
  /** How many of the road's posted transfers are already in the ledger. */
  private transfersSeen = 0;
  private readonly routes: Route[];

  constructor(options: SeededWorldOptions = {}) {
    // Set before the road is created, because both must run on the same clock: ledger dates would
    // otherwise drift from transfer and expiry times.
    this.now = options.now ?? Date.now;
    this.onCodeSent = options.onCodeSent;
    // The caller's options are spread first, so they cannot replace the users, fees or clock. The
    // users are cloned because balances and profiles change in place.
    this.world = new ZelmoWorld({ ...options.world, users: clone(SEED_USERS), fees: SEED_FEES, now: this.now });
    this.routes = this.buildRoutes();
  }

  // ---- lookups -------------------------------------------------------------

  userById(id: number): WorldUser | undefined {
    // Returns the stored record and not a copy; callers change balances and profile fields through
    // it.
    return this.world.users.find((user) => user.id === id);
  }

  userByPhone(phone: string): WorldUser | undefined {
    return this.world.userByPhone(phone);
  }

  /** The user behind a request's bearer token, or none. */
  bearerUser(request: ReceivedRequest): WorldUser | undefined {
    // Expects the exact form "Bearer <token>" and looks the token up in the road's sessions. A
    // missing header, an unknown token and a session whose user does not exist all end as
    // undefined, which `signedIn` turns into a 401.
    const match = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''));
    const id = match ? this.world.sessions.get(match[1]) : undefined;
    return id === undefined ? undefined : this.userById(id);
  }

  private isoNow(): string {
    // Goes through the world clock and not the system's, so records follow a clock that a test
    // sets.
    return new Date(this.now()).toISOString();
  }

  private newId(): number {
    // Counts up before returning, so the first id given out is 201.
    this.nextId += 1;
    return this.nextId;
  }

  /** Brings transfers that the road posted into the ledger and the receivers' notifications. */
  private syncTransfers(): void {
    const posted = this.world.transfers;
    // `transfersSeen` remembers how far earlier calls got, so each transfer is entered once
    // however often this runs. It runs when a ledger or a notification list is read, not at the
    // transfer itself; the ids are therefore drawn at that first read, while the dates stay those
    // of the transfer.
    for (; this.transfersSeen < posted.length; this.transfersSeen += 1) {
      const transfer = posted[this.transfersSeen];
      const sender = this.userById(transfer.senderId);
      const receiver = this.userById(transfer.receiverId);
      const id = this.newId();
      // Drawn ahead of the pushes because the notification below has to point at the receiver's
      // line, not the sender's.
      const receivedId = this.newId();
      // Both sides of a transfer name its sender and its receiver.
      const common = {
        category: 'transfer' as const,
        date: transfer.created_at,
        status: 'success' as const,
        comment: transfer.comment,
        fee: 0,
        sourceName: sender?.name,
        targetName: receiver?.name,
      };
      // One transfer becomes two lines with opposite signs: 1,250 cents are -1,250 for the sender
      // and 1,250 for the receiver. The balances are left alone here, since the road has already
      // moved the money.
      this.ledger.push({ ...common, id, userId: transfer.senderId, type: 'Sent', amount: -transfer.amount, reference: `ZLM-T${transfer.id}` });
      this.ledger.push({ ...common, id: receivedId, userId: transfer.receiverId, type: 'Received', amount: transfer.amount, reference: `ZLM-T${transfer.id}` });
      this.notifications.push({
        id: this.newId(),
        userId: transfer.receiverId,
        is_read: false,
        title: 'Money received',
        details: `${sender?.name ?? 'Someone'} sent you $${transfer.amount / 100}.`,
        created_at: transfer.created_at,
        transactionId: receivedId,
      });
    }
  }

  /** One user's ledger, newest first. */
  transactionsOf(userId: number): LedgerEntry[] {
    // Must come first, or a transfer posted since the last read would be missing from the list.
    this.syncTransfers();
    // `filter` makes a new array, so the sort leaves the ledger's own order as it is. Lines of the
    // same instant are ordered by the higher id first.
    return this.ledger
      .filter((entry) => entry.userId === userId)
      .sort((a, b) => Date.parse(b.date) - Date.parse(a.date) || b.id - a.id);
  }

  // ---- records as the app reads them --------------------------------------

  campaignRecord(campaign: SeedCampaign, withDetails = false): Record<string, unknown> {
    // Takes out the members the app is not sent: the organizer's bare id, the donations and the
    // one-time flag, which serves only the list filter. The campaign itself is not changed.
    const { organizerId, donations, is_one_time: _oneTime, ...fields } = campaign;
    const record: Record<string, unknown> = { ...fields };
    if (withDetails) {
      record.organizer = SEED_ORGANIZERS.find((organizer) => organizer.id === organizerId);
      record.donations = donations;
    }
    return record;
  }

  /**
   * The short form for lists and the landing page. It leaves out fee, comment and reference, which
   * `detailOf` brings in; the id appears twice, on its own and inside `transaction`.
   */
  summaryOf(entry: LedgerEntry): Record<string, unknown> {
    return {
      id: entry.id,
      transaction: { id: entry.id },
      type: entry.type,
      category: entry.category,
      sourceName: entry.sourceName,
      targetName: entry.targetName,
      description: entry.description,
      amount: entry.amount,
      date: entry.date,
      status: entry.status,
    };
  }

  detailOf(entry: LedgerEntry): Record<string, unknown> {
    const campaign = this.campaigns.find((item) => item.id === entry.campaignId);
    // The three lines below always add up to zero. The withdrawal of 5,000 with a fee of 100 gives
    // -5,000, 4,900 and 100. Using the absolute value keeps the same signs for money coming in.
    const gross = Math.abs(entry.amount);
    // The summary is spread first so that the fuller `transaction` below replaces its short one.
    return {
      ...this.summaryOf(entry),
      campaign_id: campaign?.id,
      campaign_name: campaign?.title,
      transaction: {
        id: entry.id,
        entries: [
          { amount: -gross, account: 'user' },
          { amount: gross - entry.fee, account: entry.category },
          { amount: entry.fee, account: 'fee' },
        ],
      },
      comment: entry.comment,
      transfer_comment: entry.comment,
      reference: entry.reference,
    };
  }

  // ---- mounting -------------------------------------------------------------

  /** Mounts the road and the seeded endpoints on a fake server. */
  install(backend: FakeBackend): this {
    // The road mounts first and the handlers below follow, since they are meant to take over the
    // paths that both of them answer.
    this.world.install(backend);
    // The road's code request, with the code handed to whoever prints it.
    backend.on('POST', 'auth/otp/request', (request) => {
      // A refused request adds nothing to the outbox, whose last entry is then an older code.
      // Comparing the lengths keeps that one from being reported again as newly sent.
      const before = this.world.outbox.length;
      const result = this.world.requestCode(request);
      const sent = this.world.outbox[this.world.outbox.length - 1];
      if (this.world.outbox.length > before && sent) this.onCodeSent?.(sent.phone, sent.code);
      return result;
    });
    // The seeded world answers its own paths, also where the road has a simpler answer.
    for (const route of this.routes) {
      if (route.literal) backend.on(route.method, route.literal, (request) => this.route(request));
    }
    // Paths with an id in them have no literal form and arrive here. Literal paths were registered
    // above, and both ways end in `route`, so a new route needs only its line in `buildRoutes`.
    backend.otherwise((request) => this.route(request));
    return this;
  }

  route(request: ReceivedRequest): FakeReply {
    // The first route whose method and pattern both fit wins. A known path with another method
    // falls through to the 404.
    for (const route of this.routes) {
      if (route.method !== request.method) continue;
      const match = route.pattern.exec(request.path);
      if (match) return route.handle(request, match);
    }
    return detail(404, 'Not found.');
  }

  /**
   * Wraps a handler so that the user is looked up anew for every request. Without a valid session
   * the handler does not run, so it can rely on `user` being there.
   */
  private signedIn(handle: (request: ReceivedRequest, user: WorldUser, match: RegExpExecArray) => FakeReply) {
    return (request: ReceivedRequest, match: RegExpExecArray): FakeReply => {
      const user = this.bearerUser(request);
      return user ? handle(request, user, match) : detail(401, 'Authentication credentials were not provided.');
    };
  }

  private buildRoutes(): Route[] {
    const make = (method: string) => (pattern: RegExp, handle: Route['handle']): Route => ({
      method,
      pattern,
      literal: literalPath(pattern),
      handle,
    });
    const [get, post, patch] = [make('GET'), make('POST'), make('PATCH')];

    // The exchange rates and the Firebase refusal are the only routes that skip `signedIn`. Watch
    // the closing slashes: PATCH `users/profile/` takes JSON, while `users/profile` without the
    // slash takes the multipart form with a picture.
    return [
      // The public exchange-rate service.
      get(/^v4\/latest\/USD$/, () =>
        reply(200, { result: 'success', base_code: 'USD', time_last_update_utc: new Date(this.now()).toUTCString(), conversion_rates: SEED_RATES }),
      ),
      get(/^landing-page\/$/, this.signedIn((_r, user) => this.landingPage(user))),
      get(/^users\/organizes\/$/, this.signedIn(() => reply(200, SEED_ORGANIZERS))),
      get(/^target-beneficiaries\/$/, this.signedIn(() => reply(200, SEED_BENEFICIARY_TYPES))),
      get(/^notifications\/$/, this.signedIn((_r, user) => this.notificationsOf(user))),
      post(/^notifications\/mark-read\/$/, this.signedIn((r, user) => this.markRead(r, user))),
      patch(/^users\/profile\/$/, this.signedIn((r, user) => this.updateProfile(r, user))),
      patch(/^users\/profile$/, this.signedIn((r, user) => this.uploadProfile(r, user))),
      get(/^campaigns\/$/, this.signedIn((r) => this.campaignList(r))),
      get(/^campaigns\/(\d+)$/, this.signedIn((_r, _u, m) => this.campaignDetails(Number(m[1])))),
      get(/^donations\/$/, this.signedIn((r, user) => this.donationList(r, user))),
      get(/^donations\/(\d+)\/distributions$/, this.signedIn((_r, user, m) => this.distributions(user, Number(m[1])))),
      post(/^donations\/$/, this.signedIn((r, user) => this.donate(r, user))),
      get(/^transactions\/$/, this.signedIn((r, user) => this.transactionList(r, user))),
      get(/^transactions\/(\d+)$/, this.signedIn((_r, user, m) => this.transactionDetails(user, Number(m[1])))),
      post(/^nfc\/payment\/$/, this.signedIn((r, user) => this.nfcPayment(r, user))),
      get(/^withdraw\/accounts\/$/, this.signedIn((_r, user) => this.accounts(user))),
      post(/^withdraw\/accounts\/bank\/$/, this.signedIn((r, user) => this.saveBank(r, user))),
      post(/^withdraw\/accounts\/crypto\/$/, this.signedIn((r, user) => this.saveWallet(r, user))),
      get(/^users\/withdraw-method-preference\/$/, this.signedIn((_r, user) => reply(200, { method: this.payoutsOf(user).method }))),
      post(/^users\/withdraw-method-preference\/$/, this.signedIn((r, user) => this.saveMethod(r, user))),
      post(/^withdraw\/$/, this.signedIn((r, user) => this.withdraw(r, user))),
      post(/^deposit\/new-address$/, this.signedIn((r, user) => this.newDepositAddress(r, user))),
      post(/^deposit$/, this.signedIn((r, user) => this.recordDeposit(r, user))),
      // The earlier Firebase sign-in has no counterpart here.
      post(/^auth\/firebase-login\/$/, () => detail(400, 'Firebase sign-in is not available on the local backend')),
    ];
  }

  // ---- endpoints -------------------------------------------------------------

  private landingPage(user: WorldUser): FakeReply {
    // Sorting works in place, so a copy is sorted to keep the order in which `campaignList`
    // returns the campaigns.
    const latestCampaigns = [...this.campaigns]
      .sort((a, b) => Date.parse(b.start_date) - Date.parse(a.start_date))
      .slice(0, 3)
      .map((campaign) => this.campaignRecord(campaign));
    const latestTransfers = this.transactionsOf(user.id)
      .slice(0, 5)
      .map((entry) => this.summaryOf(entry));
    return reply(200, { balance: { balance: user.balance }, latestCampaigns, latestTransfers });
  }

  private notificationsOf(user: WorldUser): FakeReply {
    // "Money received" notices are created by this step, so it has to precede the filter.
    this.syncTransfers();
    const list = this.notifications
      .filter((item) => item.userId === user.id)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
      .map(({ userId: _userId, transactionId, ...fields }) => ({ ...fields, transaction: { id: transactionId } }));
    return reply(200, list);
  }

  private markRead(request: ReceivedRequest, user: WorldUser): FakeReply {
    const id = Number(jsonBody(request).notification_id);
    // Somebody else's notification gets the same 404 as an unknown id. A missing id becomes NaN,
    // which equals nothing and ends here too.
    const notification = this.notifications.find((item) => item.id === id && item.userId === user.id);
    if (!notification) return detail(404, 'Notification not found');
    notification.is_read = true;
    return reply(200, { status: 'success', id });
  }

  private updateProfile(request: ReceivedRequest, user: WorldUser): FakeReply {
    const b = jsonBody(request);
    for (const field of PROFILE_FIELDS) {
      // The phone number is the sign-in identity: it does not change here.
      if (field === 'phone_number') continue;
      // Members that are not text are passed over without an error, and absent ones keep their old
      // value. An empty string does count and clears the field.
      if (typeof b[field] === 'string') user[field] = b[field] as string;
    }
    return reply(200, this.world.profileOf(user));
  }

  /**
   * The profile with a new picture, as one multipart form: the text parts (any of the
   * eight profile fields, each at most once, in their order), then the file part
   * "image" with a file name and the type "image/jpeg".
   */
  private uploadProfile(request: ReceivedRequest, user: WorldUser): FakeReply {
    // Works on the raw bytes, since decoding the body as text would damage the picture.
    const parts = parseMultipart(request.rawBody, String(request.headers['content-type'] ?? ''));
    if (!parts) return detail(400, 'A multipart/form-data body with its boundary is expected');
    // A form with no parts at all gives undefined here, which the next check handles.
    const image = parts[parts.length - 1];
    if (!image || image.name !== 'image' || image.filename === undefined) return detail(400, 'The last part must be the file "image"');
    if (image.filename === '' || image.contentType !== 'image/jpeg' || image.data.length === 0) {
      return detail(400, 'The picture needs a file name, the type image/jpeg and some bytes');
    }
    // Holds the position of the previous field, and each part must lie beyond it. Name then email
    // gives 0, 1 and passes; email then name fails, and so does the same field sent twice.
    let last = -1;
    for (const part of parts.slice(0, -1)) {
      const index = PROFILE_FIELDS.indexOf(part.name as (typeof PROFILE_FIELDS)[number]);
      if (index === -1 || part.filename !== undefined) return detail(400, `Unexpected part "${part.name}"`);
      if (index <= last) return detail(400, `Part "${part.name}" is out of order`);
      last = index;
    }
    // A second pass, begun only after every part was accepted, so a refused form leaves the
    // profile as it was.
    for (const part of parts.slice(0, -1)) {
      // The phone number is the sign-in identity: it does not change here.
      if (part.name !== 'phone_number') user[part.name as Exclude<(typeof PROFILE_FIELDS)[number], 'phone_number'>] = part.data.toString('utf8');
    }
    // "Photo.JPEG" gives "jpeg". A name without a short ending of letters and digits falls back to
    // "jpg".
    const extension = /\.([a-z0-9]{1,5})$/i.exec(image.filename)?.[1]?.toLowerCase() ?? 'jpg';
    // The fresh id gives each upload its own path, so a new picture does not overwrite an earlier
    // one.
    const picture = `/media/uploads/user-${user.id}-${this.newId()}.${extension}`;
    // The part is a view into the whole request body; the copy keeps just the picture's bytes,
    // independent of that buffer.
    this.uploads.set(picture, { contentType: image.contentType, data: Buffer.from(image.data) });
    user.image = picture;
    this.profileUploads.push({
      userId: user.id,
      parts: parts.map((part) => part.name),
      filename: image.filename,
      contentType: image.contentType,
      size: image.data.length,
    });
    return reply(200, this.world.profileOf(user));
  }

  private campaignList(request: ReceivedRequest): FakeReply {
    const q = request.query;
    const organizers = splitIds(q.organizers);
    const types = splitIds(q.beneficiariesTypes);
    // A campaign must pass all the filters, and an absent one lets everything through. Targets are
    // stored in cents but asked for in dollars: 2,000,000 is compared as 20,000. `isOneTime` is
    // compared as the text "true" or "false".
    const list = this.campaigns.filter(
      (c) =>
        (contains(c.title, q.searchValue) || contains(c.description, q.searchValue)) &&
        (!q.country || c.country === q.country) &&
        inDates(c.start_date, q.fromDate, q.toDate) &&
        inRange(c.num_beneficiaries, q.minBeneficiaries, q.maxBeneficiaries) &&
        inRange(c.total_target / 100, q.minTarget, q.maxTarget) &&
        (q.isOneTime === undefined || String(c.is_one_time) === q.isOneTime) &&
        (organizers.length === 0 || organizers.includes(c.organizerId)) &&
        (types.length === 0 || types.includes(c.targetBeneficiaries.id)),
    );
    return reply(200, list.map((campaign) => this.campaignRecord(campaign)));
  }

  private campaignDetails(id: number): FakeReply {
    const campaign = this.campaigns.find((item) => item.id === id);
    return campaign ? reply(200, this.campaignRecord(campaign, true)) : detail(404, 'Campaign not found');
  }

  private donationList(request: ReceivedRequest, user: WorldUser): FakeReply {
    const q = request.query;
    const organizers = splitIds(q.organizers);
    const types = splitIds(q.beneficiariesTypes);
    // The campaign lookup is taken to succeed: `donate` accepts existing campaigns only and none
    // is ever removed. A seeded donation must keep to that as well. Amount bounds are in dollars,
    // as in the campaign list.
    const list = this.donations
      .filter((donation) => donation.userId === user.id)
      .map((donation) => ({ donation, campaign: this.campaigns.find((c) => c.id === donation.campaignId)! }))
      .filter(
        ({ donation, campaign }) =>
          contains(campaign.title, q.searchValue) &&
          (!q.country || campaign.country === q.country) &&
          (!q.campaignId || String(campaign.id) === q.campaignId) &&
          inDates(donation.created_at, q.fromDate, q.toDate) &&
          inRange(donation.amount / 100, q.minAmount, q.maxAmount) &&
          (organizers.length === 0 || organizers.includes(campaign.organizerId)) &&
          (types.length === 0 || types.includes(campaign.targetBeneficiaries.id)),
      )
      .sort((a, b) => Date.parse(b.donation.created_at) - Date.parse(a.donation.created_at))
      .map(({ donation, campaign }) => ({
        id: donation.id,
        amount: donation.amount,
        created_at: donation.created_at,
        campaign: { id: campaign.id, image: campaign.image, title: campaign.title, city: campaign.city, country: campaign.country },
      }));
    return reply(200, list);
  }

  private distributions(user: WorldUser, id: number): FakeReply {
    // The owner is part of the search, so another user's donation looks like one that does not
    // exist.
    const donation = this.donations.find((item) => item.id === id && item.userId === user.id);
    return donation ? reply(200, { id, distributions: donation.distributions }) : detail(404, 'Donation not found');
  }

  private donate(request: ReceivedRequest, user: WorldUser): FakeReply {
    const b = jsonBody(request);
    // A DonationRequest: campaign_id, amount and is_anonymous in this order (the earlier
    // form sends the first two alone). Nothing else, a comment included, is accepted.
    const members = Object.keys(b).join(',');
    // Comparing the joined names checks the set and the order of the members at once; an extra
    // member or a swap gives another text.
    if (members !== 'campaign_id,amount,is_anonymous' && members !== 'campaign_id,amount') {
      return detail(400, `Unexpected members: ${members}`);
    }
    if ('is_anonymous' in b && typeof b.is_anonymous !== 'boolean') return detail(400, 'is_anonymous must be true or false');
    if (typeof b.campaign_id !== 'number' && typeof b.campaign_id !== 'string') return detail(400, 'Invalid campaign_id');
    // The id may come as a number or as text, so "2" finds campaign 2.
    const campaign = this.campaigns.find((item) => item.id === Number(b.campaign_id));
    const amount = b.amount;
    if (!campaign) return detail(404, 'Campaign not found');
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return detail(400, 'Invalid amount');
    if (user.balance < amount) return reply(400, { status: 'failed', detail: 'Insufficient balance' });
    const anonymous = b.is_anonymous === true;
    const date = this.isoNow();
    // One id serves the campaign's entry, the donation and the ledger line. All checks are done by
    // now, so a refused donation has changed nothing.
    const id = this.newId();
    user.balance -= amount;
    campaign.total_collected += amount;
    // Rounds to one decimal and stops at 100. With 1,000 cents more, campaign 3 stands at 286,000
    // of 300,000, which gives 953 / 10 = 95.3. The collected total itself may go beyond the
    // target.
    campaign.progress = Math.min(100, Math.round((campaign.total_collected / campaign.total_target) * 1000) / 10);
    campaign.donations.unshift({ id, userName: user.name, is_anonymous: anonymous, date, amount });
    this.donations.push({ id, userId: user.id, campaignId: campaign.id, amount, created_at: date, distributions: this.shareOut(campaign, amount, date) });
    this.ledger.push({ id, userId: user.id, type: 'Donation', category: 'donation', amount: -amount, fee: 0, date, status: 'success', campaignId: campaign.id, reference: `ZLM-D${id}` });
    return reply(201, { status: 'success', id, amount, campaign_id: campaign.id });
  }

  /** A new donation goes to the campaign's beneficiaries in equal whole cents, the remainder to the first. */
  private shareOut(campaign: SeedCampaign, amount: number, date: string): SeedDonation['distributions'] {
    const beneficiaries = SEED_CAMPAIGN_BENEFICIARIES[campaign.id] ?? [];
    if (beneficiaries.length === 0) return [];
    // With 5,001 cents for two beneficiaries the share is 2,500, and the first receives 5,001 -
    // 2,500 = 2,501. The parts therefore always add up to the donation, though a single cent
    // leaves 0 for the second.
    const share = Math.floor(amount / beneficiaries.length);
    return beneficiaries.map((beneficiary, index) => ({
      amount: index === 0 ? amount - share * (beneficiaries.length - 1) : share,
      created_at: date,
      beneficiary: { ...beneficiary },
    }));
  }

  private transactionList(request: ReceivedRequest, user: WorldUser): FakeReply {
    const q = request.query;
    // "all" and an empty value both mean that every category is wanted.
    const category = q.category && q.category !== 'all' ? q.category : undefined;
    const list = this.transactionsOf(user.id).filter(
      (entry) =>
        (!category || entry.category === category) &&
        inDates(entry.date, q.fromDate, q.toDate) &&
        (!q.searchValue ||
          [entry.sourceName, entry.targetName, entry.description, entry.comment, entry.reference, entry.type].some((text) =>
            contains(text, q.searchValue),
          )),
    );
    return reply(200, list.map((entry) => this.summaryOf(entry)));
  }

  private transactionDetails(user: WorldUser, id: number): FakeReply {
    // Searches the user's own list, which also brings in new transfers first; another user's id
    // gives a 404.
    const entry = this.transactionsOf(user.id).find((item) => item.id === id);
    return entry ? reply(200, this.detailOf(entry)) : detail(404, 'Transaction not found');
  }

  /** The road's checks and balance move (see `ZelmoWorld.postNfcPayment`), then both ledger lines. */
  private nfcPayment(request: ReceivedRequest, receiver: WorldUser): FakeReply {
    const result = this.world.postNfcPayment(request);
    // On a 200 the road's newest payment is the one just made. Every other reply is passed on
    // unchanged and leaves no ledger lines.
    const payment = result.status === 200 ? this.world.nfcPayments[this.world.nfcPayments.length - 1] : undefined;
    if (!payment) return result;
    const payer = this.userById(payment.payerId);
    // The road has already moved the balances, so this only writes the two lines, tied together by
    // one reference. Each names the other party alone, and no notification is created.
    const common = { category: 'transfer' as const, date: payment.created_at, status: 'success' as const, fee: 0, reference: `ZLM-N${payment.id}` };
    this.ledger.push({ ...common, id: this.newId(), userId: payment.payerId, type: 'Sent', amount: -payment.amount, targetName: receiver.name });
    this.ledger.push({ ...common, id: this.newId(), userId: receiver.id, type: 'Received', amount: payment.amount, sourceName: payer?.name });
    return result;
  }

  private payoutsOf(user: WorldUser): PayoutAccounts {
    // Creates the entry for a user seen for the first time, with bank as the method and no
    // account. What comes back is the stored object, so callers save an account by assigning to
    // it.
    this.payouts[user.id] ??= { method: 'bank' };
    return this.payouts[user.id];
  }

  private accounts(user: WorldUser): FakeReply {
    const { bank, crypto } = this.payoutsOf(user);
    return reply(200, { bank, crypto });
  }

  private saveBank(request: ReceivedRequest, user: WorldUser): FakeReply {
    const b = jsonBody(request);
    const fields = ['bank', 'country', 'iban', 'swift_code'] as const;
    // Blank text counts as missing. Beyond that the values are stored as sent, with no check of
    // the IBAN or SWIFT form.
    if (fields.some((field) => typeof b[field] !== 'string' || (b[field] as string).trim() === '')) {
      return detail(400, 'All bank fields are required');
    }
    const account = { id: this.newId(), bank: String(b.bank), country: String(b.country), iban: String(b.iban), swift_code: String(b.swift_code) };
    // Replaces the earlier bank account, and the new one has a new id.
    this.payoutsOf(user).bank = account;
    return reply(201, account);
  }

  private saveWallet(request: ReceivedRequest, user: WorldUser): FakeReply {
    const address = jsonBody(request).wallet_address;
    // Accepts 0x followed by exactly 40 hex digits in either case; no checksum is computed.
    if (typeof address !== 'string' || !/^0x[0-9a-fA-F]{40}$/.test(address)) return detail(400, 'Invalid wallet address');
    const wallet = { id: this.newId(), wallet_address: address };
    this.payoutsOf(user).crypto = wallet;
    return reply(201, wallet);
  }

  private saveMethod(request: ReceivedRequest, user: WorldUser): FakeReply {
    const method = jsonBody(request).method;
    if (method !== 'bank' && method !== 'crypto') return detail(400, 'Unknown method');
    // Choosing a method does not require its account to exist. A withdrawal checks for the account
    // later.
    this.payoutsOf(user).method = method;
    return reply(200, { withdraw_method_preference: method });
  }

  private withdraw(request: ReceivedRequest, user: WorldUser): FakeReply {
    const b = jsonBody(request);
    const amount = b.amount;
    if (!hasMembersInOrder(request.json, ['amount', 'comment'])) return detail(400, 'Expected amount and comment, in that order');
    if (typeof b.comment !== 'string' || b.comment.length > 120) return detail(400, 'Comment must be text of at most 120 characters');
    const payouts = this.payoutsOf(user);
    // Only the account of the chosen method counts; a saved account of the other kind is not used
    // as a substitute.
    const account = payouts.method === 'bank' ? payouts.bank : payouts.crypto;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return detail(400, 'Invalid amount');
    if (!account) return detail(400, 'No payout account for the default method');
    if (user.balance < amount) return detail(400, 'Insufficient balance');
    // 5,000 cents at a rate of 200 give 5,000 * 200 / 10,000 = 100. The fee is only noted on the
    // ledger line; the balance falls by the amount alone.
    const fee = Math.round((amount * (SEED_FEES.find((f) => f.type === 'withdraw_fee_percentage')?.amount ?? 0)) / 10_000);
    const id = this.newId();
    const date = this.isoNow();
    // The money leaves the balance at once although the withdrawal stays pending, so the same
    // cents cannot be withdrawn twice.
    user.balance -= amount;
    this.ledger.push({
      id,
      userId: user.id,
      type: 'Withdraw',
      category: 'withdraw',
      amount: -amount,
      fee,
      date,
      status: 'pending',
      description: payouts.method === 'bank' ? 'Withdrawal (bank)' : 'Withdrawal (crypto)',
      comment: typeof b.comment === 'string' ? b.comment : '',
      reference: `ZLM-W${id}`,
    });
    return reply(201, { id, amount, status: 'pending', method: payouts.method });
  }

  private newDepositAddress(request: ReceivedRequest, user: WorldUser): FakeReply {
    const b = jsonBody(request);
    // Accepts `token` alone or `chainId` before `token`. When it is present, the chain id must be
    // the number 1, not the text "1".
    const shapeOk = hasMembersInOrder(request.json, ['token']) || hasMembersInOrder(request.json, ['chainId', 'token']);
    if (!shapeOk || b.token !== 'USDT' || (b.chainId !== undefined && b.chainId !== 1)) return detail(400, 'USDT on Ethereum only');
    // Twenty random bytes make the 40 hex digits of an address. Each request issues a new one, and
    // the earlier ones stay valid for deposits.
    const entry = { id: this.newId(), userId: user.id, address: `0x${randomBytes(20).toString('hex')}` };
    this.depositAddresses.push(entry);
    return reply(200, { data: { address: entry.address, deposit_wallet_id: entry.id, token: 'USDT', chainId: 1 } });
  }

  private recordDeposit(request: ReceivedRequest, user: WorldUser): FakeReply {
    const b = jsonBody(request);
    // The wallet id and address are optional, but they must follow the three required members in
    // this order.
    if (!hasMembersInOrder(request.json, ['txHash', 'expectedAmount', 'token'], ['depositWalletId', 'depositAddress'])) {
      return detail(400, 'Expected txHash, expectedAmount, token, then the deposit wallet, in that order');
    }
    if (typeof b.txHash !== 'string' || !/^0x[0-9a-fA-F]{64}$/.test(b.txHash)) return detail(400, 'Invalid transaction hash');
    // Zero passes; fractions, negative values and numbers too large to be exact do not.
    if (typeof b.expectedAmount !== 'number' || !Number.isSafeInteger(b.expectedAmount) || b.expectedAmount < 0) {
      return detail(400, 'expectedAmount must be whole US cents');
    }
    if (b.token !== 'USDT') return detail(400, 'Only USDT deposits are taken');
    if (b.depositWalletId !== undefined || b.depositAddress !== undefined) {
      // An issued address belongs to one user; the record must name it as it was issued.
      const issued = this.depositAddresses.find((entry) => entry.userId === user.id && entry.id === b.depositWalletId);
      if (b.depositWalletId !== undefined && !issued) return detail(400, 'Unknown deposit wallet');
      const byAddress = this.depositAddresses.find((entry) => entry.userId === user.id && entry.address === b.depositAddress);
      // If both id and address are sent they must lead to the same record, so two addresses of one
      // user cannot be mixed. The address is compared letter by letter, upper and lower case
      // included.
      if (b.depositAddress !== undefined && (!byAddress || (issued && issued !== byAddress))) return detail(400, 'Deposit address was not issued to this user');
    }
    // Searches the lines of all users, so a transaction hash can be recorded once in the whole
    // world and not once per user.
    if (this.ledger.some((entry) => entry.reference === b.txHash)) return detail(400, 'Deposit already recorded');
    const expected = b.expectedAmount;
    const id = this.newId();
    // A deposit waits for its chain confirmation: recorded as pending, no money yet.
    this.ledger.push({ id, userId: user.id, type: 'Deposit', category: 'deposit', amount: expected, fee: 0, date: this.isoNow(), status: 'pending', description: 'USDT deposit', reference: b.txHash });
    return reply(201, { id, status: 'pending', txHash: b.txHash, expectedAmount: expected, token: 'USDT' });
  }
}
