// These two load before anything else of the app.
import 'react-native-reanimated';
import '@walletconnect/react-native-compat';

export { default } from '@/components/root/RootLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';
