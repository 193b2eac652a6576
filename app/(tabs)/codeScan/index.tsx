import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function CodescanRoute() {
  return <RoutePlaceholder name="(tabs)/codeScan/index" />;
}
