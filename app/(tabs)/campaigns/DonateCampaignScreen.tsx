import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DonatecampaignscreenRoute() {
  return <RoutePlaceholder name="(tabs)/campaigns/DonateCampaignScreen" />;
}
