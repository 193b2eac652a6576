import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import ConfirmDialog from '@/components/ConfirmDialog';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { formatCurrency } from '@/utils/format';

import { CampaignPending, DialogCampaign } from './CampaignParts';
import type { DonationForm } from './useDonationForm';

type Props = {
  form: DonationForm;
  /** The form's fields, above the Donate button. */
  children: React.ReactNode;
  /** What the confirm dialog says is paid, above the campaign. */
  totals: React.ReactNode;
};

/**
 * What holds either donation form: the campaign's spinner or failure until it is
 * there, then the scrolling fields, the Donate button, the confirm dialog and the
 * busy overlay.
 */
export function DonationFrame({ form, children, totals }: Props) {
  if (form.campaignState !== 'ready') return <CampaignPending form={form} />;
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        {children}
        <Button label={form.text('donate')} onPress={form.handleOnPressDonate} style={styles.donate} testID="donate-button" />
      </ScrollView>

      <ConfirmDialog {...form.confirmed.dialog} title={form.text('sure')} confirmLabel={form.text('confirm')}>
        {totals}
        <DialogCampaign form={form} />
      </ConfirmDialog>

      <BusyOverlay visible={form.confirmed.overlayVisible} />
    </View>
  );
}

/** The dialog's amount as typed in its currency and, for another currency, its dollar value. */
export function DonationTotals({ amount, currency, dollars }: { amount: string; currency: string; dollars: number | undefined }) {
  return (
    <>
      <Text style={styles.dialogAmount} testID="dialog-amount">{`${amount} ${currency}`}</Text>
      {currency !== 'USD' && dollars !== undefined ? (
        <Text style={styles.dialogUsd} testID="dialog-usd">{`≈ $${formatCurrency(dollars)} USD`}</Text>
      ) : null}
    </>
  );
}

/** The earlier form's dialog amount: dollars only. */
export function DollarTotal({ amount }: { amount: string }) {
  return <Text style={styles.dialogAmount} testID="dialog-amount">{`$${amount}`}</Text>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40 },
  donate: { marginTop: 24, backgroundColor: colors.accent, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  dialogAmount: { fontSize: fontSizes.headingLarge, fontWeight: '700', color: colors.text, textAlign: 'center' },
  dialogUsd: { fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center', marginTop: 4 },
});
