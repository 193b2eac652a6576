/*
 * Regenerates the route types and compares them with the committed file, so a route change without
 * regeneration fails here.
 */
import fs from 'node:fs';

import { ROUTE_TYPES_FILE, generateRouteTypes } from '../routeTypes';

describe('the committed route types', () => {
  it('list exactly the routes in app/ (run `npx tsx scripts/routeTypes.ts` after changing a route)', () => {
    const committed = fs.readFileSync(ROUTE_TYPES_FILE, 'utf8');
    expect(committed).toBe(generateRouteTypes());
    // A known route must appear, so two equally empty outputs cannot pass.
    expect(committed).toContain('/transactions/SendTransactionScreen');
  });
});
