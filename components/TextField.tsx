import React, { useId, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fieldFrame, fieldStyles } from '@/components/fieldStyles';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  /** The text above the field; it is also the field's spoken name unless `accessibilityLabel` says otherwise. */
  label: string;
  /** What is wrong with the text typed: shown under the field and announced. */
  error?: string;
  /** Drawn inside the field's frame, before the text (an icon). */
  leading?: ReactNode;
  /** Drawn beside the field, after it (a paste button). */
  beside?: ReactNode;
  /** The row of the input and what stands beside it (its gap, say). */
  besideRowStyle?: StyleProp<ViewStyle>;
  /** The whole field: label, input and error. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** The typing of a field that takes a 0x… address or hash: no capitals, no corrections. */
export const hexInputProps = { autoCapitalize: 'none', autoCorrect: false, placeholder: '0x...' } as const;

/**
 * A labelled text field. The label, the text and the error begin on the language's
 * leading side, and a row with an icon or a button beside the text follows the
 * reading direction. The input is named by its label for screen readers; where it
 * is read out with other words, the label stays visible text only.
 */
export default function TextField({
  label,
  error,
  leading,
  beside,
  besideRowStyle,
  style,
  labelStyle,
  inputStyle,
  accessibilityLabel,
  placeholderTextColor = colors.placeholder,
  ref,
  ...inputProps
}: TextFieldProps) {
  const direction = useReadingDirection();
  const labelId = `field-label-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const spoken = accessibilityLabel ?? label;
  const row = { flexDirection: direction.rowDirection };

  const input = (
    <TextInput
      {...inputProps}
      ref={ref}
      placeholderTextColor={placeholderTextColor}
      accessibilityLabel={spoken}
      aria-labelledby={spoken === label ? labelId : undefined}
      accessibilityHint={error}
      style={[leading ? styles.framedInput : fieldStyles.input, beside ? styles.besideInput : null, inputStyle, direction.leadingText]}
    />
  );

  return (
    <View style={style}>
      <Text style={[styles.label, labelStyle, direction.leadingText]} nativeID={labelId}>
        {label}
      </Text>
      {leading ? (
        <View style={[styles.frame, row]}>
          {leading}
          {input}
        </View>
      ) : beside ? (
        <View style={[styles.besideRow, besideRowStyle, row]}>
          {input}
          {beside}
        </View>
      ) : (
        input
      )}
      {error ? (
        <Text style={[styles.error, direction.leadingText]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text, marginBottom: 6 },
  frame: { ...fieldFrame, alignItems: 'center', gap: 8 },
  framedInput: { flex: 1, paddingVertical: 10, fontSize: fontSizes.lead, color: colors.text },
  besideRow: { alignItems: 'center', gap: 8 },
  besideInput: { flex: 1, minWidth: 0 },
  error: { marginTop: 6, fontSize: fontSizes.small, color: colors.danger },
});
