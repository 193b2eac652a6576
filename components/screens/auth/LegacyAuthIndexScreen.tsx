/*
 * Sends a code to the typed number with startPhoneSignIn, then gives the entered code to
 * signInWithPhoneCode and shows whatever alerts its outcome calls for. The confirmation from the
 * first step is kept in state because the second needs it. Both steps go through the same run
 * guard, so a login and a resend cannot overlap.
 */
import { Redirect } from 'expo-router';
import type { TFunction } from 'i18next';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { startPhoneSignIn, type PhoneConfirmation } from '@/api/phoneAuth';
import { useFirebaseAuth } from '@/api/queries/core';
import { isValidNationalNumber } from '@/components/phone/phoneCountries';
import { useAuth } from '@/context/AuthContext';
import { describeError } from '@/utils/describeError';
import { useSingleFlight } from '@/utils/useSingleFlight';

import {
  getLegacyFullPhoneNumber,
  NO_JWT_MESSAGE,
  signInWithPhoneCode,
  type ConfirmedPhoneUser,
  type LegacySignInOutcome,
} from './legacySignIn';
import SignInLayout, { messageOf, showMessage, signInFailedMessage, usePhoneEntry, useResendCountdown } from './SignInLayout';

/** The resend countdown starts here when the screen first shows, and again after each resend. */
export const LEGACY_RESEND_SECONDS = 60;

/** The alerts of each outcome, in the order they show. */
function alertsFor(outcome: LegacySignInOutcome, t: TFunction): string[] {
  // There is no default, so a new outcome kind needs its own case: without one the caller would
  // run forEach on undefined.
  switch (outcome.kind) {
    case 'opened':
      return [];
    // The only outcome that shows a fixed notice first and then the error's own text.
    case 'badCode':
      return ['Invalid Code!', messageOf(outcome.error)];
    case 'noIdToken':
      return [t('notices.session.signInFailed')];
    case 'notOpened':
      return [signInFailedMessage(t, outcome.error)];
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
  const { user, setUser } = useAuth();
  const { mutateAsync: exchange } = useFirebaseAuth();

  const { phone, setPhone, country, setCountry } = usePhoneEntry();
  const [confirmation, setConfirmation] = useState<PhoneConfirmation | null>(null);
  // The user of the code Firebase took: a later try after a failed step goes on from it.
  const confirmed = useRef<ConfirmedPhoneUser | null>(null);
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useResendCountdown(LEGACY_RESEND_SECONDS);
  const { busy: loading, run } = useSingleFlight();

  const sendCode = useCallback(
    () =>
      run(async () => {
        if (!isValidNationalNumber(phone, country?.code)) {
          showMessage('Invalid Phone Number');
          return;
        }
        try {
          const started = await startPhoneSignIn(getLegacyFullPhoneNumber(phone, country));
          // Dropped only once the new code has gone out: the user taken with the earlier code must
          // not stand in for the new one, while a failed send leaves that user in place for
          // another try.
          confirmed.current = null;
          setConfirmation(started);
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
          confirmed: confirmed.current,
          // Kept in a ref, so storing it draws nothing anew, and the next handleLogin reads the
          // current value without listing it as a dependency.
          onConfirmed: (taken) => {
            confirmed.current = taken;
          },
          code: given ?? code,
          phone: getLegacyFullPhoneNumber(phone, country),
          exchange,
          setUser,
        });
        alertsFor(outcome, t).forEach(showMessage);
      }),
    [run, confirmation, code, phone, country, exchange, setUser, t],
  );

  const handleResend = () => {
    void sendCode();
    setCountdown(LEGACY_RESEND_SECONDS);
  };

  // setUser can fill the context while the login is still running. Drawing nothing until loading
  // ends holds the redirect back until the last step is done.
  if (user) {
    return loading ? null : <Redirect href="/(tabs)" />;
  }

  return (
    <SignInLayout
      codeStep={confirmation !== null}
      phone={phone}
      onChangePhone={setPhone}
      country={country}
      onChangeCountry={setCountry}
      loading={loading}
      countdown={countdown}
      onSendCode={() => void sendCode()}
      onResendCode={handleResend}
      onChangeCode={setCode}
      onLogin={(given) => void handleLogin(given)}
    />
  );
}
