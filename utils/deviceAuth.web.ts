/**
 * Device authentication in the browser build. A browser has no biometric hardware,
 * so the start-up gate lets the user through as it does on such a phone. A money
 * action still needs its prompt answered: in place of the system prompt a small
 * dialog shows the prompt text with Confirm and Cancel, and only Confirm counts as
 * success, so Cancel leaves the action unrun exactly as a phone's prompt would.
 */
import { requestWebConfirmation } from '@/platform/web/dialogStore.web';

import type { DeviceAuthOptions, DeviceAuthResult } from './deviceAuth.types';

export type { DeviceAuthOptions, DeviceAuthResult } from './deviceAuth.types';

export const WEB_PROMPT_CONFIRM_LABEL = 'Confirm';
export const WEB_PROMPT_CANCEL_LABEL = 'Cancel';

/** No biometric hardware in a browser. */
export async function hasHardwareAsync(): Promise<boolean> {
  return false;
}

/** Nothing can be enrolled without hardware. */
export async function isEnrolledAsync(): Promise<boolean> {
  return false;
}

/** Shows the prompt dialog and reports how it was answered. */
export async function authenticateAsync(options: DeviceAuthOptions): Promise<DeviceAuthResult> {
  const confirmed = await requestWebConfirmation({
    title: options.promptMessage,
    confirmLabel: WEB_PROMPT_CONFIRM_LABEL,
    cancelLabel: options.cancelLabel || WEB_PROMPT_CANCEL_LABEL,
  });
  return confirmed ? { success: true } : { success: false, error: 'user_cancel' };
}
