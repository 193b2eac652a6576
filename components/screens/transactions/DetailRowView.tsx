/*
 * Draws one line of a transaction's details and the hairline that separates lines; the details
 * sheet and the receipt both build their lists from these. The row's key picks the icon and forms
 * the test IDs, while the caller supplies the label already translated. The value cell takes one
 * of three forms: a skeleton, a pressable link or plain text.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ArrowInIcon,
  ArrowOutIcon,
  CalendarDayIcon,
  CoinIcon,
  CommentIcon,
  HashTagIcon,
  HeartIcon,
  PercentIcon,
  SwapIcon,
} from '@/components/icons/DetailIcons';
import Skeleton from '@/components/Skeleton';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';

import type { DetailRow, DetailRowKey } from './detailRows';

/**
 * The Record type requires an icon for each key, so a key added to DetailRowKey without an entry
 * here fails the type check.
 */
const ICONS: Record<DetailRowKey, React.ComponentType> = {
  from: ArrowInIcon,
  to: ArrowOutIcon,
  campaign: HeartIcon,
  date: CalendarDayIcon,
  amount: CoinIcon,
  fee: PercentIcon,
  transactionType: SwapIcon,
  comments: CommentIcon,
  referance: HashTagIcon,
};

type DataRowProps = {
  row: DetailRow;
  label: string;
  /** The receipt shows a placeholder in place of each value while the details load. */
  placeholder?: boolean;
  /**
   * Without a handler, a row marked as a link is drawn as plain text, which is how the receipt
   * shows it.
   */
  onPressLink?: () => void;
};

/** One row of the details: the drawing and the label at the start, the value at the end. */
export function DataRow({ row, label, placeholder, onPressLink }: DataRowProps) {
  const Icon = ICONS[row.key];
  // The value sits at the row's end: its text aligns to the trailing side.
  const trailing = { textAlign: useReadingDirection().textAlign === 'left' ? 'right' : 'left' } as const;
  let value: React.ReactNode;
  // The placeholder is tested first, so a linked row cannot be pressed while its details load.
  if (placeholder) {
    value = <Skeleton width={80} height={20} radius={6} />;
  } else if (row.link && onPressLink) {
    value = (
      <Pressable onPress={onPressLink} accessibilityRole="link" hitSlop={8} style={styles.valueBox} testID={`detail-${row.key}-link`}>
        <Text style={[styles.value, trailing, styles.link]}>{row.value}</Text>
      </Pressable>
    );
  } else {
    // The shrinking style goes on whichever element is the row's direct child: this Text, or the
    // Pressable in the link case. A long value then wraps, while the icon and label keep their
    // width.
    value = (
      <Text style={[styles.value, trailing, styles.valueBox]} testID={`detail-${row.key}`}>
        {row.value}
      </Text>
    );
  }
  return (
    <View style={styles.row} testID={`detail-row-${row.key}`}>
      <View style={styles.key}>
        <Icon />
        <Text style={styles.label}>{label}</Text>
      </View>
      {value}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 10 },
  key: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  label: { fontSize: fontSizes.body, color: colors.textMuted },
  valueBox: { flexShrink: 1 },
  value: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  link: { textDecorationLine: 'underline', color: colors.accent },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
