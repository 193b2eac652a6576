export { default } from '@/components/screens/transactions/ReceiveTransactionScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
