/*
 * Draws one campaign as a pressable card and turns its record into route parameters when pressed.
 * Fields of the record are treated as unknown values: small helpers convert or drop them first, so
 * a missing figure or place still gives a complete card. Progress takes two routes, as clamped
 * geometry for the bar and as text that keeps the figure received.
 */
import { router } from 'expo-router';
import React, { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { CampaignRecord } from '@/api/queries/campaigns';
import { displayFigure, displayText } from '@/utils/display';
import { convertToFloatCents, formatCurrency } from '@/utils/format';
import { pictureUrl } from '@/utils/pictureUrl';

import ProgressBar from './ProgressBar';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';

type CampaignCardProps = { campaignData: CampaignRecord };

/**
 * Accepts finite numbers and numeric text, and gives undefined for the rest: "37" becomes 37,
 * while "abc", NaN and Infinity are refused. The blank check matters because Number("") and
 * Number("  ") are 0, which would pass for a real figure.
 */
function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** "$1,500.5" for 150050 cents; a missing or non-numeric target reads "—". */
export function campaignTargetText(totalTarget: unknown): string {
  return displayFigure(totalTarget, (cents) => `$${formatCurrency(convertToFloatCents(cents))}`);
}

/** "Gaza, Palestine", each name set apart; a missing city or country is left out with its comma. */
export function placeText(city: unknown, country: unknown): string {
  // Filtering comes before the join, so a blank part takes its separator with it: "" and "Iraq"
  // give only Iraq. Text made of spaces counts as blank.
  return [city, country]
    .filter((part) => part !== undefined && part !== null && String(part).trim() !== '')
    .map(displayText)
    .join(', ');
}

/** Route parameters travel as text: every top-level field of the record, nested records as JSON. */
export function campaignRouteParams(record: CampaignRecord): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
    // Without this skip, String(null) would travel as the text "null" and look like a value to the
    // receiving screen.
    if (value === undefined || value === null) continue;
    // Arrays are objects here too, so they become JSON as well. A number such as 42 becomes "42",
    // and the receiver has to parse whatever it needs back.
    params[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return params;
}

function VerifiedBadge() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24" accessibilityLabel="verified">
      <Path
        d="M12 1.5l2.6 2.2 3.4-.4.9 3.3 3 1.6-1.3 3.2 1.3 3.2-3 1.6-.9 3.3-3.4-.4L12 22.5l-2.6-2.2-3.4.4-.9-3.3-3-1.6L3.4 12 2.1 8.8l3-1.6.9-3.3 3.4.4z"
        fill={colors.verified}
      />
      <Path d="M7.5 12.2l3 3 6-6.2" stroke={colors.white} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** One campaign of a list: picture, title, place, target and progress. The whole card opens the campaign. */
function CampaignCard({ campaignData }: CampaignCardProps) {
  const direction = useReadingDirection();
  const record = campaignData as CampaignRecord & Record<string, unknown>;
  // An unusable value counts as 0 for the bar, while the percent text gets the raw field and can
  // show that there is no figure.
  const progress = toNumber(record.progress) ?? 0;
  // Keeps the share between 0 and 1: 37 gives 0.37, 130 gives 1.3 and is cut to 1, and -5 gives 0.
  const fill = Math.min(Math.max(progress / 100, 0), 1);
  // With no usable address no Image is mounted; the surrounding box has the same fixed size, so
  // the layout does not shift.
  const image = pictureUrl(record.image);

  // Rebuilt when the record changes, so a press sends the fields of the campaign now on the card.
  // The conversion runs on the press, not on each draw.
  const handleOnPressCampaign = useCallback(() => {
    const params = campaignRouteParams(campaignData);
    // Over the list of the campaigns tab: from the list itself a push, from elsewhere a
    // switch to the tab with its list loaded under the details (once, not per visit).
    router.push({ pathname: '/(tabs)/campaigns/CampaignDetailsScreen', params }, { withAnchor: true });
  }, [campaignData]);

  // The bar receives the clamped share times 100, but its spoken label uses the unclamped
  // progress: for 130 the fill stops at 100% and the label says 130%.
  return (
    <Pressable
      onPress={handleOnPressCampaign}
      accessibilityRole="button"
      testID="campaign-card"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" /> : null}
      </View>
      <View style={styles.column}>
        <Text style={[styles.title, direction.leadingText]} numberOfLines={2}>
          {displayText(record.title)}
        </Text>
        <View style={styles.placeRow}>
          <Text style={styles.place} numberOfLines={1}>
            {placeText(record.city, record.country)}
          </Text>
          <VerifiedBadge />
          <Text style={styles.target}>{campaignTargetText(record.total_target)}</Text>
        </View>
        <Text style={styles.percent}>{displayFigure(record.progress, (percent) => `${percent}%`)}</Text>
        <ProgressBar progress={fill * 100} label={`${String(record.title ?? '')}, ${progress}%`} testID="campaign-progress-fill" />
      </View>
    </Pressable>
  );
}

/**
 * Holds only the frame and the column, exported so they can be reused without the text styles. The
 * card's own styles spread them in, so a change here moves the card too.
 */
export const campaignCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 12,
    backgroundColor: colors.white,
    marginBottom: 10,
  },
  column: { flex: 1, justifyContent: 'space-between' },
});

/**
 * In the place row the place may shrink and is cut to one line, while the target's automatic start
 * margin pushes it to the far end; a long place name therefore gives way before the amount does.
 */
const styles = StyleSheet.create({
  ...campaignCardStyles,
  pressed: { opacity: 0.85 },
  picture: { width: 90, height: 90, borderRadius: 10, backgroundColor: colors.border, overflow: 'hidden' },
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { flexShrink: 1, fontSize: fontSizes.caption, color: colors.textMuted },
  target: { marginStart: 'auto', fontSize: fontSizes.small, fontWeight: '600', color: colors.accent },
  percent: { alignSelf: 'flex-end', fontSize: fontSizes.caption, color: colors.textSecondary },
});

/** Memoised: a long list redraws only the cards whose record changed. */
export default React.memo(CampaignCard);
