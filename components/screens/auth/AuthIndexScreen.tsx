import { Redirect } from 'expo-router';
import React, { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openSignedInSession } from '@/api/session';
import {
  getFullPhoneNumber,
  OTP_CHANNEL,
  requestOtpFromBackend,
  verifyOtpWithBackend,
  type OtpSession,
} from '@/api/signInRequests';
import BusyOverlay from '@/components/BusyOverlay';
import OtpCodeInput from '@/components/phone/OtpCodeInput';
import PhoneNumberInput from '@/components/phone/PhoneNumberInput';
import {
  DEFAULT_PHONE_COUNTRY,
  getPhoneCountry,
  isValidNationalNumber,
  type PhoneCountry,
} from '@/components/phone/phoneCountries';
import { useAuth } from '@/context/AuthContext';
import { describeError } from '@/utils/describeError';
import { useSingleFlight } from '@/utils/useSingleFlight';

import ZelmoLogo from './ZelmoLogo';
import { colors } from '@/constants/colors';
import { useReadingDirection } from '@/i18n/direction';
import Button from '@/components/Button';
import { a11yState } from '@/components/accessibilityState';

const ACCENT = colors.accent;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failed step of the code step: logged by the one rule, shown with its own message. */
function reportSignInFailure(error: unknown) {
  console.log('OTP verify error', describeError(error));
  showMessage(messageOf(error));
}

/** A plain alert with one button showing the message. */
function showMessage(message: string) {
  Alert.alert('', message, [{ text: 'OK' }]);
}

/**
 * Sign-in with a WhatsApp code. Phone step → code step → the device registers a
 * fresh key pair at NFC session start → the tabs. A user already held by the auth
 * context passes straight on.
 */
export default function AuthIndexScreen() {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const { user, setUser } = useAuth();

  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<PhoneCountry>(() => getPhoneCountry(DEFAULT_PHONE_COUNTRY)!);
  const [session, setSession] = useState<OtpSession | null>(null);
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(0);
  // Remounts the code boxes whenever a new code is requested, so they start empty.
  const [codeEntryKey, setCodeEntryKey] = useState(0);
  // One request at a time: a second press (or the code filling while Continue is
  // pressed) cannot start another request before the overlay is drawn.
  const { busy: loading, run } = useSingleFlight();

  // One-shot one-second step of the resend countdown; a change or leaving cancels it.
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
          const fullPhone = getFullPhoneNumber(phone, country);
          const { requestId, ttlSeconds } = await requestOtpFromBackend(fullPhone, OTP_CHANNEL);
          setSession({ requestId, phoneE164: fullPhone, channel: OTP_CHANNEL, ttlSeconds });
          setCountdown(ttlSeconds);
          setCode('');
          setCodeEntryKey((k) => k + 1);
        } catch (error) {
          console.log('OTP request error', describeError(error));
          showMessage(messageOf(error));
        }
      }),
    [run, phone, country],
  );

  const handleLogin = useCallback(
    (given?: string) =>
      run(async () => {
        const entered = (given ?? code ?? '').trim();
        if (entered.length !== 6) {
          showMessage('Enter the 6-digit code');
          return;
        }
        if (!session?.phoneE164) {
          showMessage('No OTP session. Please request a code again.');
          return;
        }
        try {
          const { jwt, user: verifiedUser } = await verifyOtpWithBackend({
            phoneE164: session.phoneE164,
            code: entered,
            channel: session.channel,
            requestId: session.requestId,
          });
          const opened = await openSignedInSession({ jwt, user: verifiedUser, phone: session.phoneE164 }, setUser);
          if (opened.kind === 'failed') reportSignInFailure(opened.error);
        } catch (error) {
          reportSignInFailure(error);
        }
      }),
    [run, code, session, setUser],
  );

  const handleChangeNumber = () => {
    setSession(null);
    setCountdown(0);
    setCode('');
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
        <Pressable onPress={sendCode} disabled={loading} accessibilityRole="button" testID="resend-code">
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

        {session ? (
          <View testID="code-step">
            <Text style={[styles.title, direction.leadingText]}>{t('auth.verifyOTP')}</Text>
            <Text style={[styles.text, direction.leadingText]}>{t('auth.otpDesc')}</Text>
            <OtpCodeInput
              key={codeEntryKey}
              onChange={setCode}
              onFilled={(filled) => void handleLogin(filled)}
              disabled={loading}
            />
            <Text style={[styles.text, direction.leadingText]}>{t('auth.codeSent')}</Text>
            {resendLine}
            <Button label={t('auth.continue')} onPress={() => void handleLogin()} disabled={loading} tone="dark" style={styles.button} testID="continue" />
            <Pressable onPress={handleChangeNumber} disabled={loading} accessibilityRole="link" style={styles.link}>
              <Text style={styles.linkText}>{t('auth.changeNumber', 'Change number')}</Text>
            </Pressable>
          </View>
        ) : (
          <View testID="phone-step">
            <Text style={[styles.title, direction.leadingText]}>{t('auth.signIn')}</Text>
            <Text style={[styles.text, direction.leadingText]}>{t('auth.welcome')}</Text>
            <PhoneNumberInput
              value={phone}
              onChangeText={setPhone}
              country={country}
              onChangeCountry={setCountry}
              disabled={loading}
            />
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
  resendActive: { color: ACCENT, fontSize: 14, fontWeight: '700' },
  link: { alignSelf: 'center', marginTop: 16, padding: 6 },
  linkText: { color: colors.text, fontSize: 14, textDecorationLine: 'underline' },
});
