import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import PhoneNumberInput from '@/components/phone/PhoneNumberInput';
import { DEFAULT_PHONE_COUNTRY, getPhoneCountry, isValidNationalNumber, type PhoneCountry } from '@/components/phone/phoneCountries';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { describeError } from '@/utils/describeError';
import type { SingleFlight } from '@/utils/useSingleFlight';

import { messageOf, showMessage, signInStyles } from './signInShared';

type PhoneStepOptions = {
  /** The screen's one-request-at-a-time guard, shared with its code step. */
  run: SingleFlight['run'];
  /** The number in the form the screen's way of sending codes takes. */
  fullNumber: (national: string, country: PhoneCountry) => string;
  /** Sends a code to the full number; what it throws is logged and shown. */
  send: (fullPhone: string) => Promise<void>;
  /** The log line of a code that could not be sent. */
  failureLog: string;
};

export type PhoneStepState = {
  phone: string;
  setPhone: (phone: string) => void;
  country: PhoneCountry;
  setCountry: (country: PhoneCountry) => void;
  /** The number typed, in the form `fullNumber` gives. */
  fullPhone: string;
  /** Checks the number and sends a code to it (the first time, and each resend). */
  sendCode: () => Promise<void>;
};

/**
 * The phone step of both sign-in screens: the national number, its country (the
 * app's default at first), and sending a code once the number is valid for it.
 */
export function usePhoneStep({ run, fullNumber, send, failureLog }: PhoneStepOptions): PhoneStepState {
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<PhoneCountry>(() => getPhoneCountry(DEFAULT_PHONE_COUNTRY)!);

  const sendCode = async () => {
    await run(async () => {
      if (!isValidNationalNumber(phone, country?.code)) {
        showMessage('Invalid Phone Number');
        return;
      }
      try {
        await send(fullNumber(phone, country));
      } catch (error) {
        console.log(failureLog, describeError(error));
        showMessage(messageOf(error));
      }
    });
  };

  return { phone, setPhone, country, setCountry, fullPhone: fullNumber(phone, country), sendCode };
}

/** The phone step as drawn: the number with its country, Send Code, and the resend line. */
export default function PhoneStep({ step, loading }: { step: PhoneStepState; loading: boolean }) {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const onSendCode = () => void step.sendCode();
  return (
    <View testID="phone-step">
      <Text style={[signInStyles.title, direction.leadingText]}>{t('auth.signIn')}</Text>
      <Text style={[signInStyles.text, direction.leadingText]}>{t('auth.welcome')}</Text>
      <PhoneNumberInput
        value={step.phone}
        onChangeText={step.setPhone}
        country={step.country}
        onChangeCountry={step.setCountry}
        disabled={loading}
      />
      <Button label={t('auth.sendCode')} onPress={onSendCode} disabled={loading} tone="dark" style={signInStyles.button} testID="send-code" />
      <View style={signInStyles.resendRow}>
        <Text style={styles.muted}>{t('auth.didntReciveCode')} </Text>
        <Pressable onPress={onSendCode} disabled={loading} accessibilityRole="button" testID="resend">
          <Text style={signInStyles.resendActive}>{t('auth.resend')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.textMuted, fontSize: fontSizes.body },
});
