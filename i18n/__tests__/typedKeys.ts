// Checked by `tsc`, never run: each marked line must stay a type error, so a change that
// lets a misspelt key or a bad route through fails type-check.
import type { Href } from 'expo-router';
import type { TFunction } from 'i18next';

import { unlistedKey } from '../keys';

export function misspeltKeysFail(t: TFunction) {
  // @ts-expect-error a misspelt key
  t('tabs.campaigns.CampaignsScreen.montly');
  // @ts-expect-error a default text does not excuse a misspelt key
  t('tabs.campaigns.CampaignsScreen.montly', 'Monthly');
  // @ts-expect-error a key outside the table must be named as such
  t('tabs.transactions.SendTransactionScreen.noTokens', 'No tokens');
  // @ts-expect-error only the listed keys are unlisted
  unlistedKey('tabs.home.balanse');
  return [t('tabs.campaigns.CampaignsScreen.monthly'), t(unlistedKey('common.loading'), 'Loading...')];
}

export function misspeltRoutesFail(): Href[] {
  // @ts-expect-error a route the table does not hold
  const wrong: Href = '/(tabs)/transactions/SendTransactionScren';
  return [wrong, '/(tabs)/transactions/SendTransactionScreen'];
}
