import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function CampaignsscreenRoute() {
  return <RoutePlaceholder name="(tabs)/campaigns/CampaignsScreen" />;
}
