/*
 * Lays out the transfer form and connects it to the single object that useSendForm returns. The
 * fields show its values and write back through its setters, the button calls its send handler,
 * and the same object goes to the dialog, so this component holds no state of its own. While the
 * form is busy, the fields and the button are locked.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import CommentField from '@/components/CommentField';
import CurrencyAmountField from '@/components/currency/CurrencyAmountField';
import TextField from '@/components/TextField';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

import { SEND_TEXTS as T } from './send/sendForm';
import { TransferDialog } from './send/TransferDialog';
import { useSendForm } from './send/useSendForm';

/** Sends money to another user's phone number, signed with this device's session key. */
export default function SendTransactionScreen() {
  const { t } = useTranslation();
  const form = useSendForm();
  // This flag locks the inputs, while the overlay follows a separate one,
  // form.confirmed.overlayVisible. The rate from USD is looked up on each render, so choosing
  // another currency also changes the rate shown with the amount.
  const { busy, rates } = form;

  // The phone filter drops all but digits, plus and dot: "+1 (555) 010-9999" is stored as
  // "+15550109999". It checks characters only, not their position or number. Persisting handled
  // taps lets a press on the send button work at once while the keyboard is open. The dialog and
  // overlay sit outside the ScrollView, so they do not scroll with the fields.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextField
          label={t(`${T}.phone`)}
          labelStyle={styles.label}
          inputStyle={styles.input}
          value={form.phone}
          onChangeText={(text) => form.setPhone(text.replace(/[^0-9+.]/g, ''))}
          placeholder="+1 123 123456"
          keyboardType="phone-pad"
          editable={!busy}
          testID="send-phone"
        />

        <CurrencyAmountField
          label={t(`${T}.amount`)}
          accessibilityLabel={t(`${T}.amount`)}
          amount={form.amount}
          onChangeAmount={form.setAmount}
          currency={form.currency}
          onChangeCurrency={form.setCurrency}
          disabled={busy}
          conversion={{
            usdAmount: form.usdAmount,
            rate: rates.getRate('USD', form.currency),
            loading: rates.loading,
            error: rates.error,
          }}
          labelStyle={styles.label}
          inputStyle={styles.input}
          testID="send-amount"
        />

        <CommentField
          label={t(`${T}.comments`)}
          placeholder={t(`${T}.commentsPlacheholder`)}
          value={form.comment}
          onChangeText={form.setComment}
          editable={!busy}
          labelStyle={styles.label}
          inputStyle={styles.input}
          testID="send-comment"
        />

        <Button label={t(`${T}.send`)} onPress={form.handleOnPressSend} disabled={busy} style={styles.send} testID="send-button" />
      </ScrollView>

      <TransferDialog form={form} />

      <BusyOverlay visible={form.confirmed.overlayVisible} />
    </View>
  );
}

/**
 * The label and input styles are passed to all three fields, so a change here alters them
 * together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.textSecondary, marginTop: 16, marginBottom: 8 },
  input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: fontSizes.lead, color: colors.text, backgroundColor: colors.field },
  send: { marginTop: 28 },
});
