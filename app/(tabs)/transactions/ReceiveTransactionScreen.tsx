import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function ReceivetransactionscreenRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/ReceiveTransactionScreen" />;
}
