import { Redirect } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { startPhoneSignIn, type PhoneConfirmation } from '@/api/phoneAuth';
import { useFirebaseAuth } from '@/api/queries/core';
import { a11yState } from '@/components/accessibilityState';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import OtpCodeInput from '@/components/phone/OtpCodeInput';
import PhoneNumberInput from '@/components/phone/PhoneNumberInput';
import {
  DEFAULT_PHONE_COUNTRY,
  getPhoneCountry,
  isValidNationalNumber,
  type PhoneCountry,
} from '@/components/phone/phoneCountries';
import { colors } from '@/constants/colors';
import { useAuth } from '@/context/AuthContext';
import { useReadingDirection } from '@/i18n/direction';
import { describeError } from '@/utils/describeError';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { getLegacyFullPhoneNumber, NO_JWT_MESSAGE, signInWithPhoneCode, type LegacySignInOutcome } from './legacySignIn';
import ZelmoLogo from './ZelmoLogo';

/** The resend countdown starts here when the screen first shows, and again after each resend. */
export const LEGACY_RESEND_SECONDS = 60;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function showMessage(message: string) {
  Alert.alert('', message, [{ text: 'OK' }]);
}

/** The alerts of each outcome, in the order they show. */
function alertsFor(outcome: LegacySignInOutcome): string[] {
  switch (outcome.kind) {
    case 'opened':
      return [];
    case 'badCode':
      return ['Invalid Code!', messageOf(outcome.error)];
    case 'noTokenReply':
      return ['Failed Receiving Token from Server', NO_JWT_MESSAGE];
    case 'noJwt':
      return [NO_JWT_MESSAGE];
    case 'failed':
      return [messageOf(outcome.error)];
  }
}

/**
 * The earlier sign-in screen: Firebase's phone-number sign-in, then the backend's
 * token exchange and the same session steps as the current sign-in.
 */
export default function LegacyAuthIndexScreen() {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const { user, setUser } = useAuth();
  const { mutateAsync: exchange } = useFirebaseAuth();

  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<PhoneCountry>(() => getPhoneCountry(DEFAULT_PHONE_COUNTRY)!);
  const [confirmation, setConfirmation] = useState<PhoneConfirmation | null>(null);
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(LEGACY_RESEND_SECONDS);
  const { busy: loading, run } = useSingleFlight();

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((value) => Math.max(0, value - 1)), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const sendCode = useCallback(
    () =>
      run(async () => {
        if (!isValidNationalNumber(phone, country?.code)) {
          showMessage('Invalid Phone Number');
          return;
        }
        try {
          setConfirmation(await startPhoneSignIn(getLegacyFullPhoneNumber(phone, country)));
        } catch (error) {
          console.log('Phone auth error', describeError(error));
          showMessage(messageOf(error));
        }
      }),
    [run, phone, country],
  );

  const handleLogin = useCallback(
    (given?: string) =>
      run(async () => {
        const outcome = await signInWithPhoneCode({
          confirmation,
          code: given ?? code,
          phone: getLegacyFullPhoneNumber(phone, country),
          exchange,
          setUser,
        });
        alertsFor(outcome).forEach(showMessage);
      }),
    [run, confirmation, code, phone, country, exchange, setUser],
  );

  const handleResend = () => {
    void sendCode();
    setCountdown(LEGACY_RESEND_SECONDS);
  };

  if (user) {
    return loading ? null : <Redirect href="/(tabs)" />;
  }

  const resendLine = (
    <View style={styles.resendRow}>
      {countdown > 0 ? (
        <Text style={styles.resendDisabled} {...a11yState({ disabled: true })} testID="resend-countdown">
          {`${t('auth.resendIn')}${countdown}s`}
        </Text>
      ) : (
        <Pressable onPress={handleResend} disabled={loading} accessibilityRole="button" testID="resend-code">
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

        {confirmation ? (
          <View testID="code-step">
            <Text style={[styles.title, direction.leadingText]}>{t('auth.verifyOTP')}</Text>
            <Text style={[styles.text, direction.leadingText]}>{t('auth.otpDesc')}</Text>
            <OtpCodeInput onChange={setCode} onFilled={(filled) => void handleLogin(filled)} disabled={loading} />
            <Text style={[styles.text, direction.leadingText]}>{t('auth.codeSent')}</Text>
            {resendLine}
            <Button label={t('auth.continue')} onPress={() => void handleLogin()} disabled={loading} tone="dark" style={styles.button} testID="continue" />
          </View>
        ) : (
          <View testID="phone-step">
            <Text style={[styles.title, direction.leadingText]}>{t('auth.signIn')}</Text>
            <Text style={[styles.text, direction.leadingText]}>{t('auth.welcome')}</Text>
            <PhoneNumberInput value={phone} onChangeText={setPhone} country={country} onChangeCountry={setCountry} disabled={loading} />
            <Button label={t('auth.sendCode')} onPress={() => void sendCode()} disabled={loading} tone="dark" style={styles.button} testID="send-code" />
            <View style={styles.resendRow}>
              <Text style={styles.muted}>{t('auth.didntReciveCode')} </Text>
              <Pressable onPress={() => void sendCode()} disabled={loading} accessibilityRole="button" testID="resend">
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
