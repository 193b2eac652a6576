import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ConfirmDialog, { DialogDivider, DialogRow } from '@/components/ConfirmDialog';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { formatCurrency } from '@/utils/format';

import { SEND_TEXTS as T } from './sendForm';
import type { SendForm } from './useSendForm';

/**
 * The confirm step of a transfer: the amount (and its dollars), the payee, the fee and
 * what arrives. Without the fee table it says so, offers to load it again, and the
 * transfer cannot be confirmed.
 */
export function TransferDialog({ form }: { form: SendForm }) {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const align = direction.leadingText;
  const { amount, currency, usdAmount, payeeShown, feePreview } = form;
  const { base, fee, feeKnown } = form.preview;
  return (
    <ConfirmDialog
      {...form.confirmed.dialog}
      title={t(`${T}.sure`)}
      confirmLabel={t(`${T}.confirm`)}
      confirmDisabled={feePreview.kind !== 'known'}
    >
      <Text style={styles.dialogAmount}>{`${amount} ${currency}`}</Text>
      {currency !== 'USD' && usdAmount ? <Text style={styles.dialogUsd}>{`≈ $${formatCurrency(usdAmount)} USD`}</Text> : null}
      <DialogDivider />
      <View style={[styles.party, { flexDirection: direction.rowDirection }]}>
        <View style={styles.avatar} />
        <View style={styles.partyText}>
          <Text style={[styles.partyName, styles.digits, align]} testID="dialog-payee">
            {payeeShown}
          </Text>
          <Text style={[styles.partyPhone, styles.digits, align]}>{payeeShown}</Text>
        </View>
      </View>
      <DialogDivider />
      <DialogRow label={t(`${T}.fees`)} value={feeKnown ? `${formatCurrency(fee)}$` : '-'} testID="dialog-fee" />
      <DialogRow label={t(`${T}.net`)} value={feeKnown ? `${formatCurrency(base - fee)}$` : '-'} testID="dialog-net" />
      {feePreview.kind === 'unavailable' ? (
        <View style={styles.feesUnavailable} testID="dialog-fees-unavailable">
          <Text style={[styles.feesUnavailableText, align]} accessibilityRole="alert">
            {t('money.feesUnavailable')}
          </Text>
          <Pressable onPress={form.retryFees} accessibilityRole="button" style={styles.retry} testID="dialog-fees-retry">
            <Text style={styles.retryText}>{t('money.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  dialogAmount: { fontSize: fontSizes.displayLarge, fontWeight: '800', textAlign: 'center', color: colors.text },
  dialogUsd: { fontSize: fontSizes.body, textAlign: 'center', color: colors.textMuted, marginTop: 4 },
  party: { alignItems: 'center', gap: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.border },
  partyText: { flex: 1 },
  partyName: { fontSize: fontSizes.lead, fontWeight: '700', color: colors.text },
  partyPhone: { fontSize: fontSizes.body, color: colors.textMuted },
  // A phone number reads left to right in every language.
  digits: { writingDirection: 'ltr' },
  feesUnavailable: { marginTop: 8, gap: 8 },
  feesUnavailableText: { fontSize: fontSizes.body, color: colors.danger },
  retry: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16, borderRadius: 10, borderWidth: 1, borderColor: colors.accent },
  retryText: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.accent },
});
