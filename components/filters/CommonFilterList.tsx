import type { UseQueryResult } from '@tanstack/react-query';
import React, { type ReactElement, type ReactNode } from 'react';

import { useResourceView, type ReplyCheck } from '@/api/queries/view';
import { usePullToRefresh } from '@/components/usePullToRefresh';

import CommonFilterFields, { type CommonFilter, type CommonFilterTexts } from './CommonFilterFields';
import FilterableList, { commonFilterTexts, EmptyListText, filterSheetLabels, type CommonFilterListState } from './FilterableList';
import FilterSheet from './FilterSheet';

/** The keys of a screen's text table this list reads: the search field, the sheet's title and buttons, the common fields. */
export type CommonFilterListTextKey = 'search' | 'filter' | 'reset' | 'apply' | keyof CommonFilterTexts;

type Props<F extends CommonFilter, T> = {
  /** The list's search and filter state, from `useCommonFilterList`. */
  state: CommonFilterListState<F>;
  text: (key: CommonFilterListTextKey) => string;
  /** The list's query, asked with the applied filter; `rowsOf` reads its rows from the reply. */
  query: UseQueryResult<unknown>;
  /** A function of the module, so the rows stay the same between renders. */
  rowsOf: ReplyCheck<T[]>;
  /** Memoised with `useCallback`, so the virtualised rows keep their cards. */
  renderRow: (row: T) => ReactElement | null;
  rowKey: (row: T, index: number) => string;
  /** The placeholders shown while no reply is held for the current values. */
  skeletons: ReactNode;
  emptyText: string;
  listTestID: string;
  snapPoints?: string[];
  /** The sheet's fields above the common ones. */
  fieldsBefore?: ReactNode;
  /** The sheet's fields below the common ones. */
  children?: ReactNode;
};

/**
 * A searchable list filtered by the common fields and a few of its own: the search
 * field, the virtualised list with pull-to-refresh, and the filter sheet. Until the
 * reply for the current values comes, only the placeholders show, not the previous list.
 */
export default function CommonFilterList<F extends CommonFilter, T>({
  state,
  text,
  query,
  rowsOf,
  renderRow,
  rowKey,
  skeletons,
  emptyText,
  listTestID,
  snapPoints,
  fieldsBefore,
  children,
}: Props<F, T>) {
  const { searchText, setSearchText, filter, datePicker } = state;
  const view = useResourceView(query, rowsOf);
  const isPending = view.pending;
  const { refreshing, onRefresh } = usePullToRefresh(view.refetch);

  return (
    <FilterableList
      searchText={searchText}
      onChangeSearchText={setSearchText}
      searchPlaceholder={text('search')}
      onPressFilters={filter.open}
      refreshing={refreshing}
      onRefresh={onRefresh}
      listTestID={listTestID}
      overlays={
        <>
          <FilterSheet
            sheetRef={filter.sheetRef}
            {...filterSheetLabels(text)}
            onReset={filter.reset}
            onApply={filter.apply}
            snapPoints={snapPoints}
          >
            {fieldsBefore}
            <CommonFilterFields
              pending={filter.pending}
              setPendingField={filter.setPendingField}
              openDate={datePicker.openFor}
              texts={commonFilterTexts(text)}
            />
            {children}
          </FilterSheet>
          {datePicker.picker}
        </>
      }
      rows={isPending ? undefined : view.data}
      renderRow={renderRow}
      rowKey={rowKey}
      footer={isPending ? skeletons : null}
      empty={isPending ? null : <EmptyListText>{emptyText}</EmptyListText>}
    />
  );
}
