import React from 'react';

import CampaignCardSkeleton from '@/components/campaigns/CampaignCardSkeleton';

/** The donation card's placeholder: the same blocks as the campaign card's, the bar included. */
export default function CampaignDonationCardSkeleton() {
  return <CampaignCardSkeleton testID="donation-card-skeleton" />;
}
