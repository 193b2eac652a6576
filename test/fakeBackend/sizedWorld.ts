/**
 * A world of a chosen size for the first seeded user: so many campaigns, transactions,
 * notifications and donations, made up from a fixed pattern (the same sizes always give
 * the same world). The list benchmark seeds the local backend with a big world and with a
 * small one in the same run and compares the screens; nothing else uses it.
 *
 * Plain Node, no jest.
 */
import type { LedgerEntry, SeedCampaign, SeedDonation, SeedNotification, SeededWorld } from './seed';

export type WorldSizes = { campaigns: number; transactions: number; notifications: number; donations: number };

/** The sizes the list screens are measured at. */
export const BIG_WORLD: WorldSizes = { campaigns: 1_000, transactions: 2_000, notifications: 500, donations: 1_000 };
export const SMALL_WORLD: WorldSizes = { campaigns: 20, transactions: 20, notifications: 20, donations: 20 };

const PLACES = [
  { city: 'Azraq', country: 'Jordan' },
  { city: 'Istanbul', country: 'Turkey' },
  { city: 'Gaziantep', country: 'Turkey' },
  { city: 'Amman', country: 'Jordan' },
  { city: 'Beirut', country: 'Lebanon' },
];
const CAUSES = ['Clean Water', 'School Books', 'Winter Coats', 'Warm Meals', 'Medical Kits', 'Solar Lamps', 'Tablets', 'Shelter'];
const PEOPLE = ['Emre Yilmaz', 'Omar Khalil', 'Lina Saad', 'Deniz Kaya', 'Yusuf Demir', 'Sara Nasser'];
const DAY_MS = 86_400_000;
/** The newest made-up date; older items step back from it. */
const NEWEST = Date.parse('2026-12-20T12:00:00.000Z');

const isoDaysBefore = (index: number, step: number) => new Date(NEWEST - index * step * DAY_MS - (index % 24) * 3_600_000).toISOString();

function campaignAt(index: number): SeedCampaign {
  const place = PLACES[index % PLACES.length];
  const cause = CAUSES[index % CAUSES.length];
  const target = 100_000 + (index % 17) * 50_000;
  const collected = Math.round((target * ((index * 37) % 101)) / 100);
  return {
    id: 10_000 + index,
    title: `${cause} for ${place.city} #${index + 1}`,
    description: `${cause} for families in ${place.city}.`,
    details_html: `<p>${cause} for <b>${place.city}</b>.</p>`,
    details: `<p>${cause} for ${place.city}.</p>`,
    // A picture of its own per campaign, as real campaigns have: the screen's picture count is a real count.
    image: `/media/campaigns/sized-${index + 1}.svg`,
    city: place.city,
    country: place.country,
    start_date: isoDaysBefore(index, 0.5),
    total_target: target,
    total_collected: collected,
    progress: Math.round((collected / target) * 1000) / 10,
    num_beneficiaries: 1 + (index % 60),
    targetBeneficiaries: [
      { id: 1, name: 'Orphans' },
      { id: 2, name: 'Students' },
      { id: 3, name: 'Families' },
    ][index % 3],
    video_url: '',
    is_one_time: index % 2 === 0,
    organizerId: 1 + (index % 2),
    donations: [],
  };
}

function ledgerAt(userId: number, index: number, campaigns: SeedCampaign[]): LedgerEntry {
  const id = 100_000 + index;
  const date = isoDaysBefore(index, 0.25);
  const person = PEOPLE[index % PEOPLE.length];
  const amount = 500 + ((index * 7919) % 95_000);
  const base = { id, userId, date, fee: 0, status: 'success' as const, reference: `ZLM-S${id}` };
  switch (index % 5) {
    case 0:
      return { ...base, type: 'Received', category: 'transfer', amount, sourceName: person, targetName: 'Amira Haddad', comment: `Thanks ${index + 1}` };
    case 1:
      return { ...base, type: 'Sent', category: 'transfer', amount: -amount, fee: Math.round(amount * 0.015), sourceName: 'Amira Haddad', targetName: person, comment: `Share ${index + 1}` };
    case 2:
      return { ...base, type: 'Deposit', category: 'deposit', amount, description: 'USDT deposit' };
    case 3:
      return { ...base, type: 'Withdraw', category: 'withdraw', amount: -amount, fee: Math.round(amount * 0.02), status: index % 2 ? 'pending' : 'success', description: 'Withdrawal (bank)' };
    default:
      return { ...base, type: 'Donation', category: 'donation', amount: -amount, campaignId: campaigns[index % Math.max(1, campaigns.length)]?.id };
  }
}

/**
 * Puts a world of `sizes` in place of the seeded lists: the campaigns for everyone, and
 * the first user's transactions, notifications and donations (other users keep theirs).
 */
export function fillWorld(seeded: SeededWorld, sizes: WorldSizes, userId = 1): void {
  const campaigns = Array.from({ length: sizes.campaigns }, (_, index) => campaignAt(index));
  seeded.campaigns.splice(0, seeded.campaigns.length, ...campaigns);

  const ledger: LedgerEntry[] = Array.from({ length: sizes.transactions }, (_, index) => ledgerAt(userId, index, campaigns));
  const keptLedger = seeded.ledger.filter((entry) => entry.userId !== userId);
  seeded.ledger.splice(0, seeded.ledger.length, ...keptLedger, ...ledger);

  const notifications: SeedNotification[] = Array.from({ length: sizes.notifications }, (_, index) => {
    const entry = ledger[index % Math.max(1, ledger.length)];
    return {
      id: 200_000 + index,
      userId,
      is_read: index % 3 !== 0,
      title: ['Money received', 'Deposit confirmed', 'Withdrawal on its way'][index % 3],
      details: `Notice ${index + 1} about your account.`,
      created_at: isoDaysBefore(index, 0.5),
      transactionId: entry?.id ?? 0,
    };
  });
  const keptNotifications = seeded.notifications.filter((item) => item.userId !== userId);
  seeded.notifications.splice(0, seeded.notifications.length, ...keptNotifications, ...notifications);

  const donations: SeedDonation[] = campaigns.length === 0 ? [] : Array.from({ length: sizes.donations }, (_, index) => ({
    id: 300_000 + index,
    userId,
    campaignId: campaigns[index % campaigns.length].id,
    amount: 1_000 + ((index * 613) % 50_000),
    created_at: isoDaysBefore(index, 0.5),
    distributions: [],
  }));
  const keptDonations = seeded.donations.filter((item) => item.userId !== userId);
  seeded.donations.splice(0, seeded.donations.length, ...keptDonations, ...donations);
}

/** Sizes from a request body, refusing anything but four whole numbers from 0 to 100,000. */
export function parseWorldSizes(value: unknown): WorldSizes {
  const given = (value ?? {}) as Record<string, unknown>;
  const sizes = {} as WorldSizes;
  for (const name of ['campaigns', 'transactions', 'notifications', 'donations'] as const) {
    const size = given[name];
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > 100_000) {
      throw new Error(`${name} must be a whole number from 0 to 100000`);
    }
    sizes[name] = size;
  }
  return sizes;
}
