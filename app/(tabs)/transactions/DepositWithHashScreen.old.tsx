/*
 * Serves the `.old` route with the shared placeholder, `name` carrying the suffix too.
 */
import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function DepositwithhashscreenOldRoute() {
  return <RoutePlaceholder name="(tabs)/transactions/DepositWithHashScreen.old" />;
}
