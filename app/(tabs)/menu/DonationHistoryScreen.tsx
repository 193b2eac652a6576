import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DonationhistoryscreenRoute() {
  return <RoutePlaceholder name="(tabs)/menu/DonationHistoryScreen" />;
}
