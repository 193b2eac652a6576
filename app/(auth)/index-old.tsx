import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function LegacySignInRoute() {
  return <RoutePlaceholder name="(auth)/index-old" />;
}
