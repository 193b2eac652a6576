import React from 'react';

import { lazyComponent } from '@/utils/lazyComponent';

import WalletKitBoundary from './WalletKitBoundary';

/** The screen's code (and the wallet libraries it uses) loads with the screen, under the kit's spinner. */
const HashDeposit = lazyComponent(() => import('./walletKitScreens').then((screens) => ({ default: screens.HashDeposit }))).Component;

/** Record a USDT deposit sent from any wallet, by its transaction hash. */
export default function DepositWithHashScreen() {
  return (
    <WalletKitBoundary>
      <HashDeposit />
    </WalletKitBoundary>
  );
}
