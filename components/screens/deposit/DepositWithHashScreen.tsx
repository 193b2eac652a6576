import React from 'react';

import HashDeposit from './HashDeposit';

/** Record a USDT deposit sent from any wallet, by its transaction hash. */
export default function DepositWithHashScreen() {
  return <HashDeposit />;
}
