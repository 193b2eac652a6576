export { default } from '@/components/screens/notifications/AllNotificationsScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
