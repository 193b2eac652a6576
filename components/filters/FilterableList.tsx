import React, { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/constants/colors';

import { useCommonFilterDates, type CommonFilter, type CommonFilterTexts } from './CommonFilterFields';
import SearchBar from './SearchBar';
import { useFilterSheet } from './useFilterSheet';

/**
 * The state of a searchable list filtered by the common fields: the search text, the
 * sheet's pending and applied filter, and the picker of the two dates.
 */
export function useCommonFilterList<F extends CommonFilter>(initial: F) {
  const [searchText, setSearchText] = useState('');
  const filter = useFilterSheet<F>(initial);
  const datePicker = useCommonFilterDates<F>(filter.setPendingField);
  return { searchText, setSearchText, filter, datePicker };
}

/** The filter sheet's title and buttons from a screen's own text table. */
export function filterSheetLabels(text: (key: 'filter' | 'reset' | 'apply') => string) {
  return { title: text('filter'), resetLabel: text('reset'), applyLabel: text('apply') };
}

/**
 * The common fields' texts from a screen's own text table: every filtered list keeps
 * these words under the same keys of its table.
 */
export function commonFilterTexts(text: (key: keyof CommonFilterTexts) => string): CommonFilterTexts {
  return {
    country: text('country'),
    selectCountry: text('selectCountry'),
    organizer: text('organizer'),
    selectOrganizer: text('selectOrganizer'),
    benType: text('benType'),
    selectType: text('selectType'),
    date: text('date'),
    search: text('search'),
  };
}

/** The line a filtered list shows when it holds nothing. */
export function EmptyListText({ children }: { children: string }) {
  return <Text style={styles.empty}>{children}</Text>;
}

type Props = {
  searchText: string;
  onChangeSearchText: (text: string) => void;
  searchPlaceholder: string;
  onPressFilters: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  listTestID: string;
  /** Added to the list's padding, e.g. room for a floating bar below it. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The cards, placeholders or empty line. */
  children: ReactNode;
  /** The sheets and pickers drawn over the list. */
  overlays?: ReactNode;
};

/**
 * A searchable list with pull-to-refresh: the search bar (with its filter button) on top,
 * the scrolling list below, and the list's sheets over both.
 */
export default function FilterableList({
  searchText,
  onChangeSearchText,
  searchPlaceholder,
  onPressFilters,
  refreshing,
  onRefresh,
  listTestID,
  contentStyle,
  children,
  overlays,
}: Props) {
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <SearchBar value={searchText} onChangeText={onChangeSearchText} placeholder={searchPlaceholder} onPressFilters={onPressFilters} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID={listTestID}
      >
        {children}
      </ScrollView>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: 16, paddingTop: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: 15, color: colors.textMuted },
});
