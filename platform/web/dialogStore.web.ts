/**
 * The queue of dialogs the browser build shows in place of the phone's own system
 * dialogs (alerts, the device-authentication prompt). Dialogs stack like Android's:
 * the newest is on top. The first dialog mounts the dialog host into the page.
 *
 * This module holds no React Native import, so React Native's own module table can
 * load it (the Alert stand-in imports it) without a cycle.
 */

export type WebDialogButtonStyle = 'default' | 'cancel' | 'destructive';

export type WebDialogButton = {
  text: string;
  style?: WebDialogButtonStyle;
  /** Runs after the dialog has closed, as on Android. */
  onPress?: () => void;
};

export type WebDialogRequest = {
  title: string;
  message?: string;
  buttons: WebDialogButton[];
  /** When true, Escape (the browser's back key here) or a tap outside closes it. */
  cancelable?: boolean;
  /** Runs when the dialog is closed without a button. */
  onDismiss?: () => void;
};

export type WebDialog = WebDialogRequest & { id: number };

type Listener = () => void;

let dialogs: readonly WebDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
/** Loaded on first use, after React Native's own modules have finished loading. */
function mountDefaultHost(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./dialogHost.web') as typeof import('./dialogHost.web')).mountDialogHost();
}

let mountHost: (() => void) | null = mountDefaultHost;

function emit(): void {
  listeners.forEach((listener) => listener());
}

/** The host registers how to mount itself; the first dialog calls it. */
export function setDialogHostMounter(mounter: (() => void) | null): void {
  mountHost = mounter;
}

export function subscribeToDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getDialogs(): readonly WebDialog[] {
  return dialogs;
}

/** Shows a dialog on top of any other; returns its id. */
export function showWebDialog(request: WebDialogRequest): number {
  const dialog: WebDialog = { ...request, buttons: [...request.buttons], id: nextId++ };
  dialogs = [...dialogs, dialog];
  mountHost?.();
  emit();
  return dialog.id;
}

function close(id: number): WebDialog | undefined {
  const dialog = dialogs.find((entry) => entry.id === id);
  if (!dialog) return undefined;
  dialogs = dialogs.filter((entry) => entry.id !== id);
  emit();
  return dialog;
}

/** A button of the dialog was pressed: close it, then run the button's handler. */
export function pressWebDialogButton(id: number, index: number): void {
  const dialog = close(id);
  dialog?.buttons[index]?.onPress?.();
}

/** Closes a cancelable dialog without a button; a dialog that is not cancelable stays. */
export function dismissWebDialog(id: number): void {
  const dialog = dialogs.find((entry) => entry.id === id);
  if (!dialog?.cancelable) return;
  close(id);
  dialog.onDismiss?.();
}

/** Asks a yes/no question; resolves true on the confirm button only. */
export function requestWebConfirmation(options: {
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    showWebDialog({
      title: options.title,
      message: options.message,
      cancelable: true,
      onDismiss: () => resolve(false),
      buttons: [
        { text: options.cancelLabel, style: 'cancel', onPress: () => resolve(false) },
        { text: options.confirmLabel, style: 'default', onPress: () => resolve(true) },
      ],
    });
  });
}

/** For tests: forget every dialog. */
export function clearWebDialogs(): void {
  dialogs = [];
  emit();
}
