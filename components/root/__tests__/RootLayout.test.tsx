import path from 'node:path';

import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { backend } from '@/test/fakeBackend/testServer';
import { capturedLogs } from '@/test/setup/afterEnv';
import { seedStoredSession } from '@/test/session';

const APP_DIR = path.join(__dirname, '../../../app');

// The font package as it answers when the font file cannot be loaded (an unreadable
// asset; in the browser, a font request that times out).
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  useFonts: () => [false, new Error('font file unreadable')],
}));

test('an app font that cannot be loaded still lets the app draw, in the system font', async () => {
  await seedStoredSession({ id: 7, name: 'Maya' });
  backend.on('GET', 'users/profile/', { body: { id: 7, name: 'Maya' } });

  renderRouter(APP_DIR, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByTestId('tab-frame')).toBeTruthy());
  expect(capturedLogs().some((line) => line.startsWith('[PXN][RootLayout][font]: '))).toBe(true);
});
