/**
 * The roads of `npm run e2e`, in the order they run. Each starts in a fresh browser
 * context against the one backend, whose world carries over from road to road: the
 * main road runs first, on the seeded balances.
 */
import type { Road } from '../steps';

import { amountCommaRoad } from './amountComma';
import { depositRoad } from './deposit';
import { donationRoad } from './donation';
import { legacySignInRoad } from './legacySignIn';
import { mainRoad } from './main';
import { nfcRoad } from './nfc';
import { notificationsRoad } from './notifications';
import { oddValuesRoad } from './oddValues';
import { profileRoad } from './profile';
import { receiveRoad } from './receive';
import { scannerRoad } from './scanner';
import { sessionRoad } from './session';
import { transactionsRoad } from './transactions';
import { transferRoad } from './transfer';
import { withdrawalRoad } from './withdrawal';
import { withdrawalOnceRoad } from './withdrawalOnce';

export const ROADS: Road[] = [
  { name: 'main', steps: mainRoad },
  { name: 'donation', steps: donationRoad },
  { name: 'receive', steps: receiveRoad },
  { name: 'nfc', steps: nfcRoad },
  { name: 'scanner', steps: scannerRoad },
  { name: 'transfer', steps: transferRoad },
  { name: 'legacy-sign-in', steps: legacySignInRoad },
  { name: 'session', steps: sessionRoad },
  { name: 'deposit', steps: depositRoad },
  { name: 'withdrawal', steps: withdrawalRoad },
  { name: 'amount-comma', steps: amountCommaRoad },
  { name: 'withdrawal-once', steps: withdrawalOnceRoad },
  { name: 'transactions', steps: transactionsRoad },
  { name: 'notifications', steps: notificationsRoad },
  { name: 'profile', steps: profileRoad },
  // Last: it stages odd replies on the shared backend and clears them at its end.
  { name: 'odd-values', steps: oddValuesRoad },
];
