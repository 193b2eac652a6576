/*
 * Lets the user withdraw a dollar amount: the typed text is checked, shown in a dialog with its
 * fee, and sent once confirmed. The payout account and the fee table come from queries, while the
 * amount and comment are local state. Pressing the button only opens the dialog; the request
 * starts from the confirmed action, which checks the fee once more and then reports the outcome to
 * an alert. The fee is worked out here for display alone and is not part of what is submitted.
 */
import { router } from 'expo-router';
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAllFees } from '@/api/queries/core';
import { payoutAccountOf, useAccountsView, useDefaultAccountView, useWithdraw } from '@/api/queries/money';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import CommentField from '@/components/CommentField';
import ConfirmDialog, { DialogDivider, DialogRow } from '@/components/ConfirmDialog';
import { WalletIcon, WithdrawPicture } from '@/components/deposit/Drawings';
import { fieldStyles } from '@/components/fieldStyles';
import TextField from '@/components/TextField';
import { useConfirmedAction } from '@/components/useConfirmedAction';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { formatCurrency } from '@/utils/format';
import {
  canWithdraw,
  filterWithdrawAmount,
  previewWithdrawal,
  submitWithdrawal,
  withdrawFeeOf,
  type WithdrawalOutcome,
} from '@/components/screens/withdraw/withdraw';

const T = 'tabs.menu.WithdrawScreen';

/**
 * With no earlier screen in the history, router.back() would have nowhere to go, so the tabs take
 * this screen's place.
 */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}

/** Takes money out of the balance to the default payout account the backend holds. */
export default function WithdrawScreen() {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const defaultAccount = useDefaultAccountView();
  const accounts = useAccountsView();
  const fees = useAllFees();
  const withdraw = useWithdraw();
  // Set only through filterWithdrawAmount, so the checks, the preview and the request all read the
  // same filtered text. It stays a string, which lets an unfinished number stand in the field
  // while the user types.
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');

  // An empty method stands for a default account that has not loaded or names none. The account
  // looked up with it may then be missing, which is why the texts below fall back to an empty
  // string.
  const method = defaultAccount.data?.method ?? '';
  const account = payoutAccountOf(accounts.data, method);
  // Depends on the error flag as well as the data, so a failed request changes the fee even when
  // the data stays as it was.
  const fee = useMemo(() => withdrawFeeOf(fees.data, fees.isError), [fees.data, fees.isError]);
  // The 0 only keeps the preview computable while no rate is known. It is not shown as a free
  // withdrawal: the dialog draws the fee and net rows for the kind 'rate' alone.
  const feeRate = fee.kind === 'rate' ? fee.rate : 0;

  // Replaces this screen rather than pushing on top of it, so the accounts screen does not stack
  // over a half-filled form.
  const handleOnPressChangeMethod = () => router.replace('/(tabs)/menu/WithdrawalAccountsScreen');

  const retryFees = () => void fees.refetch();

  /** The backend takes a fee the screen could not learn: say so, and offer to load it again. */
  const showFeesUnavailable = () =>
    Alert.alert(t('money.feesUnavailable'), '', [
      { text: t(`${T}.cancel`), style: 'cancel' },
      { text: t('money.tryAgain'), onPress: retryFees },
    ]);

  // Each kind decides whether the user may stay. After 'sent' they choose, after 'refused' or a
  // failure they remain with the form as typed, and after 'unknown' the single button leaves. On
  // Android, cancelable: false also stops the back button or a tap outside from closing that last
  // alert and returning to the form.
  const showOutcome = (outcome: WithdrawalOutcome) => {
    if (outcome.kind === 'sent') {
      Alert.alert(t(`${T}.success`), '', [
        { text: t(`${T}.cancel`), style: 'cancel' },
        { text: t(`${T}.ok`), onPress: leave },
      ]);
    } else if (outcome.kind === 'refused') {
      Alert.alert(t(`${T}.allFields`));
    } else if (outcome.kind === 'unknown') {
      // Not "failed": the money may have gone out, and sending it again could pay twice.
      Alert.alert(t('money.mayHaveMovedTitle'), t('money.mayHaveMoved'), [{ text: t(`${T}.ok`), onPress: leave }], {
        cancelable: false,
      });
    } else {
      Alert.alert(t(`${T}.failed`));
    }
  };

  // The action reads amount and comment from state instead of taking arguments, so what goes out
  // is what the dialog showed. That holds because the fields are locked while it is busy.
  const confirmed = useConfirmedAction({
    act: () => submitWithdrawal(withdraw.mutateAsync, amount, comment),
    tell: showOutcome,
    name: 'WithdrawScreen',
    // App-wide: leaving this screen and opening it again while a withdrawal is under
    // way finds it busy, and a second withdrawal cannot start.
    flight: 'withdrawal',
    // The prompt has ended, whichever way: the busy overlay covers the request.
    closeAfter: 'prompt',
    mayStart: () => {
      // The table failed after the dialog opened: nothing goes out under a fee not shown.
      if (fee.kind !== 'unavailable') return true;
      // Closing the dialog first means that a successful reload does not send anything by itself:
      // the user has to press the withdraw button again and sees the newly loaded fee before
      // confirming.
      confirmed.close();
      showFeesUnavailable();
      return false;
    },
  });
  const busy = confirmed.busy;

  // The amount is checked before the fee, so an empty form gets the message about its fields even
  // when the fee table has failed too.
  const handleOnPressSend = () => {
    // Besides an empty field, an amount that reads as no number or as nothing to
    // withdraw never reaches the dialog.
    if (!canWithdraw(amount)) Alert.alert(t(`${T}.allFields`));
    else if (fee.kind === 'unavailable') showFeesUnavailable();
    else confirmed.open();
  };

  // Recomputed on every render from the current text and rate, so a fee table that arrives while
  // the dialog is open updates the rows in place.
  const preview = previewWithdrawal(amount, feeRate);
  const align = direction.leadingText;
  const cryptoCard = method === 'crypto';
  const dialogIsBank = method === 'bank';

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <WithdrawPicture />
        </View>

        <View style={[styles.accountBand, { flexDirection: direction.rowDirection }]} testID="withdraw-account">
          <WalletIcon />
          <View style={styles.accountText}>
            <Text style={[styles.accountTitle, align]}>{t(`${T}.account`)}</Text>
            <Text style={[styles.accountLabel, align]}>{cryptoCard ? t(`${T}.crypto`) : t(`${T}.bank`)}</Text>
            <Text style={[styles.accountValue, align]} selectable testID="withdraw-account-value">
              {(cryptoCard ? account?.wallet_address : account?.iban) ?? ''}
            </Text>
          </View>
          <Pressable onPress={handleOnPressChangeMethod} accessibilityRole="link" hitSlop={8} testID="withdraw-change">
            <Text style={styles.change}>{t(`${T}.change`)}</Text>
          </Pressable>
        </View>

        <TextField
          label={`${t(`${T}.amount`)}(${t('tabs.campaigns.DonateCampaignScreen.USdollar')})`}
          labelStyle={styles.label}
          value={amount}
          onChangeText={(text) => setAmount(filterWithdrawAmount(text))}
          keyboardType="numeric"
          placeholder="00.00 USD"
          editable={!busy}
          accessibilityLabel={t(`${T}.amount`)}
          testID="withdraw-amount"
        />

        <CommentField
          label={t(`${T}.comments`)}
          placeholder={t(`${T}.commentsPlaceholder`)}
          value={comment}
          onChangeText={setComment}
          editable={!busy}
          labelStyle={styles.label}
          inputStyle={[styles.input, align]}
          counter="under"
          testID="withdraw-comment"
          counterTestID="withdraw-counter"
        />

        <Button label={t(`${T}.withdraw`)} onPress={handleOnPressSend} disabled={busy} style={styles.send} testID="withdraw-button" />
      </ScrollView>

      <ConfirmDialog
        {...confirmed.dialog}
        title={t(`${T}.sure`)}
        confirmLabel={t(`${T}.confirm`)}
        testID="withdraw-dialog"
      >
        <Text style={styles.dialogAmount} testID="withdraw-dialog-amount">{`$${formatCurrency(preview.amount)}`}</Text>
        <DialogDivider />
        <Text style={[styles.accountLabel, align]}>{dialogIsBank ? t(`${T}.bank`) : t(`${T}.crypto`)}</Text>
        <Text style={[styles.accountValue, align]} testID="withdraw-dialog-account">
          {(dialogIsBank ? account?.iban : account?.wallet_address) ?? ''}
        </Text>
        <DialogDivider />
        {fee.kind === 'rate' ? (
          <>
            <DialogRow label={t(`${T}.fees`)} value={`${formatCurrency(preview.fee)}$`} testID="withdraw-dialog-fee" />
            <DialogRow label={t(`${T}.net`)} value={`${formatCurrency(preview.net)}$`} testID="withdraw-dialog-net" />
          </>
        ) : (
          <Text style={[styles.accountLabel, align]} testID="withdraw-dialog-fees-unavailable">
            {t('money.feesUnavailable')}
          </Text>
        )}
      </ConfirmDialog>

      <BusyOverlay visible={confirmed.overlayVisible} testID="withdraw-busy" />
    </View>
  );
}

/**
 * The account band has no flexDirection here, and its texts no alignment: both follow the reading
 * direction and are added where the elements are drawn. A fixed value here would suit only one
 * direction.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 60 },
  picture: { alignItems: 'center', marginBottom: 12 },
  accountBand: { backgroundColor: colors.lightGreenBand, borderRadius: 12, padding: 14, alignItems: 'center', gap: 12 },
  accountText: { flex: 1 },
  accountTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  accountLabel: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: 4 },
  accountValue: { fontSize: fontSizes.small, fontWeight: '600', color: colors.text, marginTop: 2 },
  change: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline' },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, marginTop: 18, marginBottom: 6 },
  input: fieldStyles.input,
  send: { marginTop: 24 },
  dialogAmount: { fontSize: fontSizes.displayLarge, fontWeight: '800', color: colors.text, textAlign: 'center', marginBottom: 4 },
});
