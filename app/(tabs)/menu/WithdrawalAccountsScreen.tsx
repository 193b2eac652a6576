import React from 'react';

import RoutePlaceholder from '@/components/RoutePlaceholder';

export default function WithdrawalaccountsscreenRoute() {
  return <RoutePlaceholder name="(tabs)/menu/WithdrawalAccountsScreen" />;
}
