import React from 'react';

import HashDeposit from './HashDeposit';

/** The earlier deposit-by-hash screen: always the fixed receiving address, no support line. */
export default function DepositWithHashScreen() {
  return <HashDeposit legacy />;
}
