/**
 * The profile editor when the profile cannot be fetched. The backend answers the
 * profile with a server's HTML error page while the user opens the profile and its
 * editor: the editor says the profile could not be loaded and offers a retry, Save
 * and the picture upload are off, and pressing them sends nothing. With the backend
 * answering again, the retry fills the fields with the stored profile; saving it
 * unchanged keeps every field the backend holds. In English, then in Arabic.
 */
import { fail, hasText, roadTools, settled, textOf, visible, type RoadContext, type Step } from '../steps';

type Shown = 'en' | 'ar';

const ERROR_PAGE = '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Server Error</h1></body></html>';
const PROFILE_ITEM: Record<Shown, string> = { en: 'Profile', ar: 'الملف الشخصي' };
const UNAVAILABLE: Record<Shown, string> = {
  en: 'Your profile could not be loaded, so nothing can be changed yet. Check your connection and try again.',
  ar: 'تعذّر تحميل ملفك الشخصي، لذا لا يمكن تغيير أي شيء بعد. تحقّق من اتصالك وحاول مرة أخرى.',
};
const RETRY: Record<Shown, string> = { en: 'Try Again', ar: 'حاول مرة أخرى' };

const FIELDS = ['name', 'email', 'address'] as const;
type Fields = Record<(typeof FIELDS)[number], string>;

export function profileFailRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, openMenu, startSignedIn, signInAgainIn, animationsDone } = roadTools(context);
  /** The profile as the backend holds it, read from the profile screen before the failure. */
  let stored: Fields | undefined;

  /** Profile changes the backend received after output line `after`, whatever it answered. */
  const profileChangesSince = (after: number) => backend.lines.slice(after).filter((line) => /^PATCH \/users\/profile\/? -> /.test(line));

  async function openProfile(language: Shown) {
    await openMenu();
    await byTestId('side-menu').getByText(PROFILE_ITEM[language], { exact: true }).click();
    await visible(byTestId('profile-screen'), 'The profile');
  }

  /** What the profile screen shows, once it shows a name. */
  async function profileShown(): Promise<Fields> {
    await visible(byTestId('profile-email').filter({ hasText: /@/ }), 'The e-mail on the profile');
    return {
      name: await textOf(byTestId('profile-name')),
      email: await textOf(byTestId('profile-email')),
      address: await textOf(byTestId('profile-address')),
    };
  }

  async function editorFields(): Promise<Fields> {
    const values = await Promise.all(FIELDS.map((name) => byTestId(`profile-${name}-input`).inputValue()));
    return { name: values[0], email: values[1], address: values[2] };
  }

  async function isOff(testId: string): Promise<boolean> {
    return (await byTestId(testId).getAttribute('aria-disabled')) === 'true';
  }

  /** From home: the profile and its editor while the backend fails the profile. */
  async function editorWithoutProfile(language: Shown) {
    await backend.fault('GET', 'users/profile/', { kind: 'reply', reply: { status: 500, body: ERROR_PAGE, contentType: 'text/html' } });
    const failedBefore = backend.count('GET', '/users/profile/', 500);
    await openProfile(language);
    await byTestId('header-edit').click();
    const notice = await visible(byTestId('profile-unavailable'), `The editor's notice in ${language}`);
    await hasText(notice.getByText(UNAVAILABLE[language], { exact: true }), UNAVAILABLE[language], `The notice text in ${language}`);
    await visible(byTestId('profile-retry').getByText(RETRY[language], { exact: true }), `The retry button in ${language}`);
    if (backend.count('GET', '/users/profile/', 500) <= failedBefore) fail('The profile was not answered with the error page');
    if (/html|Server Error|DOCTYPE/i.test(await notice.innerText())) fail('The notice quotes the reply page');
    if (!(await isOff('profile-save'))) fail('Save is on without a profile');
    if (!(await isOff('profile-upload'))) fail('The picture upload is on without a profile');
    const empty = await editorFields();
    if (FIELDS.some((name) => empty[name] !== '')) fail(`The editor holds values without a profile: ${JSON.stringify(empty)}`);

    // Pressed anyway: nothing goes out, and no file chooser opens.
    const lines = backend.lines.length;
    let chooserOpened = false;
    const onChooser = () => {
      chooserOpened = true;
    };
    page.on('filechooser', onChooser);
    try {
      await byTestId('profile-save').click({ force: true });
      await byTestId('profile-upload').click({ force: true });
      await page.waitForTimeout(1_500);
    } finally {
      page.off('filechooser', onChooser);
    }
    const sent = profileChangesSince(lines);
    if (sent.length > 0) fail(`Pressing Save or the upload without a profile reached the backend: ${sent.join(', ')}`);
    if (chooserOpened) fail('The upload opened the file chooser without a profile');
    await visible(byTestId('profile-unavailable'), 'The notice after pressing Save');
    await animationsDone('The editor');
    await shot(`profile-fail-editor-${language}`);
  }

  /** The backend answers again: the retry fills the form, and an unchanged save keeps every field. */
  async function retryAndSaveUnchanged(language: Shown) {
    if (!stored) fail('The stored profile was not read');
    await backend.clearFaults();
    await byTestId('profile-retry').click();
    const deadline = Date.now() + 15_000;
    let shown = await editorFields();
    while (JSON.stringify(shown) !== JSON.stringify(stored)) {
      if (Date.now() > deadline) fail(`The retry filled the form with ${JSON.stringify(shown)}, not ${JSON.stringify(stored)}`);
      await page.waitForTimeout(150);
      shown = await editorFields();
    }
    await byTestId('profile-unavailable').waitFor({ state: 'detached', timeout: 5_000 });
    if (await isOff('profile-save')) fail('Save stayed off after the profile came');
    await settled(byTestId('profile-save'), 'The Save button');
    await shot(`profile-fail-retried-${language}`);

    const lines = backend.lines.length;
    const fetched = backend.count('GET', '/users/profile/', 200);
    await byTestId('profile-save').click();
    await visible(byTestId('profile-screen'), 'The profile after saving');
    await backend.waitFor(() => (profileChangesSince(lines).length > 0 ? true : undefined), 15_000, 'the unchanged save');
    const sent = profileChangesSince(lines);
    if (sent.join('|') !== 'PATCH /users/profile/ -> 200') fail(`The unchanged save reached the backend as ${sent.join(', ')}`);
    // The profile is fetched again after the save: it shows what the backend now holds.
    await backend.waitFor(() => (backend.count('GET', '/users/profile/', 200) > fetched ? true : undefined), 15_000, 'the profile after the save');
    await hasText(byTestId('profile-email'), stored.email, 'The e-mail after the unchanged save');
    const after = await profileShown();
    if (JSON.stringify(after) !== JSON.stringify(stored)) fail(`The unchanged save changed the profile: ${JSON.stringify(stored)} -> ${JSON.stringify(after)}`);
  }

  return [
    {
      name: 'sign in and read the stored profile',
      run: async () => {
        await backend.clearFaults();
        await startSignedIn('en', webUrl);
        await openProfile('en');
        stored = await profileShown();
        if (FIELDS.some((name) => stored![name] === '')) fail(`The stored profile has an empty field: ${JSON.stringify(stored)}`);
        await byTestId('header-back').click();
        await visible(byTestId('balance'), 'Home');
      },
    },
    {
      name: 'an HTML 500 for the profile: the editor says so with a retry, Save and the upload are off and send nothing',
      run: () => editorWithoutProfile('en'),
    },
    {
      name: 'the backend answers again: the retry fills the stored profile, and saving it unchanged blanks nothing',
      run: () => retryAndSaveUnchanged('en'),
    },
    {
      name: 'Arabic: the same failure, retry and unchanged save, right to left',
      run: async () => {
        await byTestId('header-back').click();
        await visible(byTestId('balance'), 'Home');
        await signInAgainIn('ar');
        await editorWithoutProfile('ar');
        await retryAndSaveUnchanged('ar');
      },
    },
    { name: 'the backend answers as usual again', run: () => backend.clearFaults() },
  ];
}
