import React, { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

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

export type CommonFilterListState<F extends CommonFilter> = ReturnType<typeof useCommonFilterList<F>>;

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

/**
 * How the long lists draw their rows: a first screenful at once, then the rest in batches as
 * they come near the view, so a list of thousands mounts (and loads the pictures of) only
 * the rows around what is shown. A card is about 90 to 280 high on a phone.
 */
export const LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 30,
  // The rows of about two screens above and below the shown one stay mounted.
  windowSize: 5,
} as const;

type Props<T> = {
  searchText: string;
  onChangeSearchText: (text: string) => void;
  searchPlaceholder: string;
  onPressFilters: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  listTestID: string;
  /** Added to the list's padding, e.g. room for a floating bar below it. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The rows to draw (none while there is nothing to show). */
  rows: readonly T[] | undefined;
  /** One row's card: a stable function (useCallback) over a memoised card, so that a redraw of the list redraws no card that did not change. */
  renderRow: (row: T, index: number) => ReactElement | null;
  rowKey: (row: T, index: number) => string;
  /** Drawn below the rows: the placeholders while a reply is pending. */
  footer?: ReactNode;
  /** Drawn when there are no rows: the empty line, or nothing while a reply is pending. */
  empty?: ReactNode;
  /** The sheets and pickers drawn over the list. */
  overlays?: ReactNode;
};

/**
 * A searchable list with pull-to-refresh: the search bar (with its filter button) on top,
 * the virtualised list below, and the list's sheets over both. A key typed into the field
 * redraws only the rows on screen (each a memoised card), so typing does not wait for the list.
 */
export default function FilterableList<T>({
  searchText,
  onChangeSearchText,
  searchPlaceholder,
  onPressFilters,
  refreshing,
  onRefresh,
  listTestID,
  contentStyle,
  rows,
  renderRow,
  rowKey,
  footer,
  empty,
  overlays,
}: Props<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(({ item, index }) => renderRow(item, index), [renderRow]);
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <SearchBar value={searchText} onChangeText={onChangeSearchText} placeholder={searchPlaceholder} onPressFilters={onPressFilters} />
      </View>
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        ListFooterComponent={footer ? <>{footer}</> : null}
        ListEmptyComponent={empty ? <>{empty}</> : null}
        {...LIST_WINDOW}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID={listTestID}
      />
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingHorizontal: 16, paddingTop: 12 },
  content: { paddingHorizontal: 16, paddingBottom: 24, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: fontSizes.bodyLarge, color: colors.textMuted },
});
