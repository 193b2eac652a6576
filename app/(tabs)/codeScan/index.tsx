export { default } from '@/components/screens/codeScan/CodeScanIndexScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
