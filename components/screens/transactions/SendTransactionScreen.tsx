import { router, useLocalSearchParams } from 'expo-router';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAllFees } from '@/api/queries/core';
import { useTransferTransaction } from '@/api/queries/money';
import BusyOverlay from '@/components/BusyOverlay';
import ConfirmDialog, { DialogDivider, DialogRow } from '@/components/ConfirmDialog';
import CurrencyConversionDisplay from '@/components/currency/CurrencyConversionDisplay';
import CurrencySelector from '@/components/currency/CurrencySelector';
import { useReadingDirection } from '@/i18n/direction';
import { getDefaultCurrency } from '@/constants/currencies';
import { useAuth } from '@/context/AuthContext';
import { unlistedKey } from '@/i18n/keys';
import { useCurrencyConverter } from '@/utils/currencyConverter';
import { formatCurrency } from '@/utils/format';
import { normalizePhoneForBackend, submitTransfer, type TransferOutcome } from '@/components/screens/transactions/transfer';
import { filterAmountText } from '@/utils/amountText';
import { payeePhoneDigits } from '@/components/screens/transactions/payeeQr';
import { colors } from '@/constants/colors';
import Button from '@/components/Button';
import CommentField from '@/components/CommentField';
import { useConfirmedAction } from '@/components/useConfirmedAction';

const T = 'tabs.transactions.SendTransactionScreen' as const;
const TRANSFER_FEE_TYPE = 'transfer_fee_percentage';

/** The recipient handed over by the QR scanner: only a JSON object counts. */
export function parseRecipient(param: unknown): { phone?: unknown } | undefined {
  if (typeof param !== 'string' || param === '') return undefined;
  try {
    const value: unknown = JSON.parse(param);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as { phone?: unknown }) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The recipient's phone as the field takes it: its digits alone, exactly what will
 * be shown and sent; null when the recipient carries a phone text that cannot be
 * used (other characters, too few or too many digits); '' when it has none.
 */
export function recipientPhoneOf(recipient: { phone?: unknown } | undefined): string | null {
  const given = recipient?.phone;
  // A phone that is no text is a parameter of another shape: ignored, an empty field.
  if (typeof given !== 'string' || given === '') return '';
  return payeePhoneDigits(given);
}

export { filterAmountText };

/** The longest leading decimal number of the amount text, or NaN. */
export function amountNumberOf(text: string): number {
  return parseFloat(text);
}

/** The transfer fee rate, in hundredths of a percent; 0 when the table has none. */
export function transferFeeRate(fees: unknown): number {
  if (!Array.isArray(fees)) return 0;
  const entry = fees.find((fee) => fee && typeof fee === 'object' && fee.type === TRANSFER_FEE_TYPE);
  const rate = Number(entry?.amount);
  return Number.isFinite(rate) ? rate : 0;
}

/**
 * The fee preview's rate: known once a fee table has loaded (0 when it lacks the
 * transfer entry), unavailable when the request failed or its reply is no table.
 * A failed request is never read as a fee of 0: the backend still takes its fee.
 */
export type FeePreview = { kind: 'known'; rate: number } | { kind: 'loading' } | { kind: 'unavailable' };

export function feePreviewOf(fees: { data?: unknown; isError: boolean; isFetching: boolean }): FeePreview {
  if (Array.isArray(fees.data)) return { kind: 'known', rate: transferFeeRate(fees.data) };
  if (fees.isFetching) return { kind: 'loading' };
  return fees.isError || fees.data !== undefined ? { kind: 'unavailable' } : { kind: 'loading' };
}

/** What came of a confirmed transfer: the flow's outcome, or a check the screen made first. */
type SendOutcome = TransferOutcome | { kind: 'noPayee' } | { kind: 'noSession' };

/** Sends money to another user's phone number, signed with this device's session key. */
export default function SendTransactionScreen() {
  const { t, i18n } = useTranslation();
  const direction = useReadingDirection();
  const { user } = useAuth();
  const { recipient: recipientParam } = useLocalSearchParams<{ recipient?: string }>();
  const recipient = useMemo(() => parseRecipient(recipientParam), [recipientParam]);

  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  const [currency, setCurrency] = useState(() => getDefaultCurrency(i18n.language));
  const { convertToUSD, getRate, loading: ratesLoading, error: ratesError } = useCurrencyConverter();
  const fees = useAllFees();
  const transfer = useTransferTransaction();

  // The phone field follows the recipient whenever a new one is handed over, with
  // the digits alone: what the field, the dialog and the request carry is the same.
  const recipientPhone = useMemo(() => recipientPhoneOf(recipient), [recipient]);
  const [shownRecipient, setShownRecipient] = useState<typeof recipient | null>(null);
  if (shownRecipient !== recipient) {
    setShownRecipient(recipient);
    setPhone(recipientPhone ?? '');
  }

  const amountNumber = amountNumberOf(amount);
  const usdAmount = useMemo(() => {
    if (amount === '' || !(amountNumber > 0)) return undefined;
    return convertToUSD(amountNumber, currency) ?? undefined;
  }, [amount, amountNumber, currency, convertToUSD]);

  const feePreview = feePreviewOf(fees);
  const feeRate = feePreview.kind === 'known' ? feePreview.rate : 0;

  const notify = useCallback((message: string, buttons?: Parameters<typeof Alert.alert>[2]) => {
    Alert.alert(t(`${T}.notification`), message, buttons);
  }, [t]);

  // A code or link whose phone cannot be used leaves the field empty and says why.
  useEffect(() => {
    if (recipientPhone === null) notify(t('notices.transfer.badPayeePhone'));
  }, [recipientPhone, notify, t]);

  /** Each outcome of the transfer, as the user is told it. */
  const showOutcome = (outcome: SendOutcome) => {
    switch (outcome.kind) {
      case 'posted':
        notify(t(`${T}.success`), [
          { text: t(`${T}.cancel`), style: 'cancel' },
          { text: t(`${T}.ok`), onPress: () => (router.canGoBack() ? router.back() : router.replace('/(tabs)')) },
        ]);
        return;
      case 'notRegistered':
        notify(t(`${T}.notRegistered`));
        return;
      case 'noToken':
        notify(t(unlistedKey(`${T}.noTokens`), 'No available secure tokens on this device. Please log out and log in again.'));
        return;
      case 'noPayee':
      case 'badAmount':
        notify(t(`${T}.allFields`));
        return;
      case 'noSession':
        notify('User session not found. Please log in again.');
        return;
      case 'noRates':
        notify(t(`${T}.ratesError`, 'Failed to convert currency. Please try again.'));
        return;
      case 'mayHaveMoved':
        Alert.alert(t('money.mayHaveMovedTitle'), t('money.mayHaveMoved'));
        return;
      case 'failed':
        notify(t(`${T}.failed`));
        return;
    }
  };

  const transferOnce = async (): Promise<SendOutcome> => {
    if (!normalizePhoneForBackend(phone)) return { kind: 'noPayee' };
    if (user?.id === undefined || user?.id === null || user?.id === '') return { kind: 'noSession' };
    return submitTransfer({
      userId: user.id,
      receiverPhone: phone,
      amountText: amount,
      currency,
      comment,
      convertToUSD,
      send: transfer.mutateAsync,
    });
  };

  const confirmed = useConfirmedAction({ act: transferOnce, tell: showOutcome, name: 'SendTransactionScreen' });
  const busy = confirmed.busy;

  const handleOnPressSend = () => {
    if (phone !== '' && amount !== '') confirmed.open();
    else notify(t(`${T}.allFields`));
  };

  const base = usdAmount ? usdAmount : Number.isFinite(amountNumber) ? amountNumber : 0;
  const fee = (base * feeRate) / 10000;
  // Without rates a non-dollar amount has no dollar value yet: preview nothing rather
  // than take the typed euros (or lira ...) for dollars.
  const previewKnown = currency === 'USD' || usdAmount !== undefined;
  const feeKnown = previewKnown && feePreview.kind === 'known';
  // What the transfer will carry: the field's digits alone.
  const payeeShown = normalizePhoneForBackend(phone);

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { textAlign: direction.textAlign }]}>{t(`${T}.phone`)}</Text>
        <TextInput
          style={styles.input}
          value={phone}
          onChangeText={(text) => setPhone(text.replace(/[^0-9+.]/g, ''))}
          placeholder="+1 123 123456"
          keyboardType="phone-pad"
          editable={!busy}
          accessibilityLabel={t(`${T}.phone`)}
          testID="send-phone"
        />

        <Text style={[styles.label, { textAlign: direction.textAlign }]}>{`${t(`${T}.amount`)} (${currency})`}</Text>
        <View style={[styles.amountRow, { flexDirection: direction.rowDirection }]}>
          <TextInput
            style={[styles.input, styles.amountInput]}
            value={amount}
            onChangeText={(text) => setAmount(filterAmountText(text))}
            placeholder="00.00"
            keyboardType="decimal-pad"
            editable={!busy}
            accessibilityLabel={t(`${T}.amount`)}
            testID="send-amount"
          />
          <View style={styles.currency}>
            <CurrencySelector value={currency} onChange={setCurrency} disabled={busy} />
          </View>
        </View>
        <CurrencyConversionDisplay
          amount={amount}
          currency={currency}
          usdAmount={usdAmount}
          rate={getRate('USD', currency)}
          loading={ratesLoading}
          error={ratesError}
        />

        <CommentField
          label={t(`${T}.comments`)}
          placeholder={t(`${T}.commentsPlacheholder`)}
          value={comment}
          onChangeText={setComment}
          editable={!busy}
          labelStyle={styles.label}
          inputStyle={styles.input}
          testID="send-comment"
        />

        <Button label={t(`${T}.send`)} onPress={handleOnPressSend} disabled={busy} style={styles.send} testID="send-button" />
      </ScrollView>

      <ConfirmDialog
        {...confirmed.dialog}
        title={t(`${T}.sure`)}
        confirmLabel={t(`${T}.confirm`)}
        confirmDisabled={feePreview.kind !== 'known'}
      >
        <Text style={styles.dialogAmount}>{`${amount} ${currency}`}</Text>
        {currency !== 'USD' && usdAmount ? (
          <Text style={styles.dialogUsd}>{`≈ $${formatCurrency(usdAmount)} USD`}</Text>
        ) : null}
        <DialogDivider />
        <View style={[styles.party, { flexDirection: direction.rowDirection }]}>
          <View style={styles.avatar} />
          <View style={styles.partyText}>
            <Text style={[styles.partyName, styles.digits, { textAlign: direction.textAlign }]} testID="dialog-payee">
              {payeeShown}
            </Text>
            <Text style={[styles.partyPhone, styles.digits, { textAlign: direction.textAlign }]}>{payeeShown}</Text>
          </View>
        </View>
        <DialogDivider />
        <DialogRow label={t(`${T}.fees`)} value={feeKnown ? `${formatCurrency(fee)}$` : '-'} testID="dialog-fee" />
        <DialogRow label={t(`${T}.net`)} value={feeKnown ? `${formatCurrency(base - fee)}$` : '-'} testID="dialog-net" />
        {feePreview.kind === 'unavailable' ? (
          <View style={styles.feesUnavailable} testID="dialog-fees-unavailable">
            <Text style={[styles.feesUnavailableText, { textAlign: direction.textAlign }]} accessibilityRole="alert">
              {t('money.feesUnavailable')}
            </Text>
            <Pressable
              onPress={() => void fees.refetch()}
              accessibilityRole="button"
              style={styles.retry}
              testID="dialog-fees-retry"
            >
              <Text style={styles.retryText}>{t('money.tryAgain')}</Text>
            </Pressable>
          </View>
        ) : null}
      </ConfirmDialog>

      <BusyOverlay visible={confirmed.overlayVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  label: { fontSize: 14, fontWeight: '600', color: colors.textSecondary, marginTop: 16, marginBottom: 8 },
  input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16, color: colors.text, backgroundColor: colors.field },
  amountRow: { alignItems: 'center', gap: 10 },
  amountInput: { flex: 1 },
  currency: { width: 120 },
  send: { marginTop: 28 },
  disabled: { opacity: 0.6 },
  dialogAmount: { fontSize: 26, fontWeight: '800', textAlign: 'center', color: colors.text },
  dialogUsd: { fontSize: 14, textAlign: 'center', color: colors.textMuted, marginTop: 4 },
  party: { alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.border },
  partyText: { flex: 1 },
  partyName: { fontSize: 16, fontWeight: '700', color: colors.text },
  partyPhone: { fontSize: 14, color: colors.textMuted },
  // A phone number reads left to right in every language.
  digits: { writingDirection: 'ltr' },
  feesUnavailable: { marginTop: 8, gap: 8 },
  feesUnavailableText: { fontSize: 14, color: colors.danger },
  retry: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16, borderRadius: 10, borderWidth: 1, borderColor: colors.accent },
  retryText: { fontSize: 15, fontWeight: '700', color: colors.accent },
});
