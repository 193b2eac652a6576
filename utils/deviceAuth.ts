/**
 * The device's own authentication (biometrics or the device credential). Every
 * caller in the app goes through this module, so that a platform without the
 * native prompt can put its own file in its place.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuthOptions, DeviceAuthResult } from './deviceAuth.types';

export type { DeviceAuthOptions, DeviceAuthResult } from './deviceAuth.types';

/** Whether the device has biometric hardware. */
export function hasHardwareAsync(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/** Whether biometrics are enrolled on the device. */
export function isEnrolledAsync(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

/** Shows the system prompt and reports how it was answered. */
export async function authenticateAsync(options: DeviceAuthOptions): Promise<DeviceAuthResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: options.promptMessage,
    fallbackLabel: options.fallbackLabel,
    cancelLabel: options.cancelLabel,
    disableDeviceFallback: options.disableDeviceFallback ?? false,
  });
  return result.success ? { success: true } : { success: false, error: result.error, warning: result.warning };
}
