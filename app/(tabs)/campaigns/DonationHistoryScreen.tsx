export { default } from '@/components/screens/campaigns/DonationHistoryStubScreen';
