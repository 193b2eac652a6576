/**
 * The fake backend every test file shares: started before the file's tests on the
 * port the app's settings were pointed at (see test/setup/env.ts), reset after each
 * test, stopped after the file.
 */
import { FakeBackend } from './server';

export const backend = new FakeBackend();

export const TEST_BACKEND_PORT = Number(process.env.ZELMO_TEST_BACKEND_PORT);

beforeAll(async () => {
  await backend.start(TEST_BACKEND_PORT);
});

afterEach(() => {
  backend.reset();
});

afterAll(async () => {
  await backend.stop();
});
