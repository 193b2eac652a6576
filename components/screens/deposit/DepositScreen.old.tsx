import React from 'react';

import { lazyComponent } from '@/utils/lazyComponent';

import WalletKitBoundary from './WalletKitBoundary';

/** The screen's code (and the wallet libraries it uses) loads with the screen, under the kit's spinner. */
const WalletDeposit = lazyComponent(() => import('./walletKitScreens').then((screens) => ({ default: screens.WalletDeposit }))).Component;

/** The earlier deposit screen: pays the app's fixed receiving address. */
export default function DepositScreen() {
  return (
    <WalletKitBoundary>
      <WalletDeposit legacy />
    </WalletKitBoundary>
  );
}
