import React from 'react';

import { lazyComponent } from '@/utils/lazyComponent';

import WalletKitBoundary from './WalletKitBoundary';

/** The screen's code (and the wallet libraries it uses) loads with the screen, under the kit's spinner. */
const HashDeposit = lazyComponent(() => import('./walletKitScreens').then((screens) => ({ default: screens.HashDeposit }))).Component;

/** The earlier deposit-by-hash screen: always the fixed receiving address, no support line. */
export default function DepositWithHashScreen() {
  return (
    <WalletKitBoundary>
      <HashDeposit legacy />
    </WalletKitBoundary>
  );
}
