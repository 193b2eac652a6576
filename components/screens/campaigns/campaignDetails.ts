/**
 * What the campaign details screen derives from its record: money and place texts,
 * the donations heading and donor lines, the share sheet's content, and the styles
 * of the rich text. Kept apart from the screen so that each rule can be checked alone.
 */
import { colors } from '@/constants/colors';
import { fontSizes, lineHeights } from '@/constants/typography';
import type { MixedStyleDeclaration, MixedStyleRecord } from '@native-html/render';

import type { CampaignDonationEntry, CampaignRecord, OrganizerRecord } from '@/api/queries/campaigns';
import { API_BASE_URL, PLAY_STORE_BASE_URL } from '@/constants/settings';
import { displayFigure, displayText } from '@/utils/display';
import { capitalize, convertToFloatCents } from '@/utils/format';

/** True for a language tag that reads right to left: Arabic, Hebrew, Persian, Urdu, any region, any case. */
export function isRtlLanguageTag(language: string | null | undefined): boolean {
  const tag = (language ?? '').toLowerCase();
  return ['ar', 'he', 'fa', 'ur'].some((prefix) => tag.startsWith(prefix));
}

const present = (value: unknown) => value !== undefined && value !== null;

/** "$" and the dollars with two decimals, no grouping: 123456 cents give $1234.56; no figure gives "—". */
export function moneyText(cents: unknown): string {
  return displayFigure(cents, (value) => `$${convertToFloatCents(value)}`);
}

/** The target per beneficiary, or "$-" when the target or the count is missing or 0. */
export function targetPerBenText(totalTarget: unknown, beneficiaries: unknown): string {
  const target = Number(totalTarget);
  const count = Number(beneficiaries);
  if (!present(totalTarget) || !present(beneficiaries) || !target || !count) return '$-';
  return `$${convertToFloatCents(target / count)}`;
}

/** Whether the per-beneficiary and count rows show. */
export function showsBeneficiaryRows(beneficiaries: unknown): boolean {
  return Number(beneficiaries) > 1;
}

/** City, ", " and country, each set apart; a missing part is empty, so ", " alone when both are missing. */
export function locationText(city: unknown, country: unknown): string {
  return `${displayText(city)}, ${displayText(country)}`;
}

export function targetBenText(record: CampaignRecord | undefined): string {
  const name = record?.targetBeneficiaries?.name;
  return name ? capitalize(name) : '-';
}

/** The long text: `details_html`, else `details`, else empty. */
export function detailsHtmlOf(record: CampaignRecord | undefined): string {
  return record?.details_html || record?.details || '';
}

/** The organizer's long text: `overview_html`, else `overview`, else empty. */
export function overviewHtmlOf(organizer: OrganizerRecord | null | undefined): string {
  return organizer?.overview_html || organizer?.overview || '';
}

/** The organizer's street address, city and country, empty parts dropped. */
export function organizerAddressText(organizer: OrganizerRecord | null | undefined): string {
  return [organizer?.address, organizer?.city, organizer?.country]
    .filter((part) => present(part) && String(part) !== '')
    .map(displayText)
    .join(', ');
}

/** "(11) " and the `donations` text above ten entries, else the `donationss` text. */
export function donationsHeading(count: number, donationsText: string, donationssText: string): string {
  return `(${count}) ${count > 10 ? donationsText : donationssText}`;
}

/**
 * The donor line: the first anonymity flag that is present decides (a present false
 * wins over a later true); else the first non-empty name.
 */
export function donorLine(entry: CampaignDonationEntry, anonymousText: string): string {
  const flag = [entry.is_anonymous, entry.isAnonymous, entry.anonymous].find(present);
  if (flag) return anonymousText;
  return entry.userName || entry.username || entry.donor_name || anonymousText;
}

/** The legacy screen's donor line: `userName` or the anonymous text; no flag is read. */
export function legacyDonorLine(entry: CampaignDonationEntry, anonymousText: string): string {
  return entry.userName || anonymousText;
}

/** The app link that opens this campaign: the backend's origin, "/campaign/link/" and the id. */
export function campaignLink(id: string): string {
  return `${API_BASE_URL}/campaign/link/${encodeURIComponent(id)}`;
}

export const SHARE_INVITATION = 'You\u2019re invited to donate via Zelmo App. Please click the link below to contribute.';

/**
 * What the share sheet gets. The message is the same English text in every
 * language; `campaignWord` and `dialogTitle` are the translations of "Campaign" and
 * "Share Campaign".
 */
export function campaignShareContent(recordTitle: unknown, id: string, campaignWord: string, dialogTitle: string) {
  const title = typeof recordTitle === 'string' && recordTitle !== '' ? recordTitle : campaignWord;
  const url = campaignLink(id);
  const message = [title, '', SHARE_INVITATION, url, '', 'Get Zelmo App', `Google Play Store: ${PLAY_STORE_BASE_URL}`].join('\n');
  return { content: { title, message, url }, options: { dialogTitle, subject: title } };
}

// ---------------------------------------------------------------------------
// Rich text

export type RichTextStyles = {
  baseStyle?: MixedStyleDeclaration;
  tagsStyles: MixedStyleRecord;
  classesStyles?: MixedStyleRecord;
};

export const RICH_TEXT_COLORS = { text: colors.text, link: colors.link, quoteBar: colors.border, border: colors.border } as const;

type Side = 'left' | 'right';

/**
 * Where the rich text puts things. `rtl`: the text reads right to left. `mirrored`:
 * the platform already swaps left and right in every style (a right-to-left layout
 * on Android), so a side seen on screen must be written as its opposite.
 */
export type RichTextDirection = { rtl: boolean; mirrored: boolean };

export function richTextStyles({ rtl, mirrored }: RichTextDirection): Required<RichTextStyles> {
  // A side as seen on screen, written so that the platform shows it there.
  const side = (seen: Side): Side => (mirrored ? (seen === 'left' ? 'right' : 'left') : seen);
  const leading = side(rtl ? 'right' : 'left');
  const writingDirection = rtl ? 'rtl' : 'ltr';
  const direction = { writingDirection, textAlign: leading } as const;
  const inset = (amount: number): MixedStyleDeclaration =>
    leading === 'left' ? { paddingLeft: amount, paddingRight: 0 } : { paddingRight: amount, paddingLeft: 0 };
  const heading = (fontSize: number): MixedStyleDeclaration => ({ fontSize, fontWeight: '700', marginTop: 10, marginBottom: 6, ...direction });

  return {
    baseStyle: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: RICH_TEXT_COLORS.text, ...direction },
    tagsStyles: {
      p: { fontSize: fontSizes.body, lineHeight: lineHeights.body, ...direction },
      h1: heading(fontSizes.headingLarge),
      h2: heading(fontSizes.title),
      h3: heading(fontSizes.lead),
      ul: inset(18),
      ol: inset(18),
      li: { marginBottom: 6, ...direction },
      a: { color: RICH_TEXT_COLORS.link, textDecorationLine: 'underline' },
      blockquote: {
        ...inset(12),
        ...(leading === 'left'
          ? { borderLeftWidth: 3, borderLeftColor: RICH_TEXT_COLORS.quoteBar }
          : { borderRightWidth: 3, borderRightColor: RICH_TEXT_COLORS.quoteBar }),
      },
      table: { borderWidth: 1, borderColor: RICH_TEXT_COLORS.border },
      th: { fontWeight: '700', padding: 6, borderWidth: 1, borderColor: RICH_TEXT_COLORS.border, ...direction },
      td: { padding: 6, borderWidth: 1, borderColor: RICH_TEXT_COLORS.border, ...direction },
      img: { maxWidth: '100%' },
    },
    classesStyles: {
      'ql-direction-rtl': { writingDirection: 'rtl', textAlign: side('right') },
      'ql-direction-ltr': { writingDirection: 'ltr', textAlign: side('left') },
      'ql-align-right': { textAlign: side('right') },
      'ql-align-center': { textAlign: 'center' },
      'ql-align-justify': { textAlign: 'justify' },
      'ql-align-left': { textAlign: side('left') },
      'ql-indent-1': inset(18),
      'ql-indent-2': inset(36),
      'ql-indent-3': inset(54),
    },
  };
}

/** The legacy screen's rich text: tag styles only, no direction, alignment, quote or class styles. */
export function legacyRichTextStyles(): RichTextStyles {
  const heading = (fontSize: number): MixedStyleDeclaration => ({ fontSize, fontWeight: '700', marginTop: 10, marginBottom: 6 });
  return {
    tagsStyles: {
      p: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
      h1: heading(fontSizes.headingLarge),
      h2: heading(fontSizes.title),
      h3: heading(fontSizes.lead),
      ul: { paddingLeft: 18 },
      ol: { paddingLeft: 18 },
      li: { marginBottom: 6 },
      a: { color: RICH_TEXT_COLORS.link, textDecorationLine: 'underline' },
      table: { borderWidth: 1, borderColor: RICH_TEXT_COLORS.border },
      th: { fontWeight: '700', padding: 6, borderWidth: 1, borderColor: RICH_TEXT_COLORS.border },
      td: { padding: 6, borderWidth: 1, borderColor: RICH_TEXT_COLORS.border },
      img: { maxWidth: '100%' },
    },
  };
}
