export { default } from '@/components/screens/deposit/DepositWithHashScreen.old';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
