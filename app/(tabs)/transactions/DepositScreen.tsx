/*
 * Renders a shared placeholder for this route, passing its path as `name`.
 */
import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DepositscreenRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/DepositScreen" />;
}
