import type { TabsGroup, TranslationKey } from '@/i18n/keys';

/** What a back button does in the tab frame's header. */
export type BackAction = 'home' | 'campaigns' | 'back' | 'allTransactions';

/** Where a header's title comes from. */
export type HeaderTitle =
  | { kind: 'userName' }
  | { kind: 'key'; key: TranslationKey }
  /** A fixed title, not translated. */
  | { kind: 'text'; text: string };

export interface HeaderRow {
  title: HeaderTitle;
  back?: BackAction;
  /** Extra touch area around the back button, in points on every side. */
  backHitSlop?: number;
  /** An edit button before the back button. */
  edit?: boolean;
  /** The side-menu button at the header's far end. */
  showMenuButton?: boolean;
}

const key = (name: TabsGroup<'screens'>): HeaderTitle => ({ kind: 'key', key: `tabs.screens.${name}` });

/** The header of every tab route, by header key. Routes not listed get an empty header bar. */
export const HEADER_ROWS: ReadonlyMap<string, HeaderRow> = new Map<string, HeaderRow>([
  ['index', { title: { kind: 'userName' }, showMenuButton: true }],
  ['AllTransactionsScreen', { title: key('transactions'), back: 'home' }],
  ['TransactionDetailsScreen', { title: key('transactionDetails'), back: 'allTransactions' }],
  ['SendTransactionScreen', { title: key('send'), back: 'home' }],
  ['NFCPayScreen', { title: { kind: 'text', text: 'NFC Pay' }, back: 'home' }],
  ['NFCGetScreen', { title: { kind: 'text', text: 'NFC Payment' }, back: 'home' }],
  ['ReceiveTransactionScreen', { title: key('receive'), back: 'home' }],
  ['WithdrawScreen', { title: key('withdraw'), back: 'home' }],
  ['DepositScreen', { title: key('deposit'), back: 'home' }],
  ['DepositWithHashScreen', { title: key('depositWithHash'), back: 'home' }],
  ['ScanQrCodeScreen', { title: key('scanCode'), back: 'home' }],
  ['CampaignsScreen', { title: key('campaigns'), back: 'home' }],
  ['DonateCampaignScreen', { title: key('donate'), back: 'campaigns' }],
  ['CampaignDetailsScreen', { title: key('campaignDetails'), back: 'campaigns', backHitSlop: 10 }],
  ['DonationHistoryScreen', { title: key('donationHistory'), back: 'back' }],
  ['DonationBenDistributionScreen', { title: key('beneficiaries'), back: 'back' }],
  ['WithdrawalAccountsScreen', { title: key('withdrawalAccounts'), back: 'back' }],
  ['ProfileScreen', { title: key('profile'), back: 'home', edit: true }],
  ['EditProfileScreen', { title: key('editProfile'), back: 'back' }],
  ['AllNotificationsScreen', { title: key('notifications'), back: 'home' }],
]);

/**
 * The header key of a tab route from its segments ("(tabs)" first): the third
 * segment when there is one, else the second, else "index".
 */
export function getHeaderKey(segments: readonly string[]): string {
  return segments[2] ?? segments[1] ?? 'index';
}
