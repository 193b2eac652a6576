export { default } from '@/components/screens/auth/LegacyAuthIndexScreen';
