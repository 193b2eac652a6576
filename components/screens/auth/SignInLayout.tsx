import { Redirect } from 'expo-router';
import React, { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/components/accessibilityState';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import OtpCodeInput from '@/components/phone/OtpCodeInput';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useAuth } from '@/context/AuthContext';
import { useReadingDirection } from '@/i18n/direction';

import PhoneStep, { type PhoneStepState } from './PhoneStep';
import { signInStyles } from './signInShared';
import ZelmoLogo from './ZelmoLogo';

type Props = {
  /** True once a code has been sent: the code step shows instead of the phone step. */
  codeStep: boolean;
  phoneStep: PhoneStepState;
  loading: boolean;
  countdown: number;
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
 * A user already held by the auth context passes straight on to the tabs.
 */
export default function SignInLayout({
  codeStep,
  phoneStep,
  loading,
  countdown,
  onResendCode,
  onChangeCode,
  onLogin,
  codeEntryKey,
  codeStepFooter,
}: Props) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const direction = useReadingDirection();

  if (user) {
    return loading ? null : <Redirect href="/(tabs)" />;
  }

  const resendLine = (
    <View style={signInStyles.resendRow}>
      {countdown > 0 ? (
        <Text style={styles.resendDisabled} {...a11yState({ disabled: true })} testID="resend-countdown">
          {`${t('auth.resendIn')}${countdown}s`}
        </Text>
      ) : (
        <Pressable onPress={onResendCode} disabled={loading} accessibilityRole="button" testID="resend-code">
          <Text style={signInStyles.resendActive}>{t('auth.resendCode')}</Text>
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
            <Text style={[signInStyles.title, direction.leadingText]}>{t('auth.verifyOTP')}</Text>
            <Text style={[signInStyles.text, direction.leadingText]}>{t('auth.otpDesc')}</Text>
            <OtpCodeInput
              key={codeEntryKey}
              onChange={onChangeCode}
              onFilled={(filled) => onLogin(filled)}
              disabled={loading}
            />
            <Text style={[signInStyles.text, direction.leadingText]}>{t('auth.codeSent')}</Text>
            {resendLine}
            <Button label={t('auth.continue')} onPress={() => onLogin()} disabled={loading} tone="dark" style={signInStyles.button} testID="continue" />
            {codeStepFooter}
          </View>
        ) : (
          <PhoneStep step={phoneStep} loading={loading} />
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
  resendDisabled: { color: colors.textMuted, fontSize: fontSizes.body },
});
