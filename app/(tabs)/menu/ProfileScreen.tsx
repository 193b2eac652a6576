export { default } from '@/components/screens/menu/ProfileScreen';
