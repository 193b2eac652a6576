/**
 * The roads of `npm run e2e`, in the order they run. Each starts in a fresh browser
 * context against the one backend, whose world carries over from road to road: the
 * main road runs first, on the seeded balances.
 */
import type { Road } from '../steps';

import { lostMoneyReplyRoad, profileOutageRoad } from './badDay';
import { depositRoad } from './deposit';
import { donationRoad } from './donation';
import { legacySignInRoad } from './legacySignIn';
import { mainRoad } from './main';
import { nfcRoad } from './nfc';
import { notificationsRoad } from './notifications';
import { profileRoad } from './profile';
import { receiveRoad } from './receive';
import { scannerRoad } from './scanner';
import { transactionsRoad } from './transactions';
import { withdrawalRoad } from './withdrawal';

export const ROADS: Road[] = [
  { name: 'main', steps: mainRoad },
  { name: 'donation', steps: donationRoad },
  { name: 'receive', steps: receiveRoad },
  { name: 'nfc', steps: nfcRoad },
  { name: 'scanner', steps: scannerRoad },
  { name: 'legacy-sign-in', steps: legacySignInRoad },
  { name: 'deposit', steps: depositRoad },
  { name: 'withdrawal', steps: withdrawalRoad },
  { name: 'transactions', steps: transactionsRoad },
  { name: 'notifications', steps: notificationsRoad },
  { name: 'profile', steps: profileRoad },
  { name: 'profile-outage', steps: profileOutageRoad },
  { name: 'lost-money-reply', steps: lostMoneyReplyRoad },
];
