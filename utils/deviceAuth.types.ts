/** What the device-authentication prompt is shown with. */
export interface DeviceAuthOptions {
  /** The prompt's main text. */
  promptMessage: string;
  /** Text of the button that switches to the device credential (PIN, pattern, passcode). */
  fallbackLabel?: string;
  /** Text of the prompt's cancel button. */
  cancelLabel?: string;
  /** When true, only biometrics are offered, never the device credential. */
  disableDeviceFallback?: boolean;
}

/** How the prompt was answered. */
export type DeviceAuthResult = { success: true } | { success: false; error: string; warning?: string };
