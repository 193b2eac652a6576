export { default } from '@/components/screens/auth/AuthIndexScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
