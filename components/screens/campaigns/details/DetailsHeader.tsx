/*
 * Draws the top of the details page in one of two forms. While loading it returns skeleton blocks
 * and does not read the record; afterwards it shows the picture, the two amounts over a progress
 * bar, then the title and description. It uses no hooks, so the early return for loading cannot
 * upset any hook order.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { CampaignRecord } from '@/api/queries/campaigns';
import ProgressBar from '@/components/campaigns/ProgressBar';
import Skeleton from '@/components/Skeleton';
import { colors } from '@/constants/colors';
import { fontSizes, lineHeights } from '@/constants/typography';
import { displayText } from '@/utils/display';
import { pictureUrl } from '@/utils/pictureUrl';

import { moneyText } from '../campaignDetails';
import type { DetailsLayout } from './campaignDetailsLayout';

type DetailsHeaderProps = { record: CampaignRecord | undefined; loading: boolean; layout: DetailsLayout };

/** The top of the page: the picture, the money collected against the target, the title and description; placeholders while loading. */
export default function DetailsHeader({ record, loading, layout }: DetailsHeaderProps) {
  // The skeletons reuse the `amounts`, `amountsRow` and `titleBlock` styles of the loaded form,
  // and the picture's bar has the same 200 height and 12 radius as `styles.picture`. Keep them in
  // step, or the page will jump when the record arrives.
  if (loading) {
    return (
      <>
        <Skeleton width="100%" height={200} radius={12} />
        <View style={styles.amounts}>
          <View style={styles.amountsRow}>
            <Skeleton width={80} height={14} />
            <Skeleton width={80} height={14} />
          </View>
          <Skeleton width="100%" height={6} radius={3} />
        </View>
        <View style={styles.titleBlock}>
          <Skeleton width="70%" height={20} />
          <Skeleton width="100%" height={48} style={styles.gapTop} />
        </View>
      </>
    );
  }
  // The record may still be undefined once loading is over, hence the optional chaining from here
  // on.
  const image = pictureUrl(record?.image);
  // The picture's box is drawn even without an image, so its skeleton colour holds the place and
  // the rest does not move up. In the spoken label, `Number(...) || 0` turns a progress that is
  // not a number into 0: with the title "Well", a progress of "45" reads "Well, 45%" and "abc"
  // reads "Well, 0%". A missing or empty title or description draws no Text at all.
  return (
    <>
      <View style={styles.picture} testID="details-picture">
        {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      </View>
      <View style={styles.amounts}>
        <View style={[styles.amountsRow, { flexDirection: layout.row }]}>
          <Text style={styles.collected} testID="details-collected">
            {moneyText(record?.total_collected)}
          </Text>
          <Text style={styles.target} testID="details-target">
            {moneyText(record?.total_target)}
          </Text>
        </View>
        <ProgressBar
          progress={record?.progress ?? 0}
          label={`${record?.title ?? ''}, ${Number(record?.progress ?? 0) || 0}%`}
          testID="details-progress-fill"
        />
      </View>
      <View style={styles.titleBlock}>
        {record?.title ? (
          <Text style={[styles.title, layout.lead]} accessibilityRole="header" testID="details-title">
            {displayText(record.title)}
          </Text>
        ) : null}
        {record?.description ? (
          <Text style={[styles.description, layout.description]} testID="details-description">
            {displayText(record.description)}
          </Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * `picture` styles both the box and the image inside it, so the two always match in size. The
 * 'row' in `amountsRow` holds for the skeletons; the loaded row overrides it with the layout's
 * direction.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 200, borderRadius: 12, backgroundColor: colors.skeleton, overflow: 'hidden' },
  amounts: { marginTop: 14, gap: 8 },
  amountsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  collected: { fontSize: fontSizes.lead, fontWeight: '700', color: colors.accent },
  target: { fontSize: fontSizes.body, fontWeight: '600', color: colors.textSecondary },
  titleBlock: { marginTop: 14, gap: 6 },
  gapTop: { marginTop: 8 },
  title: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  description: { fontSize: fontSizes.body, lineHeight: lineHeights.body, color: colors.textMuted },
});
