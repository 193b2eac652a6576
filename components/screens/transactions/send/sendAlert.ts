/*
 * Tells the user how a transfer ended, with one alert for each outcome. Nothing here holds state
 * or calls a hook: the caller hands in its translate function, and the kinds come from the union
 * that the form's checks and the transfer flow share. Only a posted transfer offers a button that
 * leaves the screen.
 */
import type { TFunction } from 'i18next';
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { unlistedKey } from '@/i18n/keys';

import { SEND_TEXTS as T, type SendOutcome } from './sendForm';

/** A notice of the send screen, under its "Notification" title. */
export function notifySend(t: TFunction, message: string, buttons?: Parameters<typeof Alert.alert>[2]) {
  Alert.alert(t(`${T}.notification`), message, buttons);
}

/** Each outcome of the transfer, as the user is told it. */
export function showSendOutcome(outcome: SendOutcome, t: TFunction) {
  switch (outcome.kind) {
    case 'posted':
      notifySend(t, t(`${T}.success`), [
        { text: t(`${T}.cancel`), style: 'cancel' },
        { text: t(`${T}.ok`), onPress: () => (router.canGoBack() ? router.back() : router.replace('/(tabs)')) },
      ]);
      return;
    case 'notRegistered':
      notifySend(t, t(`${T}.notRegistered`));
      return;
    case 'noToken':
      notifySend(t, t(unlistedKey(`${T}.noTokens`), 'No available secure tokens on this device. Please log out and log in again.'));
      return;
    case 'noPayee':
    case 'badAmount':
      notifySend(t, t(`${T}.allFields`));
      return;
    case 'noSession':
      notifySend(t, 'User session not found. Please log in again.');
      return;
    case 'noRates':
      notifySend(t, t(`${T}.ratesError`, 'Failed to convert currency. Please try again.'));
      return;
    // Keeps clear of the plain failure text below, under a title of its own: told "failed", the
    // user might pay a second time.
    case 'mayHaveMoved':
      Alert.alert(t('money.mayHaveMovedTitle'), t('money.mayHaveMoved'));
      return;
    case 'failed':
      notifySend(t, t(`${T}.failed`));
      return;
  }
}
