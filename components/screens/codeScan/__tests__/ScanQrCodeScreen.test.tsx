import '@/i18n';

import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking, type AlertButton } from 'react-native';

import CodeScanIndexScreen from '@/components/screens/codeScan/CodeScanIndexScreen';
import CodeScanLayout from '@/components/screens/codeScan/CodeScanLayout';
import ScanQrCodeScreen from '@/components/screens/codeScan/ScanQrCodeScreen';
import { API_BASE_URL } from '@/constants/settings';
import { sessionLayout } from '@/test/render';
import { displayText as shownText } from '@/utils/display';

/**
 * A typed view of the mocked module: `__preview` records the freeze and unfreeze calls, and
 * `__setPermission` changes the permission the screen sees.
 */
const camera: {
  __preview: { pausePreview: jest.Mock; resumePreview: jest.Mock };
  __setPermission: (permission: Record<string, unknown>) => void;
  requestCameraPermissionsAsync: jest.Mock;
  getCameraPermissionsAsync: jest.Mock;
} = jest.requireMock('expo-camera');
/**
 * No dialog opens in a test, so a button is "pressed" by calling the `onPress` found in the
 * recorded arguments.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * A code the scanner accepts: the phone is a string of digits, not a JSON number, and the picture
 * is a path rather than a full address.
 */
const EMRE = '{"name":"Emre Yilmaz","phone":"905321234567","image":"/media/users/emre.svg"}';

/** The send screen as the scanner's target: it shows what it was handed. */
function SendStandIn() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useLocalSearchParams } = require('expo-router');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  // Rendered as it arrives, so a test can parse the text child back into the object that was
  // handed over.
  const { recipient } = useLocalSearchParams();
  return <Text testID="send-recipient">{recipient}</Text>;
}

/**
 * Starts at the tab's index rather than at the scanner, so the redirect runs in each test that
 * uses it. There is no `(tabs)` layout here; tests that depend on a blurred but mounted scanner
 * need `renderScannerInTabs`.
 */
function renderScanner() {
  return renderRouter(
    {
      _layout: sessionLayout(),
      '(tabs)/codeScan/_layout': CodeScanLayout,
      '(tabs)/codeScan/index': CodeScanIndexScreen,
      '(tabs)/codeScan/ScanQrCodeScreen': ScanQrCodeScreen,
      '(tabs)/transactions/SendTransactionScreen': SendStandIn,
    },
    { initialUrl: '/(tabs)/codeScan' },
  );
}

/**
 * Waits for the camera first, since it is drawn only with permission granted and the screen
 * focused. While scanning is paused the camera has no scan handler, so a code sent then changes
 * nothing.
 */
async function scan(data: string) {
  const view = await screen.findByTestId('qr-camera');
  await act(async () => {
    fireEvent(view, 'barcodeScanned', { type: 'qr', data });
  });
}

/** The app's shape: the scanner and the send screen in two tabs, each tab kept mounted. */
function renderScannerInTabs() {
  // The tab navigator is what makes the difference: going to the send screen blurs the scanner
  // instead of removing it.
  return renderRouter(
    {
      _layout: sessionLayout(),
      '(tabs)/_layout': () => <Tabs />,
      '(tabs)/codeScan/_layout': CodeScanLayout,
      '(tabs)/codeScan/index': CodeScanIndexScreen,
      '(tabs)/codeScan/ScanQrCodeScreen': ScanQrCodeScreen,
      '(tabs)/transactions/SendTransactionScreen': SendStandIn,
    },
    { initialUrl: '/(tabs)/codeScan' },
  );
}

/**
 * The arguments of the newest alert, in the order title, message, buttons, options. With no alert
 * recorded there is nothing to index, and the calling test fails there.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined, object | undefined];

// Forgets earlier calls but keeps the silent implementation, so `lastAlert` and the "not called"
// check see only the current test's alerts.
beforeEach(() => {
  alertSpy.mockClear();
});

describe('the scanner', () => {
  it('opening the tab lands on the scanner, not an empty index', async () => {
    const app = renderScanner();
    await screen.findByTestId('qr-camera');
    // Route groups in parentheses are not part of the pathname, which is why `(tabs)` is absent.
    expect(app.getPathname()).toBe('/codeScan/ScanQrCodeScreen');
    expect(screen.getByTestId('qr-camera').props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  });

  it('shows the payee and hands every member of the code to the send screen', async () => {
    const app = renderScanner();
    // `note` is a member the dialog never shows; it is here to prove that the hand-off does not
    // drop what the scanner has no use for.
    const code = '{"name":"Emre Yilmaz","phone":"905321234567","image":null,"note":"lunch"}';
    await scan(code);
    expect(await screen.findByTestId('pay-to-dialog')).toBeTruthy();
    expect(screen.getByText('Pay To:')).toBeTruthy();
    expect(screen.getByTestId('payee-name')).toHaveTextContent(shownText('Emre Yilmaz'));
    expect(screen.getByTestId('payee-phone')).toHaveTextContent('905321234567');
    expect(camera.__preview.pausePreview).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pay-to-continue'));
    const handed = await screen.findByTestId('send-recipient');
    // Both sides are parsed before comparing, so the order of members and the spacing of the JSON
    // do not matter.
    expect(JSON.parse(handed.props.children)).toEqual(JSON.parse(code));
    expect(app.getPathname()).toBe('/transactions/SendTransactionScreen');
  });

  it('a hand-off that cannot navigate shows "Invalid QR code format" and still closes the dialog', async () => {
    renderScanner();
    await scan(EMRE);
    // Throws for one call only. The accept handler resumes the camera and hides the dialog before
    // it navigates, so both must hold even though the navigation fails.
    const replace = jest.spyOn(router, 'replace').mockImplementationOnce(() => {
      throw new Error('no route');
    });
    fireEvent.press(await screen.findByTestId('pay-to-continue'));
    expect(replace).toHaveBeenCalled();
    expect(lastAlert()[0]).toBe('Invalid QR code format');
    await waitFor(() => expect(screen.queryByTestId('pay-to-dialog')).toBeNull());
    expect(camera.__preview.resumePreview).toHaveBeenCalled();
  });

  // Each row must end in the same alert. `null` is valid JSON without being an object, and the
  // list holds a well-formed payee one level too deep.
  it.each([
    ['the phone as a number', '{"name":"Emre","phone":905321234567}'],
    ['a list at the top', '[{"name":"Emre","phone":"905551234567"}]'],
    ['null', 'null'],
    ['a web address', 'https://example.org'],
  ])('refuses %s, and the OK button resumes scanning', async (_what, data) => {
    renderScanner();
    await scan(data);
    const [title, , buttons] = lastAlert();
    expect(title).toBe('Invalid QR Code, Please Try Again');
    expect(screen.queryByTestId('pay-to-dialog')).toBeNull();
    // Paused: the camera reports no scans while the alert is up.
    expect(screen.getByTestId('qr-camera').props.onBarcodeScanned).toBeUndefined();
    // The first button is OK. Running it inside `act` lets the cleared pause be drawn, which gives
    // the camera its handler back for the check below.
    await act(async () => buttons?.[0].onPress?.());
    expect(camera.__preview.resumePreview).toHaveBeenCalled();
    expect(screen.getByTestId('qr-camera').props.onBarcodeScanned).toEqual(expect.any(Function));
  });

  // These phones are all strings, so it is their content that gets them refused: a mark that
  // reverses the shown order, letters among the digits, and only five digits.
  it.each([
    ['a right-to-left override', '\u202E2000321555'],
    ['letters', '90532abc4567'],
    ['too few digits', '12345'],
  ])('refuses a code whose phone holds %s', async (_what, phone) => {
    renderScanner();
    await scan(JSON.stringify({ name: 'Emre', phone }));
    expect(lastAlert()[0]).toBe('Invalid QR Code, Please Try Again');
    expect(screen.queryByTestId('pay-to-dialog')).toBeNull();
  });

  it('"Pay To:" shows the digits the transfer will carry', async () => {
    renderScanner();
    // The spaces, plus sign, brackets and hyphens must go: " +90 (532) 123-45-67" becomes
    // 905321234567. The anchored pattern below allows nothing around the digits.
    await scan(JSON.stringify({ name: 'Emre', phone: ' +90 (532) 123-45-67' }));
    expect(await screen.findByTestId('payee-phone')).toHaveTextContent(/^905321234567$/);
  });

  it('the camera is not drawn while the send screen is in front, and comes back with the focus on the same screen', async () => {
    renderScannerInTabs();
    await scan(EMRE);
    // The permission hook reads the permission when the screen mounts, so this count stands for
    // the number of mounts. If it is unchanged after coming back, the same screen instance was
    // kept.
    const mounts = camera.getCameraPermissionsAsync.mock.calls.length;
    fireEvent.press(await screen.findByTestId('pay-to-continue'));
    expect(await screen.findByTestId('send-recipient')).toBeTruthy();
    // Blurred, not unmounted: the tab keeps the scanner, but without its camera.
    expect(screen.queryByTestId('scan-frame', { includeHiddenElements: true })).toBeTruthy();
    // A blurred tab counts as hidden, so hidden elements are included; otherwise a camera still
    // running there could be missed.
    expect(screen.queryByTestId('qr-camera', { includeHiddenElements: true })).toBeNull();

    await act(async () => router.navigate('/(tabs)/codeScan/ScanQrCodeScreen'));
    expect(await screen.findByTestId('qr-camera')).toBeTruthy();
    expect(camera.getCameraPermissionsAsync.mock.calls.length).toBe(mounts);
    // The camera that came back scans again.
    await scan('{"name":"Other","phone":"972501234567"}');
    expect(screen.getByTestId('payee-name')).toHaveTextContent(shownText('Other'));
  });

  it('ignores further codes while the dialog is open', async () => {
    renderScanner();
    const view = await screen.findByTestId('qr-camera');
    // One handler from one render is called three times within a single `act`. Its captured
    // `paused` stays false throughout, so only the ref in the screen can stop the second and third
    // codes.
    const onScanned = view.props.onBarcodeScanned;
    await act(async () => {
      // The same frame reported twice before the pause is drawn, then another code.
      onScanned({ type: 'qr', data: EMRE });
      onScanned({ type: 'qr', data: '{"name":"Other","phone":"972501234567"}' });
      onScanned({ type: 'qr', data: 'nonsense' });
    });
    expect(screen.getByTestId('payee-name')).toHaveTextContent(shownText('Emre Yilmaz'));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(camera.__preview.pausePreview).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('pay-to-cancel'))],
    // The system back key closes the dialog as Cancel does: the camera never stays frozen.
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(jest.requireActual('react-native').Modal), 'requestClose')],
  ])('%s closes the dialog and scanning resumes', async (_how, close) => {
    renderScanner();
    await scan(EMRE);
    await screen.findByTestId('pay-to-dialog');
    await act(async () => close());
    await waitFor(() => expect(screen.queryByTestId('pay-to-dialog')).toBeNull());
    expect(camera.__preview.resumePreview).toHaveBeenCalled();
    // A second code proves more than the resume call does: the handler must be attached again and
    // the pause flag cleared.
    await scan('{"name":"Other","phone":"972501234567"}');
    expect(screen.getByTestId('payee-name')).toHaveTextContent(shownText('Other'));
  });

  it('a code without a picture shows the grey circle; a picture off the backend origin is not loaded', async () => {
    renderScanner();
    await scan('{"name":"Emre","phone":"905551234567","image":"@evil.example/x.png"}');
    expect(screen.getByTestId('payee-picture')).toBeTruthy();
    expect(screen.queryByTestId('payee-picture-image')).toBeNull();
    // Cancelling resumes scanning; without it the next code would be ignored.
    fireEvent.press(screen.getByTestId('pay-to-cancel'));
    await scan('{"name":"Emre","phone":"905551234567"}');
    expect(screen.queryByTestId('payee-picture-image')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-to-cancel'));
    await scan('{"name":"Emre","phone":"905551234567","image":"/media/users/emre.svg"}');
    // A path that starts with a slash is loaded from the API origin.
    expect(screen.getByTestId('payee-picture-image').props.source).toEqual({ uri: `${API_BASE_URL}/media/users/emre.svg` });
  });
});

describe('camera permission', () => {
  it('asks when not decided, and shows only the permission text until granted', async () => {
    camera.__setPermission({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' });
    renderScanner();
    expect(await screen.findByText('Please Allow Camera Permission To Proceed')).toBeTruthy();
    await waitFor(() => expect(camera.requestCameraPermissionsAsync).toHaveBeenCalled());
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    // The permission changes while the screen is mounted, and the camera must appear without
    // rendering the app again.
    await act(async () => camera.__setPermission({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }));
    expect(await screen.findByTestId('qr-camera')).toBeTruthy();
  });

  it('refused: the alert offers the settings page', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // The screen decides by `status` and `granted`; `denied` leads to the alert instead of another
    // request.
    camera.__setPermission({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' });
    renderScanner();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [title, message, buttons, options] = lastAlert();
    expect([title, message]).toEqual(['Camera Permission Required', 'Please enable camera access in your device settings.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    expect(options).toEqual({ cancelable: true });
    // The second button is "Open Settings"; the spy keeps the call from reaching the platform.
    buttons?.[1].onPress?.();
    expect(openSettings).toHaveBeenCalled();
    expect(screen.getByText('Please Allow Camera Permission To Proceed')).toBeTruthy();
  });
});
