/*
 * Draws the inputs of the donation forms: an amount with or without a currency, a comment and an
 * anonymity tick box. The components keep no values of their own; they show what the donation
 * hooks hold and send edits back through the setters passed in. Both amount fields write the same
 * `form.amount`, which the Donate check and the later submission read. The text fields lock while
 * `form.busy` is true.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/components/accessibilityState';
import CommentField from '@/components/CommentField';
import CurrencyAmountField from '@/components/currency/CurrencyAmountField';
import TextField from '@/components/TextField';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { filterAmountText } from '@/components/screens/campaigns/donation';

import { donateStyles } from './donateStyles';
import type { DonationForm, useCurrencyDonation } from './useDonationForm';

/**
 * Taken from the hook's return value, so a field renamed or dropped there fails type checking
 * here.
 */
type CurrencyDonation = ReturnType<typeof useCurrencyDonation>;

/** The amount in the chosen currency, the currency picker beside it, and the amount in dollars below. */
export function AmountWithCurrency({ donation }: { donation: CurrencyDonation }) {
  // The typed amount lives in the shared `form`, while the currency and its dollar value sit
  // beside it on `donation`.
  const { form, currency } = donation;
  // `usdAmount` is undefined while the text has no dollar value: empty, zero, or another currency
  // before the rates have loaded. With USD chosen, "1.23.5" gives 1.23.
  return (
    <CurrencyAmountField
      label={form.text('amount')}
      accessibilityLabel={form.text('amount').trim()}
      amount={form.amount}
      onChangeAmount={form.setAmount}
      currency={currency}
      onChangeCurrency={donation.setCurrency}
      disabled={form.busy}
      conversion={{ usdAmount: donation.dollars, rate: donation.rate, loading: donation.ratesLoading }}
      labelStyle={donateStyles.label}
      inputStyle={donateStyles.input}
      testID="donate-amount"
    />
  );
}

/** The earlier form's amount, in dollars only. */
export function DollarAmount({ form }: { form: DonationForm }) {
  // Text is filtered before it is stored, so input that filters down to nothing leaves
  // `form.amount` empty and Donate answers with the "allFields" alert.
  return (
    <TextField
      label={`${form.text('amount')}(${form.text('USdollar')})`}
      labelStyle={donateStyles.label}
      inputStyle={donateStyles.input}
      value={form.amount}
      onChangeText={(value) => form.setAmount(filterAmountText(value))}
      placeholder="00.00 USD"
      editable={!form.busy}
      accessibilityLabel={form.text('amount').trim()}
      testID="donate-amount"
    />
  );
}

/**
 * The comment stays in the form's state; the donation's request body has no member for it.
 */
export function DonationComment({ form }: { form: DonationForm }) {
  // Placed last in `inputStyle`, so the reading direction's alignment wins over the shared input
  // style.
  const align = useReadingDirection().leadingText;
  return (
    <CommentField
      label={form.text('comments')}
      placeholder={form.text('commentsPlaceholder')}
      value={form.comment}
      onChangeText={form.setComment}
      editable={!form.busy}
      labelStyle={donateStyles.label}
      inputStyle={[donateStyles.input, styles.comment, align]}
      counter="trailingCorner"
      testID="donate-comment"
      counterTestID="donate-comment-counter"
    />
  );
}

/** The tick box that keeps the donor's name off the donation. */
export function AnonymousChoice({ donation }: { donation: CurrencyDonation }) {
  // `rowDirection` overrides the static 'row' below, which puts the box on the side where reading
  // starts.
  const direction = useReadingDirection();
  const align = direction.leadingText;
  const ticked = donation.isAnonymous;
  // The whole row is the press target, so tapping the title or hint toggles the box too.
  return (
    <Pressable
      style={[styles.anonymous, { flexDirection: direction.rowDirection }]}
      onPress={donation.toggleAnonymous}
      accessibilityRole="checkbox"
      {...a11yState({ checked: ticked })}
      testID="donate-anonymous"
    >
      <View style={[styles.box, ticked && styles.boxTicked]}>{ticked ? <Text style={styles.tick}>✓</Text> : null}</View>
      <View style={styles.anonymousText}>
        <Text style={[styles.anonymousTitle, align]}>{donation.form.unlisted('donateAnonymously')}</Text>
        <Text style={[styles.anonymousHint, align]}>{donation.form.text('donateAnonymouslyHint')}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `boxTicked` must follow `box` in the style array to replace its border colour.
 */
const styles = StyleSheet.create({
  comment: { height: 120 },
  anonymous: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18, paddingVertical: 6 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: colors.white, fontSize: fontSizes.bodyLarge, fontWeight: '700' },
  anonymousText: { flex: 1 },
  anonymousTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  anonymousHint: { fontSize: fontSizes.small, color: colors.textMuted },
});
