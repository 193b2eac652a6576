import React, { useEffect, useState, type ReactNode } from 'react';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Alert, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/components/accessibilityState';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import OtpCodeInput from '@/components/phone/OtpCodeInput';
import PhoneNumberInput from '@/components/phone/PhoneNumberInput';
import { DEFAULT_PHONE_COUNTRY, getPhoneCountry, type PhoneCountry } from '@/components/phone/phoneCountries';
import { colors } from '@/constants/colors';
import { useReadingDirection } from '@/i18n/direction';

import ZelmoLogo from './ZelmoLogo';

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

/** The phone step's national number and country; the country starts at the app's default. */
export function usePhoneEntry() {
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<PhoneCountry>(() => getPhoneCountry(DEFAULT_PHONE_COUNTRY)!);
  return { phone, setPhone, country, setCountry };
}

type Props = {
  /** True once a code has been sent: the code step shows instead of the phone step. */
  codeStep: boolean;
  phone: string;
  onChangePhone: (phone: string) => void;
  country: PhoneCountry;
  onChangeCountry: (country: PhoneCountry) => void;
  loading: boolean;
  countdown: number;
  onSendCode: () => void;
  /** The resend link of the code step, once the countdown is over. */
  onResendCode: () => void;
  onChangeCode: (code: string) => void;
  onLogin: (given?: string) => void;
  /** Changing it remounts the code boxes, so they start empty. */
  codeEntryKey?: number;
  /** Shown under Continue on the code step. */
  codeStepFooter?: ReactNode;
};

/**
 * The two steps of phone sign-in (number, then code) that both sign-in screens
 * draw the same way; each screen keeps its own way of sending and checking codes.
 */
export default function SignInLayout({
  codeStep,
  phone,
  onChangePhone,
  country,
  onChangeCountry,
  loading,
  countdown,
  onSendCode,
  onResendCode,
  onChangeCode,
  onLogin,
  codeEntryKey,
  codeStepFooter,
}: Props) {
  const { t } = useTranslation();
  const direction = useReadingDirection();

  const resendLine = (
    <View style={styles.resendRow}>
      {countdown > 0 ? (
        <Text style={styles.resendDisabled} {...a11yState({ disabled: true })} testID="resend-countdown">
          {`${t('auth.resendIn')}${countdown}s`}
        </Text>
      ) : (
        <Pressable onPress={onResendCode} disabled={loading} accessibilityRole="button" testID="resend-code">
          <Text style={styles.resendActive}>{t('auth.resendCode')}</Text>
        </Pressable>
      )}
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <ZelmoLogo />
        </View>

        {codeStep ? (
          <View testID="code-step">
            <Text style={[styles.title, direction.leadingText]}>{t('auth.verifyOTP')}</Text>
            <Text style={[styles.text, direction.leadingText]}>{t('auth.otpDesc')}</Text>
            <OtpCodeInput
              key={codeEntryKey}
              onChange={onChangeCode}
              onFilled={(filled) => onLogin(filled)}
              disabled={loading}
            />
            <Text style={[styles.text, direction.leadingText]}>{t('auth.codeSent')}</Text>
            {resendLine}
            <Button label={t('auth.continue')} onPress={() => onLogin()} disabled={loading} tone="dark" style={styles.button} testID="continue" />
            {codeStepFooter}
          </View>
        ) : (
          <View testID="phone-step">
            <Text style={[styles.title, direction.leadingText]}>{t('auth.signIn')}</Text>
            <Text style={[styles.text, direction.leadingText]}>{t('auth.welcome')}</Text>
            <PhoneNumberInput
              value={phone}
              onChangeText={onChangePhone}
              country={country}
              onChangeCountry={onChangeCountry}
              disabled={loading}
            />
            <Button label={t('auth.sendCode')} onPress={onSendCode} disabled={loading} tone="dark" style={styles.button} testID="send-code" />
            <View style={styles.resendRow}>
              <Text style={styles.muted}>{t('auth.didntReciveCode')} </Text>
              <Pressable onPress={onSendCode} disabled={loading} accessibilityRole="button" testID="resend">
                <Text style={styles.resendActive}>{t('auth.resend')}</Text>
              </Pressable>
            </View>
          </View>
        )}
      </ScrollView>
      <BusyOverlay visible={loading} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 64, paddingBottom: 32 },
  logo: { alignItems: 'center', marginBottom: 32 },
  title: { fontSize: 24, fontWeight: '700', color: colors.text, marginBottom: 8 },
  text: { fontSize: 15, color: colors.textMuted, lineHeight: 22, marginBottom: 20 },
  button: { marginTop: 24 },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  muted: { color: colors.textMuted, fontSize: 14 },
  resendDisabled: { color: colors.textMuted, fontSize: 14 },
  resendActive: { color: colors.accent, fontSize: 14, fontWeight: '700' },
});
