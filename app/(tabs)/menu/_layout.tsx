export { default } from '@/components/screens/menu/MenuLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
