import * as Device from 'expo-device';

/** The phone's model name and OS version, as the installation fingerprint reads them. */
export function readDeviceModel(): { modelName: string | null; osVersion: string | null } {
  return { modelName: Device.modelName, osVersion: Device.osVersion };
}
