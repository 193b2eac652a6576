import type BottomSheet from '@gorhom/bottom-sheet';
import { useLocalSearchParams } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTransactionDetailsView, useTransactionsView, type TransactionDetail, type TransactionSummary } from '@/api/queries/money';
import {
  EmptyListText,
  endOfLocalDay,
  FilterableList,
  FilterDateField,
  FilterGroup,
  FilterSelect,
  FilterSheet,
  filterSheetLabels,
  startOfLocalDay,
  toIsoDate,
  useFilterDatePicker,
  useFilterSheet,
  type SelectItem,
} from '@/components/filters';
import { openSheet } from '@/components/sheets';
import TransactionCard, { TransactionCardSkeleton, transactionIdOf, type TransactionId } from '@/components/transactions/TransactionCard';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import type { ScreenTexts } from '@/i18n/keys';

import TransactionDetailsSheet from './TransactionDetailsSheet';

/** What the transaction filter sheet edits; the screen holds a pending and an applied copy. */
export type TransactionFilter = {
  /** "all", "transfer", "deposit", "withdraw", or empty for none chosen. */
  type: string;
  fromDate?: Date;
  toDate?: Date;
};

export const INITIAL_TRANSACTION_FILTER: TransactionFilter = { type: '', fromDate: undefined, toDate: undefined };
export const RESET_TRANSACTION_FILTER: TransactionFilter = { type: 'all', fromDate: undefined, toDate: undefined };

/** The type entries: fixed English labels, the deposit one in lower case; there is none for donations. */
const TYPE_ITEMS: SelectItem<string>[] = [
  { label: 'All', value: 'all' },
  { label: 'Transfer', value: 'transfer' },
  { label: 'deposit', value: 'deposit' },
  { label: 'Withdraw', value: 'withdraw' },
];

const SKELETON_COUNT = 8;
const SKELETONS = Array.from({ length: SKELETON_COUNT }, (_, index) => <TransactionCardSkeleton key={`skeleton-${index}`} />);
const transactionKey = (entry: TransactionSummary, index: number) => String(transactionIdOf(entry) ?? `transaction-${index}`);
/** The delay before a transaction given by the route opens, so the list can settle first. */
export const ROUTE_TRANSACTION_DELAY_MS = 1000;

type DateField = 'from' | 'to';

type RouteParams = { transaction_id_param?: string | string[]; refreshKey?: string | string[] };

function firstParam(value: string | string[] | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text === undefined || text === '' ? undefined : text;
}

export default function AllTransactionsScreen() {
  const { t } = useTranslation();
  const text = (key: ScreenTexts<'transactions', 'AllTransactionsScreen'>) => t(`tabs.transactions.AllTransactionsScreen.${key}`);
  const params = useLocalSearchParams<RouteParams>();
  const transactionIdParam = firstParam(params.transaction_id_param);
  const routeRefreshKey = firstParam(params.refreshKey);

  const [searchText, setSearchText] = useState('');
  const filter = useFilterSheet<TransactionFilter>(INITIAL_TRANSACTION_FILTER, RESET_TRANSACTION_FILTER);
  const { pending, applied, setPendingField } = filter;

  // The selection is kept as text, so the number 12 and the text 12 are one id.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const selectedIdRef = useRef<string | undefined>(undefined);
  const [isPendingTransaction, setIsPendingTransaction] = useState(false);
  const transactionRef = useRef<TransactionDetail | undefined>(undefined);
  const [detailsRefreshKey, setDetailsRefreshKey] = useState(0);
  const detailsSheetRef = useRef<BottomSheet>(null);

  const handlePressSelectDate = useCallback(
    (field: DateField, date: Date) => {
      if (field === 'from') setPendingField('fromDate', startOfLocalDay(date));
      else setPendingField('toDate', endOfLocalDay(date));
    },
    [setPendingField],
  );
  const datePicker = useFilterDatePicker<DateField>(handlePressSelectDate);

  const transactions = useTransactionsView(
    searchText,
    applied.type === '' ? 'all' : applied.type,
    toIsoDate(applied.fromDate),
    toIsoDate(applied.toDate),
  );
  const details = useTransactionDetailsView(selectedId);

  // Bumped to fetch the selected transaction again after its fetch failed.
  const [attempt, setAttempt] = useState(0);
  const loadingRef = useRef(false);

  const handleOnPressTransation = useCallback((id: TransactionId) => {
    const next = String(id);
    const failedBefore = next === selectedIdRef.current && !loadingRef.current && transactionRef.current === undefined;
    if (next !== selectedIdRef.current || failedBefore) {
      selectedIdRef.current = next;
      loadingRef.current = true;
      setIsPendingTransaction(true);
      transactionRef.current = undefined;
      setSelectedId(next);
      if (failedBefore) setAttempt((count) => count + 1);
    }
    openSheet(detailsSheetRef);
  }, []);

  // A transaction given by the route opens after a second; a new refreshKey opens it
  // again. The timers run out on their own and stop only when the screen goes away.
  const routeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    if (transactionIdParam === undefined) return;
    const timers = routeTimers.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      handleOnPressTransation(transactionIdParam);
    }, ROUTE_TRANSACTION_DELAY_MS);
    timers.add(timer);
  }, [transactionIdParam, routeRefreshKey, handleOnPressTransation]);
  useEffect(() => {
    const timers = routeTimers.current;
    return () => {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
    };
  }, []);

  // Loading the details of a new selection. A later selection wins over an earlier
  // one still on its way: only the latest fetch fills the sheet.
  const { refetch: refetchDetails } = details;
  useEffect(() => {
    if (selectedId === undefined) return;
    let latest = true;
    (async () => {
      const result = await refetchDetails({ cancelRefetch: false });
      if (!latest) return;
      // A bare status number is no transaction either: the sheet then holds nothing.
      if (result.failed) {
        // Only the kind of what came back is logged: a reply is never written to the log.
        console.log('[PXN][AllTransactionsScreen][details]: ', result.failure);
        transactionRef.current = undefined;
        Alert.alert('Error');
      } else {
        transactionRef.current = result.data;
      }
      loadingRef.current = false;
      setIsPendingTransaction(false);
      setDetailsRefreshKey(Date.now());
    })();
    return () => {
      latest = false;
    };
  }, [selectedId, attempt, refetchDetails]);

  const { refreshing, onRefresh: handleRefresh } = usePullToRefresh(transactions.refetch);

  const isPending = transactions.pending;
  const list = transactions.data;
  const renderTransaction = useCallback(
    (entry: TransactionSummary) => <TransactionCard transactionData={entry} handleOnPressTransation={handleOnPressTransation} />,
    [handleOnPressTransation],
  );

  return (
    <FilterableList
      searchText={searchText}
      onChangeSearchText={setSearchText}
      searchPlaceholder={text('search')}
      onPressFilters={filter.open}
      refreshing={refreshing}
      onRefresh={handleRefresh}
      listTestID="transactions-list"
      contentStyle={styles.content}
      overlays={
        <>
          <TransactionDetailsSheet
            ref={detailsSheetRef}
            transactionRef={transactionRef}
            isPendingTransaction={isPendingTransaction}
            refreshKey={detailsRefreshKey}
          />

          <FilterSheet
            sheetRef={filter.sheetRef}
            {...filterSheetLabels(text)}
            onReset={filter.reset}
            onApply={filter.apply}
          >
            <FilterGroup label={text('type')}>
              <FilterSelect
                items={TYPE_ITEMS}
                value={pending.type === '' ? undefined : pending.type}
                onChange={(value) => setPendingField('type', value ?? '')}
                placeholder={text('selectType')}
                testID="filter-type"
              />
            </FilterGroup>
            <FilterGroup label={text('fromDate')}>
              <FilterDateField value={pending.fromDate} onPress={() => datePicker.openFor('from')} testID="filter-from-date" />
            </FilterGroup>
            <FilterGroup label={text('toDate')}>
              <FilterDateField value={pending.toDate} onPress={() => datePicker.openFor('to')} testID="filter-to-date" />
            </FilterGroup>
          </FilterSheet>
          {datePicker.picker}
        </>
      }
      rows={list}
      renderRow={renderTransaction}
      rowKey={transactionKey}
      footer={isPending ? SKELETONS : null}
      empty={isPending ? null : <EmptyListText>{text('noTransactions')}</EmptyListText>}
    />
  );
}

const styles = StyleSheet.create({
  // More room below the last card than the other lists, as the transaction list has always had.
  content: { paddingBottom: 80 },
});
