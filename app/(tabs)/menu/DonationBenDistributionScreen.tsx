export { default } from '@/components/screens/menu/DonationBenDistributionScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
