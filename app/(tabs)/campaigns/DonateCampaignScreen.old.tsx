export { DonateCampaignScreenOld as default } from '@/components/screens/campaigns/DonateCampaignScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
