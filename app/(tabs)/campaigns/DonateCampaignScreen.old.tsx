import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DonatecampaignscreenOldRoute() {
  return <RoutePlaceholder name="(tabs)/campaigns/DonateCampaignScreen.old" />;
}
