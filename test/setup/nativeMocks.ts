/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * Each native package mocked once, at its own boundary. Shipped mocks first;
 * small in-memory fakes where a package ships none.
 */

require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// expo-secure-store: an in-memory keychain.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    AFTER_FIRST_UNLOCK: 0,
    WHEN_UNLOCKED: 1,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    getItem: jest.fn((key: string) => (store.has(key) ? store.get(key)! : null)),
    setItem: jest.fn((key: string, value: string) => {
      store.set(key, String(value));
    }),
  };
});

// Firebase: one default app whose auth may or may not hold a signed-in user.
jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]' };
  return { __esModule: true, default: () => app, getApp: jest.fn(() => app), firebase: { app: () => app } };
});
jest.mock('@react-native-firebase/auth', () => {
  const auth = { currentUser: null as null | { uid: string }, signOut: jest.fn(async () => undefined) };
  const signOut = jest.fn(async (instance: typeof auth) => {
    instance.currentUser = null;
  });
  return {
    __esModule: true,
    default: () => auth,
    getAuth: jest.fn(() => auth),
    signOut,
    signInWithPhoneNumber: jest.fn(),
    __auth: auth,
  };
});

// Device locales: the platform's own list (en-US under jest) unless a test sets another.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual('expo-localization');
  return { ...actual, getLocales: jest.fn(actual.getLocales) };
});

// Device authentication: hardware present and enrolled, prompt succeeds, unless a test says otherwise.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  authenticateAsync: jest.fn(async () => ({ success: true })),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => React.createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

// NFC: a reader that starts and listens; a test presents a tag with `__presentTag(tag)`,
// which reaches the handler the app set for tag discoveries, as the radio would.
jest.mock('react-native-nfc-manager', () => {
  const listeners = new Map<string, unknown>();
  const manager = {
    isSupported: jest.fn(async () => true),
    isEnabled: jest.fn(async () => true),
    start: jest.fn(async () => undefined),
    requestTechnology: jest.fn(async () => undefined),
    getTag: jest.fn(async () => null),
    cancelTechnologyRequest: jest.fn(async () => undefined),
    registerTagEvent: jest.fn(async () => undefined),
    unregisterTagEvent: jest.fn(async () => undefined),
    setEventListener: jest.fn((name: string, listener: unknown) => {
      listeners.set(name, listener);
    }),
    goToNfcSetting: jest.fn(async () => true),
  };
  return {
    __esModule: true,
    default: manager,
    /** Hands a tag to the app's discovery handler; false when none is set. */
    __presentTag: (tag: unknown) => {
      const listener = listeners.get('NfcManagerDiscoverTag');
      if (typeof listener !== 'function') return false;
      listener(tag);
      return true;
    },
    NfcTech: { Ndef: 'Ndef' },
    NfcEvents: { DiscoverTag: 'NfcManagerDiscoverTag', SessionClosed: 'NfcManagerSessionClosed' },
    Ndef: { text: { decodePayload: jest.fn((bytes: Uint8Array) => String.fromCharCode(...bytes.slice(3))) } },
  };
});

// The wallet-connection kit: one fake wallet behind wagmi's hooks and the kit's modal
// (see walletKit.ts); its set-up runs, nothing connects until a test says so.
jest.mock('@reown/appkit-react-native', () => require('./walletKit').appKitModule);
jest.mock('@reown/appkit-wagmi-react-native', () => ({
  WagmiAdapter: jest.fn().mockImplementation(() => ({ wagmiConfig: {} })),
}));
jest.mock('wagmi', () => require('./walletKit').wagmiModule);
jest.mock('@walletconnect/react-native-compat', () => ({}));

// Bottom sheet: the shipped mock, with a sheet that keeps its open state as the real one
// does. Its content stays mounted while closed (the real sheet only slides it away), and
// the wrapper "bottom-sheet" tells a test whether the sheet is open. While it is open and
// the screen allows pan-down closing, "bottom-sheet-pan-down" stands for the user's drag:
// the sheet closes itself and reports it through the props the library calls.
type MockSheetProps = {
  index?: number;
  snapPoints?: unknown[];
  enablePanDownToClose?: boolean;
  onChange?: (index: number) => void;
  onClose?: () => void;
  children?: React.ReactNode;
};
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { Pressable, View } = require('react-native');
  const shipped = require('@gorhom/bottom-sheet/mock');


  class BottomSheet extends React.Component<MockSheetProps, { index: number }> {
    state = { index: this.props.index ?? 0 };
    private moveTo(index: number) {
      if (index === this.state.index) return;
      this.setState({ index });
      this.props.onChange?.(index);
      if (index === -1) this.props.onClose?.();
    }
    private lastIndex() {
      return Math.max((this.props.snapPoints?.length ?? 1) - 1, 0);
    }
    snapToIndex(index: number) {
      this.moveTo(index);
    }
    snapToPosition() {}
    expand() {
      this.moveTo(this.lastIndex());
    }
    collapse() {
      this.moveTo(0);
    }
    close() {
      this.moveTo(-1);
    }
    forceClose() {
      this.moveTo(-1);
    }
    render() {
      const open = this.state.index >= 0;
      return React.createElement(
        View,
        { testID: 'bottom-sheet', accessibilityState: { expanded: open }, sheetIndex: this.state.index },
        open && this.props.enablePanDownToClose
          ? React.createElement(Pressable, { testID: 'bottom-sheet-pan-down', onPress: () => this.moveTo(-1) })
          : null,
        this.props.children,
      );
    }
  }
  return { ...shipped, __esModule: true, default: BottomSheet };
});

// Date picker: a plain view carrying the picker's props; a test fires its `change`
// with ({ type: 'set' | 'dismissed' }, date) as the native dialog would.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props: object) => React.createElement(View, { ...props, testID: 'dateTimePicker' });
  return {
    __esModule: true,
    default: DateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});

// View capture: the receipt's PNG is "written" to the app's cache; tests read the calls.
jest.mock('react-native-view-shot', () => {
  const React = require('react');
  const { View } = require('react-native');
  const ViewShot = React.forwardRef(function ViewShot(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref });
  });
  return {
    __esModule: true,
    default: ViewShot,
    captureRef: jest.fn(async () => 'file:///data/user/0/com.zelmo.app/cache/ReactNative-snapshot-image.png'),
    captureScreen: jest.fn(async () => 'file:///data/user/0/com.zelmo.app/cache/ReactNative-snapshot-screen.png'),
    releaseCapture: jest.fn(),
  };
});

// The share sheet: available and dismissed at once, unless a test says otherwise.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// The image-library picker: permission granted, the user cancels, unless a test picks an image.
jest.mock('expo-image-picker', () => {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    getMediaLibraryPermissionsAsync: jest.fn(async () => granted),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  };
});

// Camera: a view carrying the camera's props, with its preview's pause and resume.
// The permission starts granted; a test sets another state with `__setPermission`
// (the screen sees it as the platform reporting a change) and fires scans as
// `fireEvent(cameraView, 'barcodeScanned', { type: 'qr', data })`.
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const state = { permission: granted as Record<string, unknown>, subscribers: new Set<Function>() };
  const setPermission = (permission: Record<string, unknown>) => {
    state.permission = permission;
    state.subscribers.forEach((notify) => notify(permission));
  };
  const preview = { pausePreview: jest.fn(async () => undefined), resumePreview: jest.fn(async () => undefined) };
  const requestCameraPermissionsAsync = jest.fn(async () => state.permission);
  const getCameraPermissionsAsync = jest.fn(async () => state.permission);
  const useCameraPermissions = () => {
    const [permission, setLocal] = React.useState(null);
    React.useEffect(() => {
      state.subscribers.add(setLocal);
      void getCameraPermissionsAsync().then(setLocal);
      return () => void state.subscribers.delete(setLocal);
    }, []);
    const request = React.useCallback(async () => {
      const result = await requestCameraPermissionsAsync();
      setLocal(result);
      return result;
    }, []);
    return [permission, request, getCameraPermissionsAsync];
  };
  const CameraView = React.forwardRef(function CameraView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => preview);
    return React.createElement(View, props);
  });
  return {
    __esModule: true,
    CameraView,
    useCameraPermissions,
    requestCameraPermissionsAsync,
    getCameraPermissionsAsync,
    __preview: preview,
    __setPermission: setPermission,
    __resetPermission: () => setPermission(granted),
  };
});

// Clipboard: one in-memory text, reset after each test.
jest.mock('expo-clipboard', () => {
  const board = { text: '' };
  return {
    __board: board,
    getStringAsync: jest.fn(async () => board.text),
    setStringAsync: jest.fn(async (text: string) => {
      board.text = String(text);
      return true;
    }),
    hasStringAsync: jest.fn(async () => board.text !== ''),
  };
});
