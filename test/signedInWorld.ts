import { FIRST_USER_PHONE, SeededWorld } from './fakeBackend/seed';
import { backend } from './fakeBackend/testServer';
import { seedStoredSession } from './session';
import { TEST_BEARER_TOKEN } from './setup/secrets';

/**
 * A fresh seeded world on the test backend with the user of `phone` signed in: the
 * backend knows the test token for them and the phone holds their stored session.
 */
export async function signedInWorld(phone: string = FIRST_USER_PHONE): Promise<SeededWorld> {
  const seeded = new SeededWorld();
  seeded.install(backend);
  seeded.world.createSession(phone, TEST_BEARER_TOKEN);
  await seedStoredSession(seeded.world.profileOf(seeded.userByPhone(phone)!));
  return seeded;
}
