/*
 * Maps the app's colour constants to the roles a filter field needs and builds the shared style
 * sheet from that mapping, so a role changed here reaches the sheet and any code reading the
 * colours directly.
 */
import { StyleSheet } from 'react-native';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

/**
 * Has to stay above filterStyles, which reads these values once, while the module loads.
 */
export const filterColors = {
  accent: colors.accent,
  text: colors.text,
  muted: colors.textMuted,
  placeholder: colors.placeholder,
  border: colors.border,
  field: colors.background,
};

/** The look shared by every field of the filter sheets. */
export const filterStyles = StyleSheet.create({
  group: { gap: 8 },
  label: { fontSize: fontSizes.body, fontWeight: '600', color: filterColors.text },
  field: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: filterColors.border,
    borderRadius: 10,
    backgroundColor: filterColors.field,
  },
  fieldText: { flex: 1, fontSize: fontSizes.body, color: filterColors.text },
  placeholderText: { color: filterColors.placeholder },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
