export { DonateCampaignScreenOld as default } from '@/components/screens/campaigns/DonateCampaignScreen';
