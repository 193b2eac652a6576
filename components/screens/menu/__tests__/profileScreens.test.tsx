/*
 * Tests the profile screen and its editor together, against a fake backend that keeps one profile
 * in stored. GET returns that profile, the JSON save merges its fields into it, and the picture
 * upload changes its image, so a later fetch shows what an earlier change did. The two screens
 * share the profile query, and most checks follow a change from the form through the request to
 * the refetched profile. The image picker and the alert are mocks, while picked files are real
 * files in a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { setAuthenticationHeaders } from '@/api/authHeaders';
import { profileQueryKeys } from '@/api/queries/profile';
import { queryClient } from '@/api/queryClient';
import EditProfileScreen from '@/components/screens/menu/EditProfileScreen';
import ProfileScreen from '@/components/screens/menu/ProfileScreen';
import { API_BASE_URL } from '@/constants/settings';
import i18n from '@/i18n';
import { parseMultipart } from '@/test/fakeBackend/multipart';
import type { ReceivedRequest } from '@/test/fakeBackend/server';
import { backend } from '@/test/fakeBackend/testServer';
import { TEST_BEARER_TOKEN } from '@/test/setup/secrets';
import { queryLayout } from '@/test/render';
import { displayText as shownText } from '@/utils/display';

/**
 * Allows null and undefined so that tests can describe profiles that lack a value.
 */
type Profile = Record<string, string | number | null | undefined>;

const PROFILE: Profile = {
  id: 5,
  name: 'Lina Haddad',
  image: '/media/users/lina.png',
  phone_number: '905321234567',
  email: 'lina@example.org',
  address: 'Old Street 1',
  country: 'Turkey',
  city: 'Istanbul',
  website: 'https://lina.example.org',
  overview: 'Hello',
  created_at: '2025-03-05T12:00:00.000Z',
};

/**
 * The backend's current profile. Handlers replace the object instead of changing it, so PROFILE
 * stays as written for the next test.
 */
let stored: Profile;
/**
 * One spy serves the whole file; a test that checks for a second silence clears it first.
 */
const alertSpy = jest.spyOn(Alert, 'alert');
let dir: string;

// Screen texts are compared in English, so the language is fixed before the first render.
beforeAll(async () => {
  await i18n.changeLanguage('en');
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmo-editor-'));
});

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

// Replies here cover the good path. Tests for failures and delays register their own reply for the
// same route later.
beforeEach(() => {
  setAuthenticationHeaders({ Authorization: `Bearer ${TEST_BEARER_TOKEN}` });
  stored = { ...PROFILE };
  // A function, so the body is read when the request arrives and includes changes made since this
  // line ran.
  backend.on('GET', 'users/profile/', () => ({ body: stored }));
  // The JSON save goes to the path with the trailing slash. Merging keeps fields the request left
  // out, such as a missing name, as they were.
  backend.on('PATCH', 'users/profile/', (request: ReceivedRequest) => {
    stored = { ...stored, ...(request.json as Profile) };
    return { body: stored };
  });
  // The upload goes to the path without the trailing slash. Its handler ignores the form fields
  // and changes the image alone, so a typed address does not come back with the next fetch.
  backend.on('PATCH', 'users/profile', () => {
    stored = { ...stored, image: '/media/uploads/lina-2.jpg' };
    return { status: 200, body: stored };
  });
});

function renderProfile() {
  return renderRouter(
    { _layout: queryLayout(), '(tabs)/menu/ProfileScreen': ProfileScreen, '(tabs)/menu/EditProfileScreen': EditProfileScreen },
    { initialUrl: '/menu/ProfileScreen' },
  );
}

/**
 * Opens the editor the way a user does, from the profile screen. Waiting for the phone number
 * first makes sure the initial fetch is finished, so the second GET is the editor's own.
 */
async function openEditor() {
  const view = renderProfile();
  await waitFor(() => expect(screen.getByTestId('profile-phone')).toHaveTextContent(String(stored.phone_number)));
  act(() => router.push('/menu/EditProfileScreen'));
  // The editor fetches the profile again when it shows; the form fills from it.
  await waitFor(() => expect(profileGets()).toHaveLength(2));
  // The form has to be filled before a test types into it; otherwise the arriving profile could
  // still change the boxes.
  await waitFor(() => expect(screen.getByTestId('profile-email-input').props.value).toBe(stored.email));
  return view;
}

const input = (name: string) => screen.getByTestId(`profile-${name}-input`);
const profileGets = () => backend.received('GET', 'users/profile/');

/**
 * Queues one picker result, used up by the next launch; launches after that fall back to the
 * default mock. Properties in asset override the width and height given here.
 */
function pickImage(asset: { uri: string; fileName?: string | null }) {
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({ canceled: false, assets: [{ width: 10, height: 10, ...asset }] });
}

/**
 * Writes a real file and returns its file URL, because the upload needs bytes it can read. The
 * content is plain text, as no test decodes the picture.
 */
function pickedFile(name: string) {
  const file = path.join(dir, name);
  fs.writeFileSync(file, Buffer.from('jpeg-ish bytes'));
  return pathToFileURL(file).href;
}

describe('the profile screen', () => {
  it('shows the picture, name, date joined, phone, e-mail and address of the fetched profile', async () => {
    renderProfile();
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent(shownText('Lina Haddad')));
    // The stored path is relative, and the screen puts the backend's base URL in front of it.
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({ uri: `${API_BASE_URL}/media/users/lina.png` });
    expect(screen.getByTestId('profile-joined')).toHaveTextContent('March 05, 2025');
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('905321234567');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('lina@example.org');
    expect(screen.getByTestId('profile-address')).toHaveTextContent('Old Street 1');
    expect(screen.getByText('Phone Number')).toBeTruthy();
  });

  it('without a name shows "Anonymous"; without a picture only the grey circle; a name that is empty shows empty', async () => {
    // Missing, null and unreadable values together: no name gives the anonymous label, a null
    // image draws no picture, and a bad date gives an empty text.
    stored = { ...PROFILE, name: undefined, image: null, created_at: 'not a date' };
    renderProfile();
    await waitFor(() => expect(profileGets()).toHaveLength(1));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Anonymous');
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
    expect(screen.getByTestId('profile-joined')).toHaveTextContent('');
    stored = { ...PROFILE, name: '' };
    // Opening the editor fetches the profile again. Since both screens share the query, the
    // profile screen has the new, empty name when the editor closes.
    act(() => router.push('/menu/EditProfileScreen'));
    await waitFor(() => expect(profileGets()).toHaveLength(2));
    act(() => router.back());
    await waitFor(() => expect(screen.getByTestId('profile-name').props.children).toBe(''));
  });

  it('a picture that cannot be loaded leaves the grey circle', async () => {
    renderProfile();
    const image = await screen.findByTestId('profile-picture-image');
    // Fires the image's error event by hand; no real picture is loaded in the test.
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
  });
});

describe('saving', () => {
  it('a profile without a name gives an empty Name box; the other fields travel unchanged in the JSON save, in order', async () => {
    // Uses one undefined and one null value, to show that both kinds of missing field are treated
    // alike in the save.
    stored = { ...PROFILE, name: undefined, website: null };
    await openEditor();
    expect(input('name').props.value).toBe('');
    fireEvent.changeText(input('address'), 'New Street 9');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(screen).toHavePathname('/menu/ProfileScreen'));
    const [request] = backend.received('PATCH', 'users/profile/');
    expect(request.rawUrl).toBe('/users/profile/');
    expect(request.headers['content-type']).toBe('application/json');
    // Name and website are not held by the profile: they are left out, not sent empty.
    expect(Object.keys(request.json as object)).toEqual(['email', 'address', 'phone_number', 'country', 'city', 'overview']);
    expect(request.json).toMatchObject({ address: 'New Street 9', phone_number: '905321234567', overview: 'Hello' });
    expect(alertSpy).not.toHaveBeenCalled();
    // The save handler merged the address into stored, so this text shows that the profile screen
    // received the saved data.
    await waitFor(() => expect(screen.getByTestId('profile-address')).toHaveTextContent('New Street 9'));
  });

  // The first two replies come back to the editor as a bare status number, while the 502 makes the
  // request throw. Both routes have to end in the same alert.
  it.each([
    ['a bare status number (400)', { status: 400, body: { detail: 'bad' } }],
    ['a bare status number (500)', { status: 500, body: {} }],
    ['a failed request', { status: 502, body: 'down' }],
  ])('a save answered with %s shows "Update Failed!" and stays with the typed values', async (_name, reply) => {
    backend.on('PATCH', 'users/profile/', reply);
    await openEditor();
    fireEvent.changeText(input('name'), 'Lina H.');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('', 'Update Failed!'));
    expect(screen).toHavePathname('/menu/EditProfileScreen');
    // The typed name survives, so the user can press Save again without retyping.
    expect(input('name').props.value).toBe('Lina H.');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // Success is judged by the status and not by the body: an empty reply, a text and a 201 count as
  // saved just like a returned profile.
  it.each([
    ['204 without a body', { status: 204 }],
    ['200 with an empty JSON body', { status: 200, body: '', contentType: 'application/json' }],
    ['200 with a text body', { status: 200, body: 'Profile updated', contentType: 'text/plain' }],
    ['201 with a profile', { status: 201, body: { ...PROFILE, name: 'Lina H.' } }],
  ])('a save answered %s is saved: the editor goes back with no message', async (_name, reply) => {
    backend.on('PATCH', 'users/profile/', reply);
    await openEditor();
    fireEvent.changeText(input('name'), 'Lina H.');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(screen).toHavePathname('/menu/ProfileScreen'));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(backend.received('PATCH', 'users/profile/')).toHaveLength(1);
  });

  it('a second press while the save runs sends nothing more', async () => {
    let release: () => void = () => undefined;
    // Keeps the save pending so that the second press falls into the time while it runs. stored is
    // read on release, not when the handler is registered.
    backend.on('PATCH', 'users/profile/', () => new Promise((resolve) => (release = () => resolve({ body: stored }))));
    await openEditor();
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(backend.received('PATCH', 'users/profile/')).toHaveLength(1));
    // The overlay shows that the save is still running when the second press comes.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => release());
    await waitFor(() => expect(screen).toHavePathname('/menu/ProfileScreen'));
    // Checked after the editor has closed, when a second request would have had time to arrive.
    expect(backend.received('PATCH', 'users/profile/')).toHaveLength(1);
  });
});

/**
 * Starts directly on the editor, with no profile screen having fetched first, so the tests below
 * see it without a profile.
 */
function renderEditor() {
  return renderRouter(
    { _layout: queryLayout(), '(tabs)/menu/ProfileScreen': ProfileScreen, '(tabs)/menu/EditProfileScreen': EditProfileScreen },
    { initialUrl: '/menu/EditProfileScreen' },
  );
}

/** Every PATCH the editor sent, the JSON save and the upload. */
const sentChanges = () => [...backend.received('PATCH', 'users/profile/'), ...backend.received('PATCH', 'users/profile')];

/** Presses Save and the upload button, as a user who does not wait would. */
async function pressBoth() {
  // Both presses fall into one act call, so React has not yet redrawn the buttons between them.
  await act(async () => {
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('profile-upload'));
  });
}

describe('before the profile is in', () => {
  it('Save and the upload are off while the profile loads, and nothing is sent', async () => {
    let release: () => void = () => undefined;
    backend.on('GET', 'users/profile/', () => new Promise((resolve) => (release = () => resolve({ body: stored }))));
    renderEditor();
    await waitFor(() => expect(profileGets()).toHaveLength(1));
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('profile-upload').props.accessibilityState).toMatchObject({ disabled: true });
    await pressBoth();
    expect(sentChanges()).toHaveLength(0);
    // The upload is stopped before the picker opens, not just before the request is sent.
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // Loading is not a failure: the notice stays away while the reply is still pending.
    expect(screen.queryByTestId('profile-unavailable')).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(input('email').props.value).toBe(stored.email));
    expect(input('address').props.value).toBe('Old Street 1');
    // Both buttons come back on with the profile. Saving earlier would have sent a form that had
    // not been filled.
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('profile-upload').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // Each row carries a function, so its reply is registered inside the test, after beforeEach has
  // set the good one. The fourth row has status 200 but a body that is no profile, which shows
  // that the status alone is not enough.
  it.each([
    ['answers 500', () => backend.on('GET', 'users/profile/', { status: 500, body: '<html>oops</html>', contentType: 'text/html' })],
    ['answers 404', () => backend.on('GET', 'users/profile/', { status: 404, body: { detail: 'Not found.' } })],
    ['answers 502', () => backend.on('GET', 'users/profile/', { status: 502, body: 'Bad gateway' })],
    ['answers with no profile', () => backend.on('GET', 'users/profile/', { status: 200, body: '<html></html>', contentType: 'text/html' })],
    ['loses the connection', () => backend.fault('GET', 'users/profile/', { kind: 'drop' })],
  ])('when the profile request %s the editor says so, sends nothing, and its retry brings the profile', async (_name, fail) => {
    fail();
    renderEditor();
    const notice = await screen.findByTestId('profile-unavailable');
    expect(within(notice).getByText(/could not be loaded/)).toBeTruthy();
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ disabled: true });
    // The buttons are pressed although they are marked as disabled, to show that nothing goes out
    // and not just that they look inactive.
    await pressBoth();
    expect(sentChanges()).toHaveLength(0);
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();

    // The good reply is back before the retry is pressed, so this second fetch succeeds.
    backend.on('GET', 'users/profile/', () => ({ body: stored }));
    fireEvent.press(within(notice).getByTestId('profile-retry'));
    await waitFor(() => expect(input('email').props.value).toBe('lina@example.org'));
    await waitFor(() => expect(screen.queryByTestId('profile-unavailable')).toBeNull());
    expect(screen.getByTestId('profile-save').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a later fetch that fails turns Save off again until a retry brings the profile', async () => {
    await openEditor();
    backend.on('GET', 'users/profile/', { status: 500, body: {} });
    // Another screen's fetch of the same profile (the tab frame's, a pull-to-refresh).
    await act(async () => {
      // Refetches through the shared query client while the editor stays open, so the failure
      // reaches the editor without any action in it.
      await queryClient.refetchQueries({ queryKey: profileQueryKeys.userProfile() });
    });
    expect(await screen.findByTestId('profile-unavailable')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-save'));
    // An empty act lets pending promises and updates settle, so a request started by the press
    // would be seen by the next line.
    await act(async () => undefined);
    expect(sentChanges()).toHaveLength(0);
  });
});

describe('uploading a picture', () => {
  it('sends the typed, unsaved address with the picture IMG_1.png as image/jpeg, then shows the new picture', async () => {
    await openEditor();
    fireEvent.changeText(input('address'), 'Typed Avenue 3');
    // With fileName null the upload has to take the name from the end of the URI, here IMG_1.png.
    pickImage({ uri: pickedFile('IMG_1.png'), fileName: null });
    // Counted before the upload, so that the later wait sees a fetch caused by the upload and not
    // an earlier one.
    const gets = profileGets().length;
    fireEvent.press(screen.getByTestId('profile-upload'));
    await waitFor(() => expect(backend.received('PATCH', 'users/profile')).toHaveLength(1));

    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, quality: 1 });
    const [request] = backend.received('PATCH', 'users/profile');
    expect(request.rawUrl).toBe('/users/profile');
    expect(request.headers.authorization).toBe(`Bearer ${TEST_BEARER_TOKEN}`);
    // The raw body is parsed with the boundary from the content type header. The exclamation mark
    // only tells TypeScript that a result is expected.
    const parts = parseMultipart(request.rawBody, String(request.headers['content-type']))!;
    expect(parts.map((part) => part.name)).toEqual(['name', 'email', 'address', 'phone_number', 'country', 'city', 'website', 'overview', 'image']);
    // Index 2 is the address and index 8 the image, following the order of names checked above.
    expect(parts[2].data.toString()).toBe('Typed Avenue 3');
    // The part is labelled image/jpeg even though the name ends in .png; the type does not follow
    // the extension.
    expect(parts[8]).toMatchObject({ filename: 'IMG_1.png', contentType: 'image/jpeg' });

    // The refetch brings the new picture; the screen stays open.
    await waitFor(() => expect(profileGets().length).toBeGreaterThan(gets));
    await waitFor(() =>
      expect(screen.getByTestId('edit-profile-picture-image').props.source).toEqual({ uri: `${API_BASE_URL}/media/uploads/lina-2.jpg` }),
    );
    expect(screen).toHavePathname('/menu/EditProfileScreen');
    expect(alertSpy).not.toHaveBeenCalled();
    // The typed address travelled with the upload, and no JSON save was sent beside it.
    expect(backend.received('PATCH', 'users/profile/')).toHaveLength(0);
  });

  it('the overlay appears once a picture is picked, not while the picker is open', async () => {
    let pick: (result: unknown) => void = () => undefined;
    // Leaves the picker open until pick is called, which separates the time of choosing from the
    // time of uploading.
    (ImagePicker.launchImageLibraryAsync as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => (pick = resolve)));
    let release: () => void = () => undefined;
    // A second held promise keeps the upload running, so the overlay can be observed before it
    // ends.
    backend.on('PATCH', 'users/profile', () => new Promise((resolve) => (release = () => resolve({ status: 200, body: stored }))));
    await openEditor();
    fireEvent.press(screen.getByTestId('profile-upload'));
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // A second press while the picker is open opens no second picker, and Save waits.
    fireEvent.press(screen.getByTestId('profile-upload'));
    fireEvent.press(screen.getByTestId('profile-save'));
    // Gives both presses time to take effect before the counts are checked.
    await act(async () => undefined);
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(sentChanges()).toHaveLength(0);

    // Closes the picker with a file; from here on the upload request can start.
    await act(async () => pick({ canceled: false, assets: [{ uri: pickedFile('late.jpg'), fileName: 'late.jpg', width: 1, height: 1 }] }));
    await waitFor(() => expect(backend.received('PATCH', 'users/profile')).toHaveLength(1));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // The press on Save made while the picker was open is dropped, not queued until the upload is
    // done.
    expect(backend.received('PATCH', 'users/profile/')).toHaveLength(0);
  });

  it('a refused permission shows its alert and sends nothing; a cancelled picker does nothing', async () => {
    await openEditor();
    // Refuses once. The next request for permission falls back to the default mock, so the second
    // press gets as far as the picker.
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false, status: 'denied' });
    fireEvent.press(screen.getByTestId('profile-upload'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('', 'Permission to access media library is required!'));
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();

    // Clears the alert of the first half, so the check below speaks about the cancelled picker
    // alone.
    alertSpy.mockClear();
    fireEvent.press(screen.getByTestId('profile-upload'));
    await waitFor(() => expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1));
    await act(async () => undefined);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(backend.received('PATCH', 'users/profile')).toHaveLength(0);
  });

  // One reply is an error status and the other a request that throws; the editor answers both with
  // the same message.
  it.each([
    ['a refused upload', { status: 413, body: { detail: 'too big' } }],
    ['a failed request', { status: 502, body: 'down' }],
  ])('%s shows "Update Failed!", removes the overlay and keeps the form', async (_name, reply) => {
    backend.on('PATCH', 'users/profile', reply);
    await openEditor();
    fireEvent.changeText(input('email'), 'new@example.org');
    pickImage({ uri: pickedFile('photo.jpg'), fileName: 'photo.jpg' });
    fireEvent.press(screen.getByTestId('profile-upload'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('', 'Update Failed!'));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The form still holds the typed e-mail, so a failed upload does not reset it to the stored
    // one.
    expect(input('email').props.value).toBe('new@example.org');
  });
});
