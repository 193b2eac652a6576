import { StyleSheet } from 'react-native';

import { fieldStyles } from '@/components/fieldStyles';
import { colors } from '@/constants/colors';

/** What the two deposit screens share of their look. */
export const depositStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 60 },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginTop: 14, marginBottom: 6 },
  input: fieldStyles.input,
  button: { marginTop: 22 },
  link: { color: colors.accent, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
