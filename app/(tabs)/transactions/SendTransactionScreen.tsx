export { default } from '@/components/screens/transactions/SendTransactionScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
