export { default } from '@/components/screens/root/Root';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
