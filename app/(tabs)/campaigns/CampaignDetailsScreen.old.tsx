export { CampaignDetailsScreenOld as default } from '@/components/screens/campaigns/CampaignDetailsScreen';
