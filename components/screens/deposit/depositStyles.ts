import { StyleSheet } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

/** What the two deposit screens share of their look. */
export const depositStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 60 },
  /** A text field of the form: its label sits this far below what comes before. */
  field: { marginTop: 14 },
  button: { marginTop: 22 },
  link: { color: colors.accent, fontSize: fontSizes.body, fontWeight: '600', textDecorationLine: 'underline' },
});
