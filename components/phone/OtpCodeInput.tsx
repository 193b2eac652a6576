import React from 'react';
import { StyleSheet } from 'react-native';
import { OtpInput } from 'react-native-otp-entry';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useControlLabel } from '@/i18n/controlLabels';

type Props = {
  onChange: (code: string) => void;
  /** Called with the code once every digit is filled; the entry gives up the focus first. */
  onFilled: (code: string) => void;
  length?: number;
  disabled?: boolean;
};

/** Numeric one-time-code boxes that take the focus when shown. */
export default function OtpCodeInput({ onChange, onFilled, length = 6, disabled = false }: Props) {
  const label = useControlLabel();
  return (
    <OtpInput
      numberOfDigits={length}
      type="numeric"
      autoFocus
      blurOnFilled
      disabled={disabled}
      focusColor={colors.accent}
      onTextChange={onChange}
      onFilled={onFilled}
      // One labelled input takes the code; the six boxes only draw it, so screen readers skip them.
      textInputProps={{ accessibilityLabel: label('code') }}
      textProps={{ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true }}
      theme={{ containerStyle: styles.container, pinCodeContainerStyle: styles.box, pinCodeTextStyle: styles.digit }}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 16 },
  box: { width: 48, height: 56, borderRadius: 10, borderColor: colors.border, backgroundColor: colors.field },
  digit: { fontSize: fontSizes.headingLarge, fontWeight: '600', color: colors.text },
});
