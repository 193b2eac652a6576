/*
 * Shows one beneficiary's part of a donation as a row: round picture, name and amount, then place
 * and date. The record's loosely typed values pass through the text helpers before they reach the
 * screen, so missing fields are handled there and the markup stays free of checks. The place and
 * amount helpers are exported along with the row's layout styles, and can be used without the
 * card.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { DistributionRecord } from '@/api/queries/campaigns';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { displayFigure, displayMoment, displayText } from '@/utils/display';
import { convertToFloatCents, formatCurrency, formatDate } from '@/utils/format';
import { pictureUrl } from '@/utils/pictureUrl';

/**
 * Just undefined, null and the empty string count as absent; 0, false and a string of blanks count
 * as present.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** City, a comma only when both are there, one blank, country: "Azraq, Jordan", "Azraq " or " Jordan". */
export function beneficiaryPlace(city: unknown, country: unknown): string {
  const comma = present(city) && present(country) ? ',' : '';
  // The blank between the parts is unconditional, so with neither city nor country the result is a
  // single blank, not an empty string.
  return `${present(city) ? displayText(city) : ''}${comma} ${present(country) ? displayText(country) : ''}`;
}

/**
 * "$" and the dollars grouped, trailing zeros dropped: 150050 cents show $1,500.5,
 * 150000 $1,500; an amount that is no figure reads "—".
 */
export function distributionAmountText(cents: unknown): string {
  // Cents are turned into dollars before grouping: 150050 becomes 1500.50, then 1,500.5. Grouping
  // first would place the separators by the cents.
  return displayFigure(cents, (value) => `$${formatCurrency(convertToFloatCents(value))}`);
}

/** One beneficiary's share of a donation. */
export default function BeneficiaryDonationCard({ ben }: { ben: DistributionRecord }) {
  const direction = useReadingDirection();
  // A record may come without its beneficiary. The reads below use `?.`, so the row still draws
  // with its amount and date.
  const beneficiary = ben.beneficiary ?? undefined;
  const image = pictureUrl(beneficiary?.image);
  return (
    <View style={beneficiaryCardStyles.row} testID="beneficiary-card">
      <View style={beneficiaryCardStyles.picture}>
        {image ? <Image source={{ uri: image }} style={beneficiaryCardStyles.picture} accessibilityIgnoresInvertColors /> : null}
      </View>
      <View style={beneficiaryCardStyles.column}>
        <View style={beneficiaryCardStyles.line}>
          <Text style={[styles.name, direction.leadingText]} numberOfLines={1} testID="beneficiary-name">
            {displayText(beneficiary?.name)}
          </Text>
          <Text style={styles.amount} testID="beneficiary-amount">
            {distributionAmountText(ben.amount)}
          </Text>
        </View>
        <View style={beneficiaryCardStyles.line}>
          <Text style={[styles.muted, direction.leadingText]} numberOfLines={1} testID="beneficiary-place">
            {beneficiaryPlace(beneficiary?.city, beneficiary?.country)}
          </Text>
          <Text style={styles.muted}>{displayMoment(ben.created_at, formatDate)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `picture` styles both the wrapper and the image: the wrapper's skeleton colour shows while there
 * is no image, and a radius of 25 on a 50-point square makes the circle.
 */
export const beneficiaryCardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.skeleton, overflow: 'hidden' },
  column: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});

/**
 * `name` may shrink and `amount` may not, so a long name is cut to one line before the figure
 * loses any width.
 */
const styles = StyleSheet.create({
  name: { flexShrink: 1, fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  amount: { fontSize: fontSizes.body, fontWeight: '700', color: colors.accent },
  muted: { flexShrink: 1, fontSize: fontSizes.caption, color: colors.textMuted },
});
