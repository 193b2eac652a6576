import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function AllnotificationsscreenRoute() {
  return <RoutePlaceholder name="(tabs)/notifications/AllNotificationsScreen" />;
}
