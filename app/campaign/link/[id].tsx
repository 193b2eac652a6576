export { default } from '@/components/root/LinkAlias';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
