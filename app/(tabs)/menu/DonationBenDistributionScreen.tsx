import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DonationbendistributionscreenRoute() {
  return <RoutePlaceholder name="(tabs)/menu/DonationBenDistributionScreen" />;
}
