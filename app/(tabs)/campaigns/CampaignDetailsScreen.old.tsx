import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function CampaigndetailsscreenOldRoute() {
  return <RoutePlaceholder name="(tabs)/campaigns/CampaignDetailsScreen.old" />;
}
