import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function TransactiondetailsscreenRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/TransactionDetailsScreen" />;
}
