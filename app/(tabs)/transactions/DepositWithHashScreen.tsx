import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DepositwithhashscreenRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/DepositWithHashScreen" />;
}
