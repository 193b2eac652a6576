export { default } from '@/components/screens/codeScan/ScanQrCodeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
