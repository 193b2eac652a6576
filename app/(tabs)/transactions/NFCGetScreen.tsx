import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function NfcgetscreenRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/NFCGetScreen" />;
}
