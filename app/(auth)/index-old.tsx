export { default } from '@/components/screens/auth/LegacyAuthIndexScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
