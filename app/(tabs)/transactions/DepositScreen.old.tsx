import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DepositscreenOldRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/DepositScreen.old" />;
}
