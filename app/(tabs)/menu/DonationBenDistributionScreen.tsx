export { default } from '@/components/screens/menu/DonationBenDistributionScreen';
