import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import CurrencyConversionDisplay, { type CurrencyConversionDisplayProps } from '@/components/currency/CurrencyConversionDisplay';
import CurrencySelector from '@/components/currency/CurrencySelector';
import TextField from '@/components/TextField';
import { filterAmountText } from '@/utils/amountText';

type Props = {
  /** The amount's label; the chosen currency's code follows it in brackets. */
  label: string;
  /** The field's spoken name, without the currency. */
  accessibilityLabel: string;
  amount: string;
  /** Receives the typed text as the amount fields keep it. */
  onChangeAmount: (amount: string) => void;
  currency: string;
  onChangeCurrency: (currency: string) => void;
  disabled: boolean;
  /** What the dollar line under the field reads: the dollars, the rate, and whether rates are loading or failed. */
  conversion: Omit<CurrencyConversionDisplayProps, 'amount' | 'currency'>;
  /** The form's own label and field look. */
  labelStyle: StyleProp<TextStyle>;
  inputStyle: StyleProp<TextStyle>;
  testID: string;
};

/** An amount in a chosen currency: the field, the currency picker beside it, and the amount in dollars below. */
export default function CurrencyAmountField({
  label,
  accessibilityLabel,
  amount,
  onChangeAmount,
  currency,
  onChangeCurrency,
  disabled,
  conversion,
  labelStyle,
  inputStyle,
  testID,
}: Props) {
  return (
    <>
      <TextField
        label={`${label} (${currency})`}
        accessibilityLabel={accessibilityLabel}
        labelStyle={labelStyle}
        inputStyle={inputStyle}
        value={amount}
        onChangeText={(text) => onChangeAmount(filterAmountText(text))}
        placeholder="00.00"
        keyboardType="decimal-pad"
        editable={!disabled}
        testID={testID}
        besideRowStyle={styles.row}
        beside={
          <View style={styles.currency}>
            <CurrencySelector value={currency} onChange={onChangeCurrency} disabled={disabled} />
          </View>
        }
      />
      <CurrencyConversionDisplay amount={amount} currency={currency} {...conversion} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10 },
  currency: { width: 120 },
});
