import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function CampaigndetailsscreenRoute() {
  return <RoutePlaceholder name="(tabs)/campaigns/CampaignDetailsScreen" />;
}
