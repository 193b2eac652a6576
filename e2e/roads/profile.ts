/**
 * The profile road: the profile from the side menu, the editor saving a new name
 * (which the side menu then shows), and a new picture chosen in the browser's file
 * chooser and uploaded with the profile as one multipart request; the local backend
 * refuses the upload unless its parts come in order with the picture last, named and
 * typed "image/jpeg". Pictures in English, then in Arabic (right to left).
 */
import path from 'node:path';

import { PROJECT_ROOT } from '../../scripts/webBuild';
import { fail, hasText, roadTools, settled, visible, type RoadContext, type Step, wholeText } from '../steps';

/** The languages this road takes its pictures in. */
type Shown = 'en' | 'ar';

const PROFILE_ITEM = { en: 'Profile', ar: 'الملف الشخصي' } as const;
const NEW_NAME = 'Amira Haddad-Saleh';
/** Any picture the browser can read; the app sends it as "image/jpeg" whatever it is. */
const PICTURE = path.join(PROJECT_ROOT, 'assets', 'images', 'zelmo-black.png');

export function profileRoad(context: RoadContext): Step[] {
  const { page, backend, webUrl } = context;
  const { byTestId, shot, openMenu, startSignedIn, signInAgainIn } = roadTools(context);

  const nameInput = () => byTestId('profile-name-input');

  async function openProfile(language: Shown, name: string) {
    await openMenu();
    await byTestId('side-menu').getByText(PROFILE_ITEM[language], { exact: true }).click();
    await hasText(byTestId('profile-name'), name, 'The name on the profile');
    await visible(byTestId('profile-phone'), 'The phone row');
    await settled(byTestId('profile-screen'), 'The profile screen');
  }

  async function openEditor(name: string) {
    await byTestId('header-edit').click();
    await visible(nameInput(), 'The name box');
    const deadline = Date.now() + 10_000;
    while ((await nameInput().inputValue()) !== name) {
      if (Date.now() > deadline) fail(`The name box does not hold "${name}"`);
      await page.waitForTimeout(100);
    }
  }

  /** The address of the picture the page shows in a profile circle, or ''. */
  const pictureAddress = (testId = 'edit-profile-picture') =>
    byTestId(testId).evaluate((element) => {
      const image = element.querySelector('img');
      if (image?.getAttribute('src')) return image.getAttribute('src') ?? '';
      const painted = element.querySelector<HTMLElement>('[style*="background-image"]');
      return painted?.style.backgroundImage ?? '';
    });

  return [
    {
      name: 'the profile from the side menu',
      run: async () => {
        await startSignedIn('en', webUrl);
        await openProfile('en', 'Amira Haddad');
        await hasText(byTestId('profile-joined'), 'March 05, 2025', 'The date joined');
        await shot('profile-en');
      },
    },
    {
      name: 'edit the name and save: the profile and the side menu show the new name',
      run: async () => {
        await openEditor('Amira Haddad');
        await nameInput().fill(NEW_NAME);
        await shot('edit-profile-en');
        const saved = backend.count('PATCH', '/users/profile/', 200);
        await byTestId('profile-save').click();
        await hasText(byTestId('profile-name'), NEW_NAME, 'The name on the profile after saving');
        if (backend.count('PATCH', '/users/profile/', 200) !== saved + 1) fail('The JSON save was not sent exactly once');
        // The menu button is on home: the profile's back button leads there.
        await byTestId('header-back').click();
        await openMenu();
        await visible(byTestId('side-menu').getByText(wholeText(NEW_NAME)), 'The new name in the side menu');
        await shot('menu-new-name-en');
      },
    },
    {
      name: 'upload a picture through the file chooser: the backend takes the multipart parts in order',
      run: async () => {
        await byTestId('side-menu').getByText(PROFILE_ITEM.en, { exact: true }).click();
        await hasText(byTestId('profile-name'), NEW_NAME, 'The name on the profile');
        await openEditor(NEW_NAME);
        const before = await pictureAddress();
        const uploads = backend.count('PATCH', '/users/profile', 200);
        const refused = backend.count('PATCH', '/users/profile', 400);
        const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
        await byTestId('profile-upload').click();
        await (await chooser).setFiles(PICTURE);
        await backend.waitFor(
          () =>
            backend.count('PATCH', '/users/profile', 200) > uploads || backend.count('PATCH', '/users/profile', 400) > refused
              ? true
              : undefined,
          15_000,
          'the picture upload',
        );
        if (backend.count('PATCH', '/users/profile', 400) > refused) fail('The backend refused the multipart upload');
        const deadline = Date.now() + 15_000;
        let shown = before;
        while (!shown.includes('/media/uploads/')) {
          if (Date.now() > deadline) fail(`The uploaded picture did not show (saw "${shown}")`);
          await page.waitForTimeout(150);
          shown = await pictureAddress();
        }
        if ((await nameInput().inputValue()) !== NEW_NAME) fail('The editor lost the name after the upload');
        await shot('profile-picture-uploaded-en');
      },
    },
    {
      name: 'Arabic: the profile, the editor and the side menu, right to left',
      run: async () => {
        // Editor, back to the profile, back to home, where the menu is.
        await byTestId('header-back').click();
        await visible(byTestId('profile-screen'), 'The profile after the editor');
        await byTestId('header-back').click();
        await signInAgainIn('ar');
        await openProfile('ar', NEW_NAME);
        if (!(await pictureAddress('profile-picture')).includes('/media/uploads/')) fail('The profile does not show the uploaded picture');
        await shot('profile-ar');
        await openEditor(NEW_NAME);
        await shot('edit-profile-ar');
        await byTestId('header-back').click();
        await visible(byTestId('profile-screen'), 'The profile after the editor');
        await byTestId('header-back').click();
        await openMenu();
        await visible(byTestId('side-menu').getByText(wholeText(NEW_NAME)), 'The new name in the Arabic side menu');
        await shot('menu-new-name-ar');
      },
    },
  ];
}
