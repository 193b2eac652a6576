import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function WithdrawscreenRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/WithdrawScreen" />;
}
