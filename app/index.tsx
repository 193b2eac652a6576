import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function RootRoute() {
  return <RoutePlaceholder name="index" />;
}
