export { default } from '@/components/screens/withdraw/WithdrawScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
