import type { TFunction } from 'i18next';
import { Alert } from 'react-native';

import type { TabsGroup } from '@/i18n/keys';
import type { NfcReceiveOutcome, NfcReceiveRefusal } from '@/components/screens/transactions/nfcReceive';

type NfcText = TabsGroup<'NFCGetScreen'>;

/** The alert of each refusal: title and message keys under `tabs.NFCGetScreen`. */
const REFUSAL_ALERTS: Record<NfcReceiveRefusal, ['NFCError' | 'error', NfcText]> = {
  noPayload: ['NFCError', 'noNFCPayloadFound'],
  emptyPayload: ['NFCError', 'emptyNFCPayload'],
  undecodable: ['NFCError', 'unableToDecodeNFCText'],
  badFormat: ['NFCError', 'iInvalidNFCDataFormat'],
  missingData: ['NFCError', 'missingRequiredPaymentDataFromPayer'],
  badCounter: ['NFCError', 'invalidCounterValueFromPayer'],
  noUser: ['error', 'userSsessionNnotFoundOnReceiverDevice'],
  noFingerprint: ['error', 'receiverDeviceFingerprintNotFoundPleaseReLogin'],
};

/** Shows the alert an outcome carries, if any: a payment or a bare refusal from the backend carries none. */
export function alertNfcOutcome(outcome: NfcReceiveOutcome, t: TFunction) {
  if (outcome.kind === 'refused') {
    const [title, message] = REFUSAL_ALERTS[outcome.reason];
    Alert.alert(t(`tabs.NFCGetScreen.${title}`), t(`tabs.NFCGetScreen.${message}`));
  } else if (outcome.kind === 'failed') {
    Alert.alert(t('tabs.NFCGetScreen.NFCError'), outcome.message);
  } else if (outcome.kind === 'mayHaveMoved') {
    Alert.alert(t('money.mayHaveMovedTitle'), t('money.mayHaveMoved'));
  }
}

/** Told when an ended session's request is paid while a newer session runs. */
export function alertEarlierPaid(t: TFunction) {
  Alert.alert(t('notices.transfer.nfcEarlierPaidTitle'), t('notices.transfer.nfcEarlierPaid'));
}

/** Told when NFC itself, or listening for tags, could not start. */
export function alertStartFailed(t: TFunction, step: 'nfc' | 'listening') {
  const message =
    step === 'nfc' ? 'tabs.NFCGetScreen.unableToSstartNFCPleaseEnableNFCInSettings' : 'tabs.NFCGetScreen.unableToStartListeningForNFCTags';
  Alert.alert(t('tabs.NFCGetScreen.NFCError'), t(message));
}
