export { default } from '@/components/screens/campaigns/DonateCampaignScreen';
