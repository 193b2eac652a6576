export { default } from '@/components/screens/deposit/DepositScreen.old';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
