import { StyleSheet } from 'react-native';
import { colors } from '@/constants/colors';

/** The frame shared by the transaction card and its placeholder. */
export const transactionCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 12,
    backgroundColor: colors.white,
    marginBottom: 10,
  },
  column: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
});
