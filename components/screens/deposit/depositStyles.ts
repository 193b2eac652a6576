import { StyleSheet } from 'react-native';

/** What the two deposit screens share of their look. */
export const depositStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 20, paddingBottom: 60 },
  label: { fontSize: 14, fontWeight: '600', color: '#222222', marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#C9C9C9',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#111111',
  },
  button: { marginTop: 22, backgroundColor: '#0B7A4B', borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  buttonDisabled: { backgroundColor: '#6B7F75' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  link: { color: '#0B7A4B', fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
});
