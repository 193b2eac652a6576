export { default } from '@/components/screens/menu/DonationHistoryScreen';
