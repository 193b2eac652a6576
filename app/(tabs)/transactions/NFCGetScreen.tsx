export { default, screenOptions } from '@/components/screens/transactions/NFCGetScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
