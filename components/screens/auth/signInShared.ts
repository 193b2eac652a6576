import type { TFunction } from 'i18next';
import { useEffect, useState } from 'react';
import { Alert, StyleSheet } from 'react-native';

import { colors } from '@/constants/colors';
import { fontSizes, lineHeights } from '@/constants/typography';

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The alert of a sign-in that got past the code but could not be finished: it says
 * so and that it can be tried again, then names the failed step (with its status,
 * never a reply body).
 */
export function signInFailedMessage(t: TFunction, error: unknown): string {
  return `${t('notices.session.signInFailed')}\n\n${messageOf(error)}`;
}

/** A plain alert with one button showing the message. */
export function showMessage(message: string) {
  Alert.alert('', message, [{ text: 'OK' }]);
}

/**
 * The seconds left before another code may be asked for. Each change of the value
 * schedules one one-second step; a later change or leaving the screen cancels it.
 */
export function useResendCountdown(initialSeconds: number) {
  const [countdown, setCountdown] = useState(initialSeconds);
  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);
  return [countdown, setCountdown] as const;
}

/** What the phone step and the code step share of their look. */
export const signInStyles = StyleSheet.create({
  title: { fontSize: fontSizes.display, fontWeight: '700', color: colors.text, marginBottom: 8 },
  text: { fontSize: fontSizes.bodyLarge, color: colors.textMuted, lineHeight: lineHeights.bodyLarge, marginBottom: 20 },
  button: { marginTop: 24 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  resendActive: { color: colors.accent, fontSize: fontSizes.body, fontWeight: '700' },
});
