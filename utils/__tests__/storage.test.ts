/*
 * Takes the stored entries through write, read and remove, and looks at the raw text in the
 * backing store between the steps, so a renamed key or a changed format fails here. Secure entries
 * are checked in the mocked map, plain ones through AsyncStorage itself. The last two tests treat
 * the source tree as data and search its import lines, which keeps store access in one module and
 * the utils helpers apart from the API layer.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  counterEntry,
  deviceFingerprintEntry,
  exchangeRatesEntry,
  languageEntry,
  nfcTokensEntry,
  privateKeyEntry,
  publicKeyEntry,
  readStoredSession,
  tokenEntry,
  UnreadableEntryError,
  userEntry,
  userPhoneEntry,
} from '@/utils/storage';

/**
 * The mock's own backing map shows what lies under a name without going through the entry being
 * tested.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const ROOT = path.join(__dirname, '../..');

describe('stored names and formats', () => {
  it.each([
    ['token', tokenEntry, 'bearer-text'],
    ['zlm_priv', privateKeyEntry, 'ab'.repeat(32)],
    ['zlm_pub', publicKeyEntry, 'cd'.repeat(32)],
    ['zlm_ctr', counterEntry, '3'],
    ['zlm_dfp_v2', deviceFingerprintEntry, 'ef'.repeat(32)],
  ])('secure "%s" keeps its text under its name', async (name, entry, value) => {
    await entry.write(value);
    expect(secureMap.get(name)).toBe(value);
    expect(await entry.read()).toBe(value);
    await entry.remove();
    expect(secureMap.has(name)).toBe(false);
    expect(await entry.read()).toBeNull();
  });

  it.each([
    ['user', userEntry, { id: 5, name: 'Lina' }, '{"id":5,"name":"Lina"}'],
    ['user', userEntry, null, 'null'],
    ['zelmo:userPhone', userPhoneEntry, '905321234567', '905321234567'],
    ['user-language', languageEntry, 'ar', 'ar'],
    [
      'zelmo:nfcTokens',
      nfcTokensEntry,
      [{ nonce: 'n1', expires_at: '2030-01-01T00:00:00Z', used: false, used_at: null }],
      '[{"nonce":"n1","expires_at":"2030-01-01T00:00:00Z","used":false,"used_at":null}]',
    ],
    ['exchange_rates', exchangeRatesEntry, { rates: { USD: 1 }, timestamp: 7 }, '{"rates":{"USD":1},"timestamp":7}'],
  ] as const)('plain "%s" is stored as the text earlier versions wrote', async (name, entry, value, text) => {
    // The rows mix entries with different value types, so their write methods share no common
    // argument type; the cast lets one body serve them.
    await (entry.write as (v: unknown) => Promise<void>)(value);
    expect(await AsyncStorage.getItem(name)).toBe(text);
    expect(await entry.read()).toEqual(value);
    await entry.remove();
    expect(await AsyncStorage.getItem(name)).toBeNull();
  });

  it('a record that is not JSON fails as unreadable without quoting it', async () => {
    await AsyncStorage.setItem('user', '{"token":"tkn_planted');
    // The catch turns the rejection into a value so its class and its message can both be checked.
    // A read that resolved would fail the instance check.
    const failure = await readStoredSession().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UnreadableEntryError);
    expect((failure as Error).message).not.toContain('tkn_planted');
  });
});

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // An empty list cuts off the whole subtree. Test folders are left out because tests, like
      // this one, import the stores directly.
      if (['node_modules', '__tests__', 'test', 'e2e', 'dist', 'web-build', '.expo', '.git'].includes(entry.name)) return [];
      return sourceFiles(full);
    }
    return /\.(ts|tsx|js)$/.test(entry.name) ? [full] : [];
  });
}

it('nothing but the storage module reaches the two stores', () => {
  const reaching = sourceFiles(ROOT)
    .filter((file) => /from '(expo-secure-store|@react-native-async-storage\/async-storage)'/.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(ROOT, file));
  // Comparing the exact list also fails when the storage module itself is no longer found, so a
  // search that matches nothing cannot pass.
  expect(reaching).toEqual(['utils/storage.ts']);
});

it('the helpers of utils/ never reach into the data layer', () => {
  const reaching = sourceFiles(path.join(ROOT, 'utils'))
    .filter((file) => /from '(@\/api\/|\.\.\/api)/.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(ROOT, file));
  expect(reaching).toEqual([]);
});
