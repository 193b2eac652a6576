import { StyleSheet } from 'react-native';

export const filterColors = {
  accent: '#0B7A4B',
  text: '#1B1F24',
  muted: '#6B7280',
  placeholder: '#9CA3AF',
  border: '#D9DDE2',
  field: '#F7F8FA',
};

/** The look shared by every field of the filter sheets. */
export const filterStyles = StyleSheet.create({
  group: { gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: filterColors.text, textAlign: 'left' },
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
  fieldText: { flex: 1, fontSize: 14, color: filterColors.text, textAlign: 'left' },
  placeholderText: { color: filterColors.placeholder },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
