export { default } from '@/components/screens/deposit/DepositScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
