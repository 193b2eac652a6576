export { default } from '@/components/screens/transactions/TransactionDetailsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
