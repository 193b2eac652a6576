export { default } from '@/components/screens/campaigns/CampaignsScreen';
