import React from 'react';

import { useDonateCampaign } from '@/api/queries/campaigns';
import { submitLegacyDonation, type LegacyDonationRequest } from '@/components/screens/campaigns/donation';

import { CampaignField } from './donate/CampaignParts';
import { DollarTotal, DonationFrame, DonationTotals } from './donate/DonationFrame';
import { AmountWithCurrency, AnonymousChoice, DollarAmount, DonationComment } from './donate/FormFields';
import { LegacyIllustration } from './donate/LegacyIllustration';
import { useCurrencyDonation, useDonationForm } from './donate/useDonationForm';

/** A donation to one campaign in any supported currency, sent in US cents after a confirm and the device's prompt. */
export default function DonateCampaignScreen() {
  const donation = useCurrencyDonation();
  const { form } = donation;
  return (
    <DonationFrame form={form} totals={<DonationTotals amount={form.amount} currency={donation.currency} dollars={donation.dollars} />}>
      <CampaignField form={form} />
      <AmountWithCurrency donation={donation} />
      <DonationComment form={form} />
      <AnonymousChoice donation={donation} />
    </DonationFrame>
  );
}

/** The earlier dollars-only form: no currency choice, no conversion box, no anonymity row. */
export function DonateCampaignScreenOld() {
  const donation = useDonateCampaign<LegacyDonationRequest>();
  const form = useDonationForm((campaignId, amountText) =>
    submitLegacyDonation({ campaignId, amountText }, (body) => donation.mutateAsync(body)),
  );
  return (
    <DonationFrame form={form} totals={<DollarTotal amount={form.amount} />}>
      <LegacyIllustration />
      <CampaignField form={form} />
      <DollarAmount form={form} />
      <DonationComment form={form} />
    </DonationFrame>
  );
}
