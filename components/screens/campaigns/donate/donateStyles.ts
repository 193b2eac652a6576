import { StyleSheet } from 'react-native';

import { colors } from '@/constants/colors';

/** The label and field look every part of the donation form shares. */
export const donateStyles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600', color: colors.textSecondary, marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.white,
  },
});
