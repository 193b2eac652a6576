// The browser build draws its animations with CSS (components/animated), and
// Reanimated comes only with the bottom sheets' lazy chunk: only the wallet libraries'
// polyfills load first.
import '@walletconnect/react-native-compat';
