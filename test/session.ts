import { tokenEntry, userEntry } from '@/utils/storage';

import { TEST_BEARER_TOKEN } from './setup/secrets';

/**
 * The state a signed-in phone starts with: the bearer token in the secure store and
 * the user's record under "user", written by the app's own storage module.
 */
export async function seedStoredSession(user: unknown, token: string = TEST_BEARER_TOKEN): Promise<void> {
  await tokenEntry.write(token);
  await userEntry.write(user);
}
