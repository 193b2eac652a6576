import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function ProfilescreenRoute() {
  return <RoutePlaceholder name="(tabs)/menu/ProfileScreen" />;
}
