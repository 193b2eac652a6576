import { router, type Href } from 'expo-router';
import React, { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Alert, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TransactionDetail } from '@/api/queries/money';
import Button from '@/components/Button';
import { Sheet, SheetView, type SheetRef } from '@/components/sheets';
import { TAB_BAR_HEIGHT } from '@/components/tabs/TabBar';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { runtimeKey } from '@/i18n/keys';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { DataRow, Divider } from './DetailRowView';
import { detailRows, type DetailRow, type DetailVariant } from './detailRows';
import { shareReceipt } from './receipt';
import { useControlLabel } from '@/i18n/controlLabels';
import { a11yState } from '@/components/accessibilityState';

const TEXT_GROUP = 'tabs.transactions.AllTransactionsScreen' as const;
const logo = require('@/assets/images/zelmo-black.png');
// The campaigns tab itself: its folder has no route file of that name, so the
// compiler's route list does not hold it.
const CAMPAIGNS_TAB = '/(tabs)/campaigns' as Href;

type TransactionDetailsSheetProps = {
  /** Reaches the bottom sheet: the list screen opens it with `openSheet`. */
  ref: SheetRef;
  /** The held details: the last fetched record, or nothing. */
  transactionRef: React.RefObject<TransactionDetail | undefined>;
  isPendingTransaction: boolean;
  /** Changes each time a details fetch ends: the sheet then takes the held details. */
  refreshKey: number;
};

function useRows(detail: TransactionDetail | undefined, variant: DetailVariant) {
  const { t } = useTranslation();
  const rows = detailRows(detail, variant, (type) => t(runtimeKey(TEXT_GROUP, type)));
  const label = (row: DetailRow) => t(`${TEXT_GROUP}.${row.key}`);
  return { rows, label };
}

/** A row after each row but the last, as both the sheet and the receipt draw them. */
function RowList({
  rows,
  label,
  placeholder,
  onPressCampaign,
}: {
  rows: DetailRow[];
  label: (row: DetailRow) => string;
  placeholder?: boolean;
  onPressCampaign?: () => void;
}) {
  return (
    <>
      {rows.map((row, index) => (
        <React.Fragment key={row.key}>
          {index > 0 ? <Divider /> : null}
          <DataRow row={row} label={label(row)} placeholder={placeholder} onPressLink={onPressCampaign} />
        </React.Fragment>
      ))}
    </>
  );
}

/**
 * The receipt: a white picture with a dashed border, the dark logo above a card with
 * the rows of the details. It is laid out at its full size inside a box of no size
 * that clips it, hidden from accessibility, so that it can be captured into a PNG
 * without the user ever seeing it.
 */
const TransactionReceipt = forwardRef<View, { detail: TransactionDetail | undefined; isPending: boolean }>(
  function TransactionReceipt({ detail, isPending }, ref) {
    const { rows, label } = useRows(detail, 'receipt');
    return (
      <View
        style={styles.receiptHost}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <View ref={ref} collapsable={false} style={styles.receipt} testID="transaction-receipt">
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <View style={styles.receiptCard}>
            <RowList rows={rows} label={label} placeholder={isPending} />
          </View>
        </View>
      </View>
    );
  },
);

/**
 * One transaction's details in a bottom sheet sized to its content, with the
 * "Download Recipt" button that shares the PNG receipt. The list screen opens it;
 * the sheet closes itself (its close button, a drag down, the backdrop).
 */
export default function TransactionDetailsSheet({ ref: sheetRef, transactionRef, isPendingTransaction, refreshKey }: TransactionDetailsSheetProps) {
  const { t } = useTranslation();
  const controlLabel = useControlLabel();
  const [shown, setShown] = useState<TransactionDetail | undefined>(undefined);
  const receiptRef = useRef<View>(null);
  const sharing = useSingleFlight();

  // The sheet shows its own copy, taken from the held details when a fetch ends.
  useEffect(() => {
    setShown(transactionRef.current);
  }, [refreshKey, transactionRef]);

  const { rows, label } = useRows(shown, 'sheet');

  const close = useCallback(() => {
    sheetRef.current?.close();
  }, [sheetRef]);

  const campaignId = shown?.campaign_id;
  const handleOnPressCampaign = useCallback(() => {
    if (campaignId === undefined || campaignId === null) return;
    router.replace(CAMPAIGNS_TAB);
    setTimeout(() => {
      router.push({ pathname: '/(tabs)/campaigns/CampaignDetailsScreen', params: { id: String(campaignId) } });
    }, 0);
  }, [campaignId]);

  // One share sheet at a time: a second press while one is open does nothing.
  const { run: runOnce } = sharing;
  const handleOnPressDownloadRecipt = useCallback(
    () =>
      runOnce(async () => {
        const outcome = await shareReceipt(receiptRef, t(`${TEXT_GROUP}.download`));
        if (outcome.kind === 'unsupported') Alert.alert('Not supported', 'Sharing is not available on this device.');
        if (outcome.kind === 'failed') Alert.alert('Error', t(`${TEXT_GROUP}.error`));
      }),
    [runOnce, t],
  );

  return (
    <>
      <TransactionReceipt ref={receiptRef} detail={shown} isPending={isPendingTransaction} />
      <Sheet ref={sheetRef} enableDynamicSizing enablePanDownToClose bottomInset={TAB_BAR_HEIGHT}>
        <SheetView>
          <View style={styles.sheet} testID="transaction-details-sheet">
          {isPendingTransaction ? (
            <View style={styles.pendingArea} testID="transaction-details-pending">
              <View style={styles.pendingVeil} accessibilityRole="progressbar" accessibilityLabel={controlLabel('busy')} {...a11yState({ busy: true })}>
                <ActivityIndicator size="large" color={colors.accent} />
              </View>
            </View>
          ) : (
            <>
              <View style={styles.titleLine}>
                <Text style={styles.title} accessibilityRole="header">
                  {t(`${TEXT_GROUP}.details`)}
                </Text>
                <Pressable onPress={close} accessibilityRole="button" hitSlop={8} testID="transaction-details-close">
                  <Text style={styles.close}>{t(`${TEXT_GROUP}.ok`)}</Text>
                </Pressable>
              </View>
              <Divider />
              <RowList rows={rows} label={label} onPressCampaign={handleOnPressCampaign} />
              {rows.length > 0 ? (
                <Button
                  label={t(`${TEXT_GROUP}.download`)}
                  onPress={() => void handleOnPressDownloadRecipt()}
                  busy={sharing.busy}
                  style={styles.download}
                  testID="transaction-details-download"
                />
              ) : null}
            </>
          )}
          </View>
        </SheetView>
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 32 },
  pendingArea: { height: 300 },
  pendingVeil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    opacity: 0.9,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 12 },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  close: { fontSize: fontSizes.body, fontWeight: '600', color: colors.accent },
  download: { marginTop: 20 },
  // A box of no size that clips what it holds: the copy keeps its own size for the
  // capture but neither shows nor widens what the page can scroll over (a far-off
  // position would, in a right-to-left browser page).
  receiptHost: { position: 'absolute', top: 0, start: 0, width: 0, height: 0, overflow: 'hidden' },
  receipt: {
    width: 360,
    alignItems: 'center',
    padding: 24,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.placeholder,
  },
  logo: { width: 240, height: 120 },
  receiptCard: {
    width: 300,
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
    backgroundColor: colors.white,
  },
});
