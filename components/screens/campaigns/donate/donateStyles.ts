import { StyleSheet } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

/** The label and field look every part of the donation form shares. */
export const donateStyles = StyleSheet.create({
  label: { fontSize: fontSizes.body, fontWeight: '600', color: colors.textSecondary, marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: fontSizes.bodyLarge,
    color: colors.text,
    backgroundColor: colors.white,
  },
});
