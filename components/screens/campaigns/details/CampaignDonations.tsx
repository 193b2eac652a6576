/*
 * Lists a campaign's donations under a heading that carries their count, and closes with a
 * divider. The entries and the layout come in as props, so nothing here fetches or keeps state.
 * The layout decides the wording of the donor line, the row direction and the text alignment,
 * while the shared helpers format the names, dates and amounts.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { CampaignDonationEntry } from '@/api/queries/campaigns';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { unlistedKey } from '@/i18n/keys';
import { displayMoment, displayText } from '@/utils/display';
import { formatDate } from '@/utils/format';

import { donationsHeading, donorLine, legacyDonorLine, moneyText } from '../campaignDetails';
import { useDetailsText, type DetailsLayout } from './campaignDetailsLayout';
import { Hr } from './DetailsRows';

type CampaignDonationsProps = { donations: CampaignDonationEntry[]; layout: DetailsLayout };

/** The donations made to the campaign under their count: donor and date on one side, the amount on the other. */
export default function CampaignDonations({ donations, layout }: CampaignDonationsProps) {
  const { t } = useTranslation();
  const text = useDetailsText();
  // The second argument is the fallback i18next shows when the key has no translation, so a donor
  // line still has a word to use.
  const anonymous = t(unlistedKey('tabs.campaigns.CampaignDetailsScreen.anonymous'), 'Anonymous');
  // Both helpers are called with the same arguments, the entry and the anonymous word, so the
  // markup below serves either variant.
  const lineOf = layout.legacy ? legacyDonorLine : donorLine;
  const { lead } = layout;
  // An empty list still draws the heading, with a count of 0, and the divider. The key falls back
  // to the index only for a null or undefined id, so an id of 0 stays "0"; entries without an id
  // are matched by position between renders. In the legacy layout `lead` is undefined, which a
  // style array simply skips.
  return (
    <View testID="donations-section">
      <Text style={[styles.heading, lead]} accessibilityRole="header" testID="donations-heading">
        {donationsHeading(donations.length, text('donations'), text('donationss'))}
      </Text>
      {donations.map((entry, index) => (
        <View key={String(entry.id ?? index)} style={[styles.donation, { flexDirection: layout.row }]} testID="donation-entry">
          <View style={styles.donor}>
            <Text style={[styles.donorName, lead]} testID="donor-line">
              {displayText(lineOf(entry, anonymous))}
            </Text>
            <Text style={[styles.date, lead]}>{displayMoment(entry.date, formatDate)}</Text>
          </View>
          <Text style={styles.amount} testID="donation-amount">
            {moneyText(entry.amount)}
          </Text>
        </View>
      ))}
      <Hr />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 24, marginBottom: 8, fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  donation: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  donor: { flex: 1, gap: 2 },
  donorName: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  date: { fontSize: fontSizes.caption, color: colors.textMuted },
  amount: { fontSize: fontSizes.body, fontWeight: '700', color: colors.accent },
});
