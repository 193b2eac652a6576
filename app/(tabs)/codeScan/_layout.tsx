export { default } from '@/components/screens/codeScan/CodeScanLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
