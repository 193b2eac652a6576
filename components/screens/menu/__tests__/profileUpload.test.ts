/*
 * Tests the profile editor's two ways of sending a profile, the multipart picture upload and the
 * JSON save, together with the rules that name the picture and pick the fields. Uploads go over
 * HTTP to a local backend that records each request, so the assertions look at the raw URL,
 * headers and parsed parts as well as at the returned outcome. The pictures are small files in one
 * temporary directory that the whole run shares. The last group swaps single scripted replies for
 * a seeded backend that checks the parts, stores the picture and changes the user.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { Alert } from 'react-native';

import { EMPTY_PROFILE_FORM, formFromProfile, profileSaveBody, saveProfile } from '@/components/screens/menu/profileForm';
import { pictureFileName, pictureFileOf, uploadProfilePicture } from '@/components/screens/menu/profileUpload';
import { backend } from '@/test/fakeBackend/testServer';
import { parseMultipart } from '@/test/fakeBackend/multipart';
import { FIRST_USER_PHONE, SeededWorld } from '@/test/fakeBackend/seed';
import { TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { UPLOAD_TIMEOUT_MS } from '@/constants/settings';

const HEADERS = { Authorization: `Bearer ${TEST_BEARER_TOKEN}` };
/**
 * Sixteen bytes written as hex. The upload tests compare what arrived with this same buffer, so a
 * picture changed on the way, for instance by being treated as text, would show up.
 */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let dir: string;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-upload-'));
});

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A picked picture as the phone's picker leaves it: a file in the app's cache. */
function pickedFile(name: string): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, PNG_BYTES);
  // The upload code expects an address as the picker gives it, not a plain path. The conversion
  // also escapes characters that a URL cannot hold.
  return pathToFileURL(file).href;
}

const PROFILE = {
  id: 5,
  name: 'Lina',
  email: 'lina@example.org',
  address: 'Old Street 1',
  phone_number: '905321234567',
  country: 'Turkey',
  city: 'Istanbul',
  website: 'https://lina.example.org',
  overview: 'Hello',
};

/**
 * Looks at the first recorded upload, so call it only after a request has arrived; with none,
 * `request` is undefined and the next line throws. The content type is passed along because it
 * carries the boundary that separates the parts.
 */
function received() {
  const [request] = backend.received('PATCH', 'users/profile');
  return { request, parts: parseMultipart(request.rawBody, String(request.headers['content-type']))! };
}

describe('the file name rule', () => {
  it.each([
    ['the picker gives a name', { uri: 'file:///cache/ABC.jpg', fileName: 'holiday.heic' }, 'holiday.heic'],
    ['no name: the last segment of the address', { uri: 'file:///data/user/0/cache/ImagePicker/IMG_1.png', fileName: null }, 'IMG_1.png'],
    ['an empty name counts as none', { uri: 'content://media/external/images/42', fileName: '' }, '42'],
    ['neither a name nor a last segment', { uri: 'file:///cache/ImagePicker/', fileName: undefined }, 'upload.jpg'],
    ['no address at all', { uri: '' }, 'upload.jpg'],
  ])('%s', (_name, asset, expected) => {
    expect(pictureFileName(asset)).toBe(expected);
  });

  it('always declares the picture as image/jpeg, whatever it is', () => {
    expect(pictureFileOf({ uri: 'file:///x/IMG_1.png' })).toEqual({ uri: 'file:///x/IMG_1.png', name: 'IMG_1.png', type: 'image/jpeg' });
  });
});

describe('the upload request', () => {
  it('sends PATCH to /users/profile without a trailing slash, with the bearer header and the parts in order', async () => {
    backend.on('PATCH', 'users/profile', { status: 200, body: PROFILE });
    const values = { ...formFromProfile(PROFILE), address: 'New Street 9' };
    // With a null `fileName` the name comes from the address, so the temporary file's own name,
    // IMG_1.png, is what the image part must carry below.
    const file = pictureFileOf({ uri: pickedFile('IMG_1.png'), fileName: null });

    await expect(uploadProfilePicture(values, file, HEADERS)).resolves.toEqual({ kind: 'uploaded' });

    const { request, parts } = received();
    expect(request.rawUrl).toBe('/users/profile');
    expect(backend.received('PATCH', 'users/profile/')).toHaveLength(0);
    expect(request.headers.authorization).toBe(HEADERS.Authorization);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(parts.map((part) => part.name)).toEqual([
      'name', 'email', 'address', 'phone_number', 'country', 'city', 'website', 'overview', 'image',
    ]);
    // The address typed but not saved goes with the picture.
    expect(parts.find((part) => part.name === 'address')!.data.toString()).toBe('New Street 9');
    const image = parts.at(-1)!;
    expect(image).toMatchObject({ filename: 'IMG_1.png', contentType: 'image/jpeg' });
    expect(Buffer.compare(image.data, PNG_BYTES)).toBe(0);
  });

  it('leaves out a value the profile does not hold instead of sending it empty', async () => {
    backend.on('PATCH', 'users/profile', { status: 204 });
    // Six of the eight fields are missing here, so `formFromProfile` makes them undefined and
    // `profileTextParts` skips them. Two text parts and the image remain.
    const values = formFromProfile({ id: 5, name: 'Lina', phone_number: '905321234567' });
    await expect(uploadProfilePicture(values, pictureFileOf({ uri: pickedFile('a.jpg') }), HEADERS)).resolves.toEqual({ kind: 'uploaded' });
    expect(received().parts.map((part) => part.name)).toEqual(['name', 'phone_number', 'image']);
  });

  it('drops a content type from the header object so the boundary survives', async () => {
    backend.on('PATCH', 'users/profile', { status: 200, body: {} });
    // `uploadProfilePicture` compares header names in lower case, so this capitalised entry is
    // dropped too. Were it sent, the request would be labelled as JSON and name no boundary to
    // split the body by.
    await uploadProfilePicture(EMPTY_PROFILE_FORM, pictureFileOf({ uri: pickedFile('b.jpg') }), {
      ...HEADERS,
      'Content-Type': 'application/json',
    });
    expect(received().parts).not.toBeNull();
  });

  it.each([200, 201, 204])('any 2xx (%i) is success; the reply is not read', async (status) => {
    // The body is deliberately invalid JSON under a JSON type: parsing it would throw and turn the
    // outcome into a failure. A 204 may not carry a body, so it gets none.
    backend.on('PATCH', 'users/profile', { status, body: status === 204 ? undefined : 'not json', contentType: 'application/json' });
    await expect(uploadProfilePicture(EMPTY_PROFILE_FORM, pictureFileOf({ uri: pickedFile('c.jpg') }), HEADERS)).resolves.toEqual({
      kind: 'uploaded',
    });
  });

  it.each([400, 401, 404, 413, 500, 502])('status %i is a failure, and a 401 here ends no session', async (status) => {
    const alert = jest.spyOn(Alert, 'alert');
    backend.on('PATCH', 'users/profile', { status, body: { detail: 'no' } });
    await expect(uploadProfilePicture(EMPTY_PROFILE_FORM, pictureFileOf({ uri: pickedFile('d.jpg') }), HEADERS)).resolves.toEqual({
      kind: 'failed',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('a picture that cannot be read, or no reply at all, is a failure', async () => {
    // Building the form and sending it share one try block, so an unreadable file gives the same
    // failed outcome at whichever step it surfaces.
    await expect(uploadProfilePicture(EMPTY_PROFILE_FORM, pictureFileOf({ uri: 'file:///no/such/IMG_9.png' }), HEADERS)).resolves.toEqual({
      kind: 'failed',
    });
    backend.on('PATCH', 'users/profile', () => new Promise(() => undefined));
    await backend.stop();
    try {
      await expect(uploadProfilePicture(EMPTY_PROFILE_FORM, pictureFileOf({ uri: pickedFile('e.jpg') }), HEADERS)).resolves.toEqual({
        kind: 'failed',
      });
    } finally {
      // The upload address is fixed when its module loads, so the backend must return on the same
      // port. Doing this in `finally` keeps a failed expectation from leaving later tests without
      // a server.
      await backend.start(Number(process.env.ZELMO_TEST_BACKEND_PORT));
    }
  });
});

describe('the upload time limit', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Lets the socket work run (the HTTP client's own timers are not faked). */
  async function untilReceived() {
    // Gives up after 500 turns, so a request that never arrives fails the expectation below
    // instead of looping forever.
    for (let turn = 0; turn < 500 && backend.received('PATCH', 'users/profile').length === 0; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(backend.received('PATCH', 'users/profile')).toHaveLength(1);
  }

  it('an upload the backend never answers ends as a failure once UPLOAD_TIMEOUT_MS has passed, not before', async () => {
    // `setImmediate` stays real because `untilReceived` waits on it; faked, it would never fire
    // and the loop would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    backend.fault('PATCH', 'users/profile', { kind: 'hang' });
    let outcome: unknown;
    // Not awaited, since the promise settles only after the test itself moves the clock.
    void uploadProfilePicture(formFromProfile(PROFILE), pictureFileOf({ uri: pickedFile('f.jpg') }), HEADERS).then((value) => {
      outcome = value;
    });
    // The time limit starts after the form is built, so the clock may move only once the request
    // is out. Advancing earlier could use up the time before the timer exists.
    await untilReceived();
    // Stops one millisecond short, then adds the last one: a limit of 1000 would be checked at 999
    // and at 1000. An undefined outcome means still pending, as the upload otherwise yields an
    // object.
    await jest.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'failed' });
  });
});

describe('the JSON save', () => {
  it('sends the eight fields in order, a value that is not set left out', () => {
    // An empty e-mail is a value and stays, while the five undefined fields drop out. Comparing
    // entries rather than objects also checks the order, which `toEqual` ignores for object keys.
    const body = profileSaveBody({ ...formFromProfile({ id: 1, name: 'A', city: 'B' }), email: '' });
    expect(Object.entries(body)).toEqual([
      ['name', 'A'],
      ['email', ''],
      ['city', 'B'],
    ]);
  });

  it.each([
    ['a profile record', 'saved', async () => PROFILE],
    ['an empty reply (204, an empty body)', 'saved', async () => ''],
    ['a text reply', 'saved', async () => 'Profile updated'],
    ['a list', 'saved', async () => []],
    ['a bare status number (400)', 'failed', async () => 400],
    ['a bare status number (404)', 'failed', async () => 404],
    ['a thrown failure', 'failed', async () => Promise.reject(new Error('Network error'))],
  ])('%s is %s', async (_name, kind, send) => {
    // Only the reply's type decides: the number 400 fails, while an empty string or an empty list
    // counts as saved. A rejection is caught and becomes an outcome, so the editor never sees a
    // throw.
    await expect(saveProfile(send, formFromProfile(PROFILE))).resolves.toEqual({ kind });
  });
});

describe('the local backend reads the upload as the real one', () => {
  let seeded: SeededWorld;
  let token: string;

  beforeEach(() => {
    // A new world for each test, so a name or picture changed by one upload does not leak into the
    // next.
    seeded = new SeededWorld();
    seeded.install(backend);
    token = seeded.world.createSession(FIRST_USER_PHONE, TEST_BEARER_TOKEN);
  });

  it('takes the parts in order, keeps the picture and answers with the new profile', async () => {
    const values = { ...formFromProfile(seeded.world.profileOf(seeded.userByPhone(FIRST_USER_PHONE)!)), name: 'Amira H.' };
    await expect(
      uploadProfilePicture(values, pictureFileOf({ uri: pickedFile('IMG_7.png') }), { Authorization: `Bearer ${token}` }),
    ).resolves.toEqual({ kind: 'uploaded' });
    const user = seeded.userByPhone(FIRST_USER_PHONE)!;
    expect(user.name).toBe('Amira H.');
    // The stored address ends in .png although the part was declared as image/jpeg, so the ending
    // does not follow the declared type.
    expect(user.image).toMatch(/^\/media\/uploads\/user-1-\d+\.png$/);
    expect(seeded.uploads.get(user.image!)?.data.equals(PNG_BYTES)).toBe(true);
    expect(seeded.profileUploads.at(-1)).toMatchObject({ filename: 'IMG_7.png', contentType: 'image/jpeg' });
  });

  it.each([
    ['parts out of order', [['email', 'x'], ['name', 'y']], 'IMG_1.png', 'image/jpeg'],
    ['a part it does not know', [['password', 'x']], 'IMG_1.png', 'image/jpeg'],
    ['a picture declared as PNG', [['name', 'y']], 'IMG_1.png', 'image/png'],
    ['a picture without a file name', [['name', 'y']], '', 'image/jpeg'],
  ])('refuses %s', async (_name, textParts, filename, type) => {
    // Built by hand because `uploadProfilePicture` cannot produce these requests: it fixes the
    // field order, the known names and the image/jpeg type.
    const form = new FormData();
    for (const [name, value] of textParts) form.append(name, value);
    form.append('image', new Blob([PNG_BYTES], { type }), filename);
    const response = await fetch(`${backend.url}/users/profile`, { method: 'PATCH', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(response.status).toBe(400);
    // A refused upload must leave the user's seeded picture in place, not just answer 400.
    expect(seeded.userByPhone(FIRST_USER_PHONE)!.image).toBe('/media/users/amira.svg');
  });
});
