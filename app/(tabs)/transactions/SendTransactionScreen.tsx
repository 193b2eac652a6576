import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function SendtransactionscreenRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/SendTransactionScreen" />;
}
