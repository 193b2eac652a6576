import { StyleSheet } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

/**
 * The frame of a money form's text field: its border, fill, corners and side room.
 * A field that holds an icon beside its input draws this frame around both.
 */
export const fieldFrame = {
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.field,
  borderRadius: 10,
  paddingHorizontal: 12,
} as const;

/** The text fields of the deposit and withdrawal forms, one look for all of them. */
export const fieldStyles = StyleSheet.create({
  input: { ...fieldFrame, paddingVertical: 10, fontSize: fontSizes.lead, color: colors.text },
});
