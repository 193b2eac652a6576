/**
 * React Native's Alert for the browser build (the bundler puts it in place of
 * react-native-web's Alert, whose alert() does nothing). It behaves as Android's
 * alert dialog: at most three buttons shown in the order given, "OK" when none are
 * given, each button closing the dialog and then running its handler, and closing
 * without a button only when the alert is cancelable.
 */
import { showWebDialog, type WebDialogButton, type WebDialogButtonStyle } from './dialogStore.web';

export type AlertButton = {
  text?: string;
  onPress?: (value?: string) => void;
  style?: WebDialogButtonStyle;
  isPreferred?: boolean;
};

export type AlertOptions = {
  cancelable?: boolean;
  onDismiss?: () => void;
  userInterfaceStyle?: 'unspecified' | 'light' | 'dark';
};

/** Android shows no more than three buttons. */
const MAX_BUTTONS = 3;

class Alert {
  static alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const given = buttons && buttons.length > 0 ? buttons.slice(0, MAX_BUTTONS) : [{ text: 'OK' }];
    const dialogButtons: WebDialogButton[] = given.map((button: AlertButton) => ({
      text: button.text ?? '',
      style: button.style,
      onPress: button.onPress ? () => button.onPress?.() : undefined,
    }));
    showWebDialog({
      title: title == null ? '' : String(title),
      message: message == null || message === '' ? undefined : String(message),
      buttons: dialogButtons,
      cancelable: options?.cancelable === true,
      onDismiss: options?.onDismiss,
    });
  }

  /** iOS only on phones; shown as a plain alert here. */
  static prompt(title: string, message?: string, callbackOrButtons?: AlertButton[] | ((text: string) => void)): void {
    Alert.alert(title, message, Array.isArray(callbackOrButtons) ? callbackOrButtons : undefined);
  }
}

export default Alert;
