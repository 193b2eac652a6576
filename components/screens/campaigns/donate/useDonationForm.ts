import { useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert } from 'react-native';

import { useCampaignDetails, useDonateCampaign } from '@/api/queries/campaigns';
import { useConfirmedAction } from '@/components/useConfirmedAction';
import { getDefaultCurrency } from '@/constants/currencies';
import { useCurrencyConverter } from '@/utils/currencyConverter';
import {
  campaignIdOf,
  campaignIdParam,
  campaignRecordOf,
  checkDonationForm,
  dollarsOf,
  submitDonation,
  type DonationOutcome,
  type DonationRequest,
} from '@/components/screens/campaigns/donation';

import { leaveDonationForm, showDonationAlert } from './donationAlert';
import { useDonationTexts } from './donationTexts';

/** Sends the donation for the campaign of this id and the typed amount. */
export type Donate = (campaignId: string | number, amountText: string) => Promise<DonationOutcome>;

/** What both forms share: the campaign, the amount, the comment, the confirm step and the busy state. */
export function useDonationForm(donate: Donate) {
  const texts = useDonationTexts();
  // Only the id is taken from the route (from the details screen or a link); what is
  // shown and paid is the backend's record of it, a cache hit after the details screen.
  const params = useLocalSearchParams<{ id?: string; campaign?: string }>();
  const campaignId = campaignIdParam(params);
  const details = useCampaignDetails(campaignId);
  const fresh = useMemo(() => campaignRecordOf(details.data, campaignId), [details.data, campaignId]);
  // A refresh that fails (after a donation, say) leaves the form on the record it showed.
  const [kept, setKept] = useState(fresh);
  if (fresh !== undefined && fresh !== kept) setKept(fresh);
  const campaign = fresh ?? (kept !== undefined && campaignRecordOf(kept, campaignId) !== undefined ? kept : undefined);
  const campaignState: 'loading' | 'failed' | 'ready' =
    campaign !== undefined ? 'ready' : campaignId !== undefined && (details.isPending || details.isFetching) ? 'loading' : 'failed';
  // A link without a usable id has nothing to fetch again.
  const retryCampaign = campaignId === undefined ? undefined : () => void details.refetch();
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  const paidId = campaignIdOf(campaign);
  // From the first Confirm until its result is handled: a second press (or a second
  // prompt success) never starts a second donation, nor does this form opened again
  // while the first is under way.
  const confirmed = useConfirmedAction({
    act: () => donate(paidId!, amount),
    tell: (outcome) => showDonationAlert(outcome, texts),
    name: 'DonateCampaignScreen',
    flight: 'donation',
    mayStart: () => paidId !== undefined,
  });

  const handleOnPressDonate = () => {
    const check = checkDonationForm(campaign, amount);
    if (check === 'noCampaign') {
      Alert.alert(texts.text('failed'));
      leaveDonationForm();
    } else if (check === 'allFields') {
      Alert.alert(texts.text('allFields'));
    } else {
      confirmed.open();
    }
  };

  return {
    ...texts,
    campaign,
    campaignState,
    retryCampaign,
    amount,
    setAmount,
    comment,
    setComment,
    confirmed,
    busy: confirmed.busy,
    handleOnPressDonate,
  };
}

export type DonationForm = ReturnType<typeof useDonationForm>;

/** The current form's state: the shared one, the currency, its dollar value and the anonymity choice. */
export function useCurrencyDonation() {
  const { i18n } = useTranslation();
  const [currency, setCurrency] = useState(() => getDefaultCurrency(i18n.language));
  const [isAnonymous, setIsAnonymous] = useState(false);
  const { rates, convertToUSD, getRate, loading: ratesLoading } = useCurrencyConverter();
  const donation = useDonateCampaign<DonationRequest>();
  const form = useDonationForm((campaignId, amountText) =>
    submitDonation(
      { campaignId, amountText, currency, isAnonymous, ratesLoaded: rates !== undefined, convertToUSD },
      (body) => donation.mutateAsync(body),
    ),
  );
  const dollars = useMemo(
    () => dollarsOf({ amountText: form.amount, currency, ratesLoaded: rates !== undefined, convertToUSD }),
    [form.amount, currency, rates, convertToUSD],
  );
  return {
    form,
    currency,
    setCurrency,
    dollars,
    rate: getRate('USD', currency),
    ratesLoading,
    isAnonymous,
    toggleAnonymous: () => setIsAnonymous((value) => !value),
  };
}
