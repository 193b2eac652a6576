// Loads before anything else of the app.
import '@/components/root/startFirst';

export { default } from '@/components/root/RootLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
