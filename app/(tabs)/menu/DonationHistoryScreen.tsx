export { default } from '@/components/screens/menu/DonationHistoryScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
