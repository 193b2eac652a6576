export { default } from '@/components/screens/transactions/AllTransactionsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
