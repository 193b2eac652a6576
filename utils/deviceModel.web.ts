/**
 * The browser's half of `readDeviceModel`. expo-device's browser module parses the user
 * agent as soon as it loads, which costs a slow phone's browser a noticeable part of
 * its start-up; the fingerprint needs it only at sign-in, so it is loaded then.
 */
export function readDeviceModel(): { modelName: string | null; osVersion: string | null } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, not at start-up
  const Device = require('expo-device') as typeof import('expo-device');
  return { modelName: Device.modelName, osVersion: Device.osVersion };
}
