import React from 'react';

import { lazyComponent } from '@/utils/lazyComponent';

import WalletKitBoundary from './WalletKitBoundary';

/** The screen's code (and the wallet libraries it uses) loads with the screen, under the kit's spinner. */
const WalletDeposit = lazyComponent(() => import('./walletKitScreens').then((screens) => ({ default: screens.WalletDeposit }))).Component;

/** Deposit from a connected wallet to an address the backend issues for this visit. */
export default function DepositScreen() {
  return (
    <WalletKitBoundary>
      <WalletDeposit />
    </WalletKitBoundary>
  );
}
