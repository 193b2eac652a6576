import type { ExpoConfig } from 'expo/config';

import withAndroidHardening from './plugins/withAndroidHardening';

/**
 * The Android permissions the app asks for itself. Packages add a few more through their own manifests
 * (USE_FINGERPRINT for older biometrics, VIBRATE for the tab taps, ACCESS_NETWORK_STATE for the
 * wallet connection's online check, and the pre-Android 13 storage pair the picture picker needs);
 * `scripts/androidManifest.ts` holds the full list that a build may end up with, with the reason for each.
 */
const permissions = [
  'android.permission.INTERNET',
  'android.permission.NFC',
  'android.permission.CAMERA',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];

/**
 * Permissions that no screen uses, removed from the final manifest whichever package or template declares them:
 * the microphone (the camera packages' video recording), drawing over other apps (the usual tool of tap-jacking),
 * and rights that payment screens have no business holding. Removal reaches the manifests of Maven libraries
 * too, which CI cannot see.
 */
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WAKE_LOCK',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_CONTACTS',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.READ_SMS',
  'android.permission.RECEIVE_SMS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'com.google.android.gms.permission.AD_ID',
];

const config: ExpoConfig = {
  name: 'Zelmo',
  slug: 'zelmo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'dudezuda',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.zelmo.app',
    // The project's own Firebase file, which is not in the repository (see the README).
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || './google-services.json',
    permissions,
    blockedPermissions,
    // No backups: everything the app stores (session, user, phone, nonce tokens, Firebase's sign-in state)
    // belongs to this installation. Android 12+ device transfers are shut by plugins/withAndroidHardening.js.
    allowBackup: false,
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
    // The app turns backups off altogether (plugins/withAndroidHardening.ts), so the store's own rules are not used.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-web-browser',
    'expo-sharing',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    ['expo-local-authentication', { faceIDPermission: 'Allow Zelmo to confirm payments with Face ID.' }],
    ['expo-camera', { cameraPermission: 'Allow Zelmo to scan payee QR codes.', recordAudioAndroid: false }],
    ['expo-image-picker', { photosPermission: 'Allow Zelmo to pick your profile picture.', microphonePermission: false }],
    '@react-native-community/datetimepicker',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    ['react-native-nfc-manager', { nfcPermission: 'Allow Zelmo to receive NFC payments.' }],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default withAndroidHardening(config);
