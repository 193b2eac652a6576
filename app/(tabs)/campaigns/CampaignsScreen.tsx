export { default } from '@/components/screens/campaigns/CampaignsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
