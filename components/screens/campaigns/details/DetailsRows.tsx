import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Skeleton from '@/components/Skeleton';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

import type { DetailsLayout } from './campaignDetailsLayout';

/** A thin full-width divider with 16 of space above and below. */
export function Hr() {
  return <View style={styles.hr} />;
}

type DataRowProps = {
  keyText: string;
  valueText: string;
  icon: React.ReactNode;
  isPending: boolean;
  layout: DetailsLayout;
  testID?: string;
};

/** An icon and a key on one side, the value on the other; a placeholder bar in place of the value while loading. */
export function DataRow({ keyText, valueText, icon, isPending, layout, testID }: DataRowProps) {
  return (
    <View style={[styles.dataRow, { flexDirection: layout.row }]} testID={testID}>
      <View style={[styles.dataKey, { flexDirection: layout.row }]}>
        {icon}
        <Text style={styles.keyText}>{keyText}</Text>
      </View>
      {isPending ? (
        <Skeleton width={90} height={12} />
      ) : (
        <Text style={[styles.valueText, layout.value]} testID={testID ? `${testID}-value` : undefined}>
          {valueText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 16 },
  dataRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  dataKey: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  keyText: { fontSize: fontSizes.body, color: colors.textMuted },
  valueText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, flexShrink: 1 },
});
