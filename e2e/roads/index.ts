/**
 * The roads of `npm run e2e`, in the order they run. Each starts in a fresh browser
 * context against the one backend, whose world carries over from road to road: the
 * main road runs first, on the seeded balances.
 */
import type { Road } from '../steps';

import { donationRoad } from './donation';
import { mainRoad } from './main';

export const ROADS: Road[] = [
  { name: 'main', steps: mainRoad },
  { name: 'donation', steps: donationRoad },
];
