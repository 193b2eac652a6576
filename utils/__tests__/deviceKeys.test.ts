/*
 * Checks the device's key handling from the bottom up: Ed25519 signing, the making and storing of
 * a session key pair, the fingerprints, the public-key block, the secure-store helpers, and the
 * wipe when another user signs in. The tests look straight into the map behind the secure-store
 * mock, so they see what was really written, in which order, and what is left after a failed write
 * or delete. Private keys that a test lets the code draw and store are planted as secrets once
 * they can be read, so that the log guard catches them in console output.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createHash } from 'node:crypto';

import * as secureRoute from '@/app/(auth)/secure';
import { getAuthenticationHeaders, setAuthenticationHeaders } from '@/api/client';
import { queryClient } from '@/api/queryClient';
import { ensureUserContextFor, wipeLocalForUserSwitch } from '@/api/session';
import { plantSecret } from '@/test/setup/secrets';
import { bytesToHex, derivePublicKey, hexToBytes, signBytes, verifyBytes } from '@/utils/deviceCrypto';
import {
  createNewSessionKeys,
  ensureValidKey,
  getOrCreateDeviceFingerprint,
  getUserDeviceFingerprint,
  hexToBase64,
  makeSessionKeys,
  pick,
  sanitizeKey,
  secureDel,
  secureSet,
  toSpkiPemFromRawB64,
} from '@/utils/deviceKeys';

/**
 * The map behind the mock. Reading and filling it directly adds no calls to the mocked functions,
 * whose call lists some tests compare.
 */
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;
/**
 * Node's own hash, so the expected fingerprints do not come from the code under test.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');


// Ed25519 signatures are deterministic: the same key and message give the same 64 bytes, so they
// can be compared exactly and not just verified.
describe('Ed25519 against the RFC 8032 section 7.1 vectors', () => {
  const vectors = [
    {
      name: 'TEST 1 (empty message)',
      secretKey: '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
      publicKey: 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
      message: '',
      signature:
        'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    },
    {
      name: 'TEST 2 (one byte)',
      secretKey: '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
      publicKey: '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
      message: '72',
      signature:
        '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    },
    {
      name: 'TEST 3 (two bytes)',
      secretKey: 'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
      publicKey: 'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
      message: 'af82',
      signature:
        '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
    },
    {
      name: 'TEST SHA(abc)',
      secretKey: '833fe62409237b9d62ec77587520911e9a759cec1d19755b7da901b96dca3d42',
      publicKey: 'ec172b93ad5e563bf4932c70e1245034c35467ef2efd4d64ebf819683467e2bf',
      message:
        'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
      signature:
        'dc2a4459e7369633a52b1bf277839a00201009a3efbf3ecb69bea2186c26b58909351fc9ac90b3ecfdfbc7c66431e0303dca179c138ac17ad9bef1177331a704',
    },
  ];

  it.each(vectors)('$name: public key, signature and verification', ({ secretKey, publicKey, message, signature }) => {
    const sk = hexToBytes(secretKey);
    const msg = hexToBytes(message);
    expect(bytesToHex(derivePublicKey(sk))).toBe(publicKey);
    expect(bytesToHex(signBytes(msg, sk))).toBe(signature);
    expect(verifyBytes(hexToBytes(signature), msg, hexToBytes(publicKey))).toBe(true);
    const tampered = hexToBytes(signature);
    // Flips a single bit, the smallest change that verification has to notice.
    tampered[0] ^= 1;
    expect(verifyBytes(tampered, msg, hexToBytes(publicKey))).toBe(false);
  });
});

describe('makeSessionKeys', () => {
  it('stores nothing until asked; a discarded pair wipes its key bytes and can no longer be stored', async () => {
    // The test keeps the very array that the key maker receives as its random bytes. Wiping has to
    // happen in that array, since zeroing a copy would leave the key in memory and fail the check
    // below.
    const drawn = new Uint8Array(32).fill(9);
    const random = jest.spyOn(Crypto, 'getRandomBytes').mockReturnValueOnce(drawn);
    const keys = makeSessionKeys();
    random.mockRestore();
    expect(keys.publicKeyHex).toBe(bytesToHex(derivePublicKey(new Uint8Array(32).fill(9))));
    expect(secureMap.size).toBe(0);
    keys.discard();
    expect(drawn.every((byte) => byte === 0)).toBe(true);
    // Discarding uses the pair up just as storing does. Without this, a late `store()` would write
    // the zeroed bytes as the private key.
    await expect(keys.store()).rejects.toThrow('Session keys already used');
    expect(secureMap.size).toBe(0);
  });

  it('stores private key, public key and counter "0" in that order, once', async () => {
    const keys = makeSessionKeys();
    await keys.store();
    // The key is random, so it can be planted only after it has been stored.
    plantSecret(secureMap.get('zlm_priv'));
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls.map((c) => c[0])).toEqual(['zlm_priv', 'zlm_pub', 'zlm_ctr']);
    // Deriving the public key again from the stored private key proves that the two belong
    // together.
    expect(bytesToHex(derivePublicKey(hexToBytes(secureMap.get('zlm_priv')!)))).toBe(keys.publicKeyHex);
    expect(secureMap.get('zlm_ctr')).toBe('0');
    await expect(keys.store()).rejects.toThrow('Session keys already used');
  });
});

describe('createNewSessionKeys', () => {
  it('stores a fresh key pair and counter "0", in that order, and returns the public key', async () => {
    const publicKey = await createNewSessionKeys();
    const privateKey = secureMap.get('zlm_priv')!;
    plantSecret(privateKey);

    // 64 hex digits are the 32 bytes of an Ed25519 key.
    expect(privateKey).toMatch(/^[0-9a-f]{64}$/);
    expect(publicKey).toMatch(/^[0-9a-f]{64}$/);
    expect(secureMap.get('zlm_pub')).toBe(publicKey);
    expect(secureMap.get('zlm_ctr')).toBe('0');
    expect(bytesToHex(derivePublicKey(hexToBytes(privateKey)))).toBe(publicKey);
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls.map((c) => c[0])).toEqual(['zlm_priv', 'zlm_pub', 'zlm_ctr']);

    // A second call replaces the stored pair instead of returning the one already there.
    const second = await createNewSessionKeys();
    expect(second).not.toBe(publicKey);
    expect(secureMap.get('zlm_priv')).not.toBe(privateKey);
    plantSecret(secureMap.get('zlm_priv'));
  });

  it('passes a failing write on and keeps what was written before it', async () => {
    secureMap.set('zlm_ctr', '7');
    // The first write goes through and the second is refused, so the failure falls between the
    // private and the public key.
    jest
      .mocked(SecureStore.setItemAsync)
      .mockImplementationOnce(async (k, v) => void secureMap.set(k, v))
      .mockRejectedValueOnce(new Error('keystore locked'));
    await expect(createNewSessionKeys()).rejects.toThrow('keystore locked');
    plantSecret(secureMap.get('zlm_priv'));
    expect(secureMap.get('zlm_priv')).toMatch(/^[0-9a-f]{64}$/);
    expect(secureMap.has('zlm_pub')).toBe(false);
    // The counter is written last and was not reached, so the old 7 stays beside the new private
    // key. Nothing is rolled back: after a rejection the caller has to expect a half-written set.
    expect(secureMap.get('zlm_ctr')).toBe('7');
  });

  it('wipes the private key bytes from memory, also when storing them fails', async () => {
    const drawn = new Uint8Array(32).fill(7);
    const random = jest.spyOn(Crypto, 'getRandomBytes').mockReturnValueOnce(drawn);
    // Refuses the very first write, so the bytes have to be wiped on the error path as well.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(createNewSessionKeys()).rejects.toThrow('keystore locked');
    random.mockRestore();
    expect(drawn.every((byte) => byte === 0)).toBe(true);
    expect(secureMap.has('zlm_priv')).toBe(false);
  });
});

describe('fingerprints', () => {
  it('hashes Android id, app id, model and OS once per installation and reads it back later', async () => {
    const androidId = jest.spyOn(Application, 'getAndroidId').mockReturnValue('a1b2c3');
    const fingerprint = await getOrCreateDeviceFingerprint();
    // The native mocks report "mock" for the app id, model and OS version.
    expect(fingerprint).toBe(sha256('a1b2c3|mock|mock|mock'));
    expect(secureMap.get('zlm_dfp_v2')).toBe(fingerprint);

    // A new Android id would give another hash. The old fingerprint still comes back because the
    // stored one is read before anything is computed.
    androidId.mockReturnValue('changed-later');
    expect(await getOrCreateDeviceFingerprint()).toBe(fingerprint);
    androidId.mockRestore();
  });

  it('uses "no-vendor-id" when the Android id is not available', async () => {
    const androidId = jest.spyOn(Application, 'getAndroidId').mockImplementation(() => {
      throw new Error('not available');
    });
    // The error is caught and only the id part is replaced; the other three parts stay in the
    // hash.
    expect(await getOrCreateDeviceFingerprint()).toBe(sha256('no-vendor-id|mock|mock|mock'));
    androidId.mockRestore();
  });

  // The phone is not normalised: with and without "+" it gives two different fingerprints, so
  // callers have to pass the same form each time.
  it('derives the per-user fingerprint from the phone exactly as given', async () => {
    const device = await getOrCreateDeviceFingerprint();
    expect(await getUserDeviceFingerprint('905321234567')).toBe(sha256(`${device}|905321234567`));
    expect(await getUserDeviceFingerprint('+905321234567')).toBe(sha256(`${device}|+905321234567`));
  });
});

describe('public-key block', () => {
  it('converts hex to padded base64 and wraps the bare 32-byte key in 96 characters', () => {
    expect(hexToBase64('')).toBe('');
    expect(hexToBase64(undefined)).toBe('');
    const hex = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';
    const b64 = hexToBase64(hex);
    expect(b64).toBe(Buffer.from(hex, 'hex').toString('base64'));
    // 32 bytes make 44 base64 characters, the last of them one "=" of padding.
    expect(b64).toHaveLength(44);
    expect(b64.endsWith('=')).toBe(true);
    // With an odd number of digits the last one stands alone as a byte: "abc" is read as ab and
    // 0c, not as 0a and bc.
    expect(hexToBase64('abc')).toBe(Buffer.from([0xab, 0x0c]).toString('base64'));
    expect(() => hexToBase64('zz')).toThrow();

    const block = toSpkiPemFromRawB64(b64);
    // 26 characters of header, a line break, 44 of key, a line break and 24 of footer make 96, so
    // there is no line break at the end.
    expect(block).toHaveLength(96);
    expect(block.split('\n')).toEqual(['-----BEGIN PUBLIC KEY-----', b64, '-----END PUBLIC KEY-----']);
  });
});

describe('secure-store helpers', () => {
  // The rows pass ASCII letters, digits, ".", "-" and "_". A colon is refused, so a name such as
  // "zelmo:userPhone", used with AsyncStorage below, cannot serve as a secure-store key.
  it.each([
    ['zlm_priv', true],
    ['a.b-c_9', true],
    ['', false],
    [undefined, false],
    ['my key', false],
    ['zelmo:userPhone', false],
    ['ключ', false],
  ])('ensureValidKey(%p) passes: %p', (key, ok) => {
    if (ok) expect(() => ensureValidKey(key)).not.toThrow();
    else expect(() => ensureValidKey(key)).toThrow(`Invalid secure-store key: "${key ?? ''}"`);
  });

  it('the route module sanitises a bad name; the plain helpers refuse it', async () => {
    await expect(secureSet('my key', 'v')).rejects.toThrow('Invalid secure-store key');
    await expect(secureDel('my key')).rejects.toThrow('Invalid secure-store key');
    // Only the route's setter cleans the name, and it stores the number as text. Its getter
    // refuses a bad name, so the value has to be read back under "my_key".
    await secureRoute.secureSet('my key', 42);
    expect(secureMap.get('my_key')).toBe('42');
    expect(await secureRoute.secureGet('my_key')).toBe('42');
    expect(await secureRoute.secureGet('absent')).toBeUndefined();
    // Cleaning an empty name leaves it empty, so it is still refused.
    await expect(secureRoute.secureSet('', 'v')).rejects.toThrow('Invalid secure-store key');
    await expect(secureRoute.secureGet('my key')).rejects.toThrow('Invalid secure-store key');
    expect(sanitizeKey('a b/c:d')).toBe('a_b_c_d');
    expect(sanitizeKey(undefined)).toBe('');
    expect([secureRoute.SEC_PK, secureRoute.SEC_PUB, secureRoute.SEC_CTR]).toEqual(['zlm_priv', 'zlm_pub', 'zlm_ctr']);
  });

  // The first usable value wins, in the order of the names and not of the record: `requestId`
  // comes before `id` in the last row. Null, undefined, empty text and empty lists are passed
  // over, while 0 and false count as values. With nothing usable the result is null.
  it.each([
    [{ a: '', b: 0 }, ['a', 'b'], 0],
    [{ a: false }, ['a'], false],
    [{ a: null, b: undefined, c: [], d: 'x' }, ['a', 'b', 'c', 'd'], 'x'],
    [{ a: '' }, ['a'], null],
    [null, ['a'], null],
    [{ id: 17, requestId: 'r' }, ['requestId', 'id'], 'r'],
  ])('pick(%j, %j) is %p', (record, names, expected) => {
    expect(pick(record, names)).toEqual(expected);
  });
});

describe('user switch', () => {
  // Leaves traces of a user in each place the wipe has to reach: secure store, AsyncStorage,
  // request headers and query cache. The fingerprint and the language are there to show what has
  // to survive.
  async function fillPreviousUser(phone: string) {
    for (const [k, v] of [
      ['zlm_priv', 'aa'.repeat(32)],
      ['zlm_pub', 'bb'.repeat(32)],
      ['zlm_ctr', '3'],
      ['token', 'old-token'],
      ['zlm_dfp_v2', 'cc'.repeat(32)],
    ]) {
      secureMap.set(k, v);
    }
    await AsyncStorage.multiSet([
      ['user', '{"id":1}'],
      ['zelmo:nfcTokens', '[]'],
      ['zelmo:userPhone', phone],
      ['user-language', 'tr'],
    ]);
    setAuthenticationHeaders({ Authorization: 'Bearer old-token' });
    queryClient.setQueryData(['landing-page-data'], { balance: { balance: 4200 } });
  }

  // The stored phone is compared as text, so the same number with a "+" counts as another user and
  // is wiped too.
  it.each([
    ['another number', '905551112233', '905321234567', true],
    ['the same number stored with "+" by the earlier screen', '+905321234567', '905321234567', true],
    ['the same number', '905321234567', '905321234567', false],
  ])('%s (stored %s, signing in %s): wiped %s', async (_label, stored, signingIn, wiped) => {
    await fillPreviousUser(stored);
    await ensureUserContextFor(signingIn);
    const secureLeft = ['zlm_priv', 'zlm_pub', 'zlm_ctr', 'token'].filter((k) => secureMap.has(k));
    const kvLeft = (await AsyncStorage.multiGet(['user', 'zelmo:nfcTokens', 'zelmo:userPhone'])).filter(([, v]) => v != null);
    if (wiped) {
      expect(secureLeft).toEqual([]);
      expect(kvLeft).toEqual([]);
      // The header is reset to empty text; the `Authorization` entry itself stays.
      expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
      expect(queryClient.getQueryData(['landing-page-data'])).toBeUndefined();
    } else {
      expect(secureLeft).toHaveLength(4);
      expect(kvLeft).toHaveLength(3);
      expect(getAuthenticationHeaders()).toEqual({ Authorization: 'Bearer old-token' });
      expect(queryClient.getQueryData(['landing-page-data'])).toEqual({ balance: { balance: 4200 } });
    }
    // Checked for both outcomes: the fingerprint and the chosen language outlive a change of user.
    expect(secureMap.has('zlm_dfp_v2')).toBe(true);
    expect(await AsyncStorage.getItem('user-language')).toBe('tr');
  });

  // Without a stored phone there is no earlier user to compare with, so a key already present is
  // kept.
  it('does nothing on a first sign-in', async () => {
    secureMap.set('zlm_priv', 'aa'.repeat(32));
    await ensureUserContextFor('905321234567');
    expect(secureMap.has('zlm_priv')).toBe(true);
  });

  it('never fails: a refused delete ends the secure part, the rest still runs', async () => {
    await fillPreviousUser('1');
    // The private key is deleted, then the delete of the public key is refused. The token comes
    // later in the same run, so it stays as well.
    jest
      .mocked(SecureStore.deleteItemAsync)
      .mockImplementationOnce(async (k) => void secureMap.delete(k))
      .mockRejectedValueOnce(new Error('refused'));
    // The AsyncStorage part fails too, so the header check at the end shows that neither failure
    // stops the steps after it.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk full'));
    await expect(wipeLocalForUserSwitch()).resolves.toBeUndefined();
    expect(secureMap.has('zlm_priv')).toBe(false);
    expect(secureMap.has('zlm_pub')).toBe(true);
    expect(secureMap.has('token')).toBe(true);
    expect(getAuthenticationHeaders()).toEqual({ Authorization: '' });
  });
});
