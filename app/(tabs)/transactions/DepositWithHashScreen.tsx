export { default } from '@/components/screens/deposit/DepositWithHashScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
