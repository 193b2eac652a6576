import { router } from 'expo-router';
import { Alert } from 'react-native';

import type { DonationOutcome } from '@/components/screens/campaigns/donation';

import type { DonationTexts } from './donationTexts';

/** Back to the campaign the form was opened from, or to the campaign list. */
export function leaveDonationForm() {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/campaigns/CampaignsScreen');
}

/**
 * The alert for each result. The texts of the two failures are the service's fixed
 * English ones, in every language.
 */
export function showDonationAlert(outcome: DonationOutcome, { text, unlisted, money }: DonationTexts): void {
  switch (outcome.kind) {
    case 'done':
      Alert.alert(text('donationSuccess'), text('thanks'), [{ text: text('ok'), onPress: leaveDonationForm }]);
      return;
    case 'refused':
      if (outcome.reason === 'badAmount') Alert.alert(text('allFields'));
      else Alert.alert(unlisted('notification'), unlisted('ratesError'));
      return;
    case 'failed':
      Alert.alert(outcome.reason === 'emptyReply' ? 'failed' : 'Donation Failed');
      return;
    case 'unknown':
      // Not "failed": the money may have gone, and a second donation could pay twice.
      // The form is left, so nothing invites the user to donate the same again.
      Alert.alert(money('mayHaveMovedTitle'), money('mayHaveMoved'), [{ text: text('ok'), onPress: leaveDonationForm }], {
        cancelable: false,
      });
      return;
  }
}
