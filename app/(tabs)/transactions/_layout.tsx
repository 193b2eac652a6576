export { default, unstable_settings } from '@/components/screens/transactions/TransactionsLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
