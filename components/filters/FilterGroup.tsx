import React from 'react';
import { Text, View } from 'react-native';

import { filterStyles } from './filterStyles';
import { useReadingDirection } from '@/i18n/direction';

type FilterGroupProps = { label?: string; children: React.ReactNode; row?: boolean };

/** A labelled control of a filter sheet; `row` lays its children side by side. */
export default function FilterGroup({ label, children, row }: FilterGroupProps) {
  const direction = useReadingDirection();
  return (
    <View style={filterStyles.group}>
      {label ? <Text style={[filterStyles.label, direction.leadingText]}>{label}</Text> : null}
      {row ? <View style={filterStyles.pair}>{children}</View> : children}
    </View>
  );
}
