/*
 * Exercises the log guard: console lines are captured, planted secrets are searched for in given
 * lines, and a two-character value does not count.
 */
import { capturedLogs } from '@/test/setup/afterEnv';
import { findSecretLeaks, plantSecret, plantedSecrets, TEST_BEARER_TOKEN } from '@/test/setup/secrets';

it('captures console output of the running test', () => {
  console.log('[PXN][probe][step]: ', 42);
  // One space ends the logged string and a second joins the two arguments.
  expect(capturedLogs()).toContain('[PXN][probe][step]:  42');
});

it('finds a planted secret anywhere in a line, and reports it without repeating it', () => {
  const code = '493817';
  plantSecret(code);
  const leaks = findSecretLeaks(
    ['[PXN][sendApiRequest][response]:  GET users/profile/ 200', `{"phone":"+15550001","otp":"${code}"}`, `Bearer ${TEST_BEARER_TOKEN}`],
    plantedSecrets(),
  );
  // The first line holds no secret, the other two hold one each.
  expect(leaks).toHaveLength(2);
  expect(leaks.join('\n')).not.toContain(code);
  expect(leaks.join('\n')).not.toContain(TEST_BEARER_TOKEN);
});

it('ignores values too short to be a secret', () => {
  plantSecret('12');
  expect(findSecretLeaks(['status 12'])).toEqual([]);
});
