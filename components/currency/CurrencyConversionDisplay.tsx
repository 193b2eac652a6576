/*
 * Draws the converted dollar figure under an amount, or nothing at all when the currency is
 * already USD or the typed text is blank or zero. The conversion itself is not done here: dollars,
 * rate, loading and error all arrive as props, and the component picks one body from them, with
 * loading ahead of error and error ahead of the figure. The reading direction decides the row
 * order, the text alignment and which edge carries the accent bar.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatCurrency } from '@/utils/format';

import { useReadingDirection } from '@/i18n/direction';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

const TEXTS = 'tabs.transactions.SendTransactionScreen';

export interface CurrencyConversionDisplayProps {
  /** The amount as typed. */
  amount: string | null | undefined;
  /** The code of the typed amount's currency. */
  currency: string;
  /** The amount in US dollars. */
  usdAmount?: number | null;
  /** Units of `currency` that one US dollar buys. */
  rate?: number | null;
  loading?: boolean;
  /**
   * Tested for being non-empty and not shown itself: the user reads the translated `ratesError`
   * text instead.
   */
  error?: string | null;
}

function isNothing(amount: string | null | undefined): boolean {
  // Blank text is caught first, though `Number('')` would also give 0; null and undefined must
  // stop here because `trim` needs a string.
  if (amount == null || amount.trim() === '') return true;
  // '0', '0.' and '0.00' all parse to 0 and hide the box, while '0.5' keeps it. `parseFloat` also
  // catches a zero followed by other characters, where `Number` gives NaN.
  return Number(amount) === 0 || parseFloat(amount) === 0;
}

/** The dollar equivalent of a non-dollar amount and the rate used, under the amount field. */
export default function CurrencyConversionDisplay({
  amount,
  currency,
  usdAmount,
  rate,
  loading = false,
  error,
}: CurrencyConversionDisplayProps) {
  // Both hooks run before the early returns below, so their order stays the same when the currency
  // switches to USD or the amount is cleared.
  const { t } = useTranslation();
  const direction = useReadingDirection();

  if (currency === 'USD') return null;
  if (isNothing(amount)) return null;

  const accent = direction.leadingEdge === 'start' ? styles.accentStart : styles.accentEnd;
  const textStyle = { textAlign: direction.textAlign };

  let content: React.ReactNode = null;
  // Loading wins over an error or figure left from an earlier request, so a stale value is not
  // shown while rates load.
  if (loading) {
    content = (
      <View style={[styles.row, { flexDirection: direction.rowDirection }]}>
        <ActivityIndicator testID="conversion-loading" size="small" color={ACCENT} />
        <Text style={[styles.muted, textStyle]}>{t(`${TEXTS}.loadingRates`)}</Text>
      </View>
    );
  } else if (error) {
    content = <Text style={[styles.error, textStyle]}>{t(`${TEXTS}.ratesError`)}</Text>;
  } else if (usdAmount) {
    // Zero dollars are falsy like null, so neither reaches this branch. The rate line is dropped
    // on its own when no rate is given, and the dollars stay.
    content = (
      <>
        <View style={[styles.row, { flexDirection: direction.rowDirection }]}>
          <Text style={styles.approx}>≈</Text>
          <Text style={[styles.amount, textStyle]}>{`$${formatCurrency(usdAmount)} USD`}</Text>
        </View>
        {rate ? (
          <Text style={[styles.rate, textStyle]}>{`1 USD = ${formatCurrency(rate)} ${currency}`}</Text>
        ) : null}
      </>
    );
  }

  return (
    <View testID="currency-conversion" style={[styles.box, accent]}>
      {content}
    </View>
  );
}

/**
 * Declared below the component, which reads it at render time, but it must stay above `styles`,
 * which reads it while the module loads.
 */
const ACCENT = colors.accent;

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.accentFaint,
    gap: 4,
  },
  accentStart: { borderStartWidth: 4, borderStartColor: ACCENT },
  accentEnd: { borderEndWidth: 4, borderEndColor: ACCENT },
  row: { alignItems: 'center', gap: 8 },
  approx: { fontSize: fontSizes.lead, color: colors.accent },
  amount: { fontSize: fontSizes.lead, fontWeight: '600', color: colors.accent },
  rate: { fontSize: fontSizes.small, color: colors.textMuted },
  muted: { fontSize: fontSizes.small, color: colors.textMuted },
  error: { fontSize: fontSizes.small, color: colors.danger },
});
