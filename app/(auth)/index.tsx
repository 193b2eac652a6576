export { default } from '@/components/screens/auth/AuthIndexScreen';
