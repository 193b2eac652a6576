export { default, unstable_settings } from '@/components/screens/notifications/NotificationsLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
