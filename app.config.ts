import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Zelmo',
  slug: 'zelmo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'dudezuda',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.zelmo.app',
    permissions: ['android.permission.NFC', 'android.permission.CAMERA', 'android.permission.USE_BIOMETRIC'],
  },
  ios: {
    bundleIdentifier: 'com.zelmo.app',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-localization',
    'expo-secure-store',
    'expo-web-browser',
    'expo-sharing',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    ['expo-local-authentication', { faceIDPermission: 'Allow Zelmo to confirm payments with Face ID.' }],
    ['expo-camera', { cameraPermission: 'Allow Zelmo to scan payee QR codes.' }],
    ['expo-image-picker', { photosPermission: 'Allow Zelmo to pick your profile picture.' }],
    '@react-native-community/datetimepicker',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    ['react-native-nfc-manager', { nfcPermission: 'Allow Zelmo to receive NFC payments.' }],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
