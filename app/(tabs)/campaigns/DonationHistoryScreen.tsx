export { default } from '@/components/screens/campaigns/DonationHistoryStubScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
