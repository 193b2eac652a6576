export { default } from '@/components/screens/campaigns/CampaignDetailsScreen';
