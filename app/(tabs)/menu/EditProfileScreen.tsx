export { default } from '@/components/screens/menu/EditProfileScreen';
