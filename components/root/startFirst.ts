// What loads before anything else of the app: Reanimated, before the first view that
// animates; the wallet libraries' polyfills (TextEncoder, getRandomValues, URL, Buffer).
import 'react-native-reanimated';
import '@walletconnect/react-native-compat';
