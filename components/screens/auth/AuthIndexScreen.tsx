import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openSignedInSession } from '@/api/session';
import {
  getFullPhoneNumber,
  OTP_CHANNEL,
  requestOtpFromBackend,
  verifyOtpWithBackend,
  type OtpSession,
} from '@/api/signInRequests';
import { useAuth } from '@/context/AuthContext';
import { describeError } from '@/utils/describeError';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

import { usePhoneStep } from './PhoneStep';
import SignInLayout from './SignInLayout';
import { messageOf, showMessage, signInFailedMessage, useResendCountdown } from './signInShared';

/** A failed step of the code step: logged by the one rule, shown with its own message. */
function reportSignInFailure(error: unknown, message = messageOf(error)) {
  console.log('OTP verify error', describeError(error));
  showMessage(message);
}

/**
 * Sign-in with a WhatsApp code. Phone step → code step → the device registers a
 * fresh key pair at NFC session start → the tabs. A user already held by the auth
 * context passes straight on.
 */
export default function AuthIndexScreen() {
  const { t } = useTranslation();
  const { setUser } = useAuth();

  const [session, setSession] = useState<OtpSession | null>(null);
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useResendCountdown(0);
  // Remounts the code boxes whenever a new code is requested, so they start empty.
  const [codeEntryKey, setCodeEntryKey] = useState(0);
  // One request at a time: a second press (or the code filling while Continue is
  // pressed) cannot start another request before the overlay is drawn.
  const { busy: loading, run } = useSingleFlight();

  const phoneStep = usePhoneStep({
    run,
    fullNumber: getFullPhoneNumber,
    send: async (fullPhone) => {
      const { requestId, ttlSeconds } = await requestOtpFromBackend(fullPhone, OTP_CHANNEL);
      setSession({ requestId, phoneE164: fullPhone, channel: OTP_CHANNEL, ttlSeconds });
      setCountdown(ttlSeconds);
      setCode('');
      setCodeEntryKey((k) => k + 1);
    },
    failureLog: 'OTP request error',
  });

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
          // The code was right but the session could not be opened: say so, and that it can be tried again.
          if (opened.kind === 'failed') reportSignInFailure(opened.error, signInFailedMessage(t, opened.error));
        } catch (error) {
          reportSignInFailure(error);
        }
      }),
    [run, code, session, setUser, t],
  );

  const handleChangeNumber = () => {
    setSession(null);
    setCountdown(0);
    setCode('');
  };

  return (
    <SignInLayout
      codeStep={session !== null}
      phoneStep={phoneStep}
      loading={loading}
      countdown={countdown}
      onResendCode={() => void phoneStep.sendCode()}
      onChangeCode={setCode}
      onLogin={(given) => void handleLogin(given)}
      codeEntryKey={codeEntryKey}
      codeStepFooter={
        <Pressable onPress={handleChangeNumber} disabled={loading} accessibilityRole="link" style={styles.link}>
          <Text style={styles.linkText}>{t('auth.changeNumber', 'Change number')}</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 16, padding: 6 },
  linkText: { color: colors.text, fontSize: fontSizes.body, textDecorationLine: 'underline' },
});
