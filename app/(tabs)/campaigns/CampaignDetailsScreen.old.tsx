export { CampaignDetailsScreenOld as default } from '@/components/screens/campaigns/CampaignDetailsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
