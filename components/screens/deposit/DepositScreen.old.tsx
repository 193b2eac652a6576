import React from 'react';

import WalletDeposit from './WalletDeposit';

/** The earlier deposit screen: pays the app's fixed receiving address. */
export default function DepositScreen() {
  return <WalletDeposit legacy />;
}
