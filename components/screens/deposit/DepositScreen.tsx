import React from 'react';

import WalletDeposit from './WalletDeposit';

/** Deposit from a connected wallet to an address the backend issues for this visit. */
export default function DepositScreen() {
  return <WalletDeposit />;
}
