export { default } from '@/components/screens/withdraw/WithdrawalAccountsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
