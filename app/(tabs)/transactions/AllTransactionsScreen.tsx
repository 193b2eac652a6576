import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function AlltransactionsscreenRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/AllTransactionsScreen" />;
}
