/*
 * Shows one donation as a card and leads from it to the screen listing how that donation was
 * shared out. The campaign's details come from the nested campaign record, while the amount, the
 * date and the id used for navigation come from the donation itself. Card layout and place text
 * are borrowed from the campaign card, so a change there also shows here. The component is
 * exported memoised, which makes the identity of the `donation` object matter.
 */
import { router } from 'expo-router';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DonationRecord } from '@/api/queries/campaigns';
import { campaignCardStyles, placeText } from '@/components/campaigns/CampaignCard';
import { BeneficiariesIcon, VerifiedIcon } from '@/components/icons/CampaignIcons';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { displayFigure, displayMoment, displayText } from '@/utils/display';
import { convertToFloatCents, formatDate } from '@/utils/format';
import { pictureUrl } from '@/utils/pictureUrl';

/**
 * "$" and the dollars with exactly two decimals, no grouping: 123450 cents show $1234.50,
 * 5 cents $0.05; an amount that is no figure reads "—".
 */
export function donationAmountText(cents: unknown): string {
  // `formatCurrency` is left out on purpose of the format above: it would group the thousands and
  // drop trailing zeros, so 123450 cents would read $1,234.5 instead of $1234.50.
  return displayFigure(cents, (value) => `$${convertToFloatCents(value)}`);
}

/** One of the user's donations: the campaign, where and when, the amount, and the link to its beneficiaries. */
function CampaignDonationCard({ donation }: { donation: DonationRecord }) {
  // The memo compares `donation` by reference, so a record changed in place would not redraw; pass
  // a new object. A language change still redraws the card, because `useTranslation` re-renders it
  // from inside.
  const { t } = useTranslation();
  const direction = useReadingDirection();
  // With no campaign on the record, the title, place and picture helpers are given undefined, and
  // the amount, date and link remain usable.
  const campaign = donation.campaign ?? undefined;
  const image = pictureUrl(campaign?.image);
  const date = displayMoment(donation.created_at, formatDate);

  // Passes the donation's id, not the campaign's, so the target screen can look up this one
  // donation. Route parameters travel as text, hence `String`: an id of 42 is sent as '42'.
  const handleOnPressBen = () => {
    router.push({ pathname: '/(tabs)/menu/DonationBenDistributionScreen', params: { id: String(donation.id) } });
  };

  // The card itself is a plain `View`; the beneficiaries link is its one pressable part. `hitSlop`
  // widens that small target by 8 points on each side without moving the layout.
  return (
    <View style={campaignCardStyles.card} testID="donation-card">
      <View style={styles.picture}>
        {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      </View>
      <View style={campaignCardStyles.column}>
        <Text style={[styles.title, direction.leadingText]} numberOfLines={2} testID="donation-card-title">
          {displayText(campaign?.title)}
        </Text>
        <View style={styles.placeRow}>
          <Text style={styles.place} numberOfLines={1}>
            {placeText(campaign?.city, campaign?.country)}
          </Text>
          <View style={styles.divider} />
          <Text style={styles.place} testID="donation-card-date">
            {date}
          </Text>
        </View>
        <View style={styles.bottomRow}>
          <View style={styles.amountGroup}>
            <VerifiedIcon />
            <Text style={styles.amount} testID="donation-card-amount">
              {donationAmountText(donation.amount)}
            </Text>
          </View>
          <Pressable
            onPress={handleOnPressBen}
            accessibilityRole="link"
            hitSlop={8}
            style={styles.link}
            testID="donation-card-beneficiaries"
          >
            <BeneficiariesIcon />
            <Text style={styles.linkText}>{t('tabs.campaigns.CampaignDonationCard.beneficiaries')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Kept apart from `styles` so the picture's measurements can be shared outside this module;
 * `styles` spreads them in, so a change here also resizes the card's own picture.
 */
export const donationCardStyles = StyleSheet.create({
  picture: { width: 90, height: 90, borderRadius: 10, backgroundColor: colors.skeleton, overflow: 'hidden' },
});

/**
 * `place` serves both the location and the date, and both may shrink, so a long place name gives
 * way within the row instead of pushing the date out of the card.
 */
const styles = StyleSheet.create({
  ...donationCardStyles,
  title: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  place: { flexShrink: 1, fontSize: fontSizes.caption, color: colors.textMuted },
  divider: { width: StyleSheet.hairlineWidth, height: 12, backgroundColor: colors.border },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountGroup: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amount: { fontSize: fontSizes.body, fontWeight: '700', color: colors.accent },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: fontSizes.small, color: colors.link, textDecorationLine: 'underline' },
});

/** Memoised: a long list redraws only the cards whose record changed. */
export default React.memo(CampaignDonationCard);
