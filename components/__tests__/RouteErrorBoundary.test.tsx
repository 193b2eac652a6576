/*
 * Guards the shared error boundary in two ways. The first suite walks the app directory and loads
 * each route to compare its exported boundary. The second starts the real router with one page
 * swapped for a component that throws on demand, then checks the failure view, the log, the way
 * out through the tab bar, Retry and the language. The cases share a crash flag, a stored session
 * and a fake backend reply, prepared before each one.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Text } from 'react-native';

import { RouteErrorBoundary } from '@/components/RouteErrorBoundary';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { capturedLogs } from '@/test/setup/afterEnv';
import { seedStoredSession } from '@/test/session';

const APP_DIR = path.join(__dirname, '../../app');

/**
 * Recurses into directories and returns paths relative to the starting one, joined with "/": a
 * file x.tsx inside (tabs)/notifications comes back as "(tabs)/notifications/x.tsx". Layout files
 * are listed like any other, so they need the boundary too.
 */
function routeFiles(dir: string, prefix = ''): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? routeFiles(path.join(dir, entry.name), rel) : [rel];
  });
}

/**
 * Moves the fake clock inside act, so state updates set off by timers are applied before the next
 * assertion. It needs Jest's fake timers to be in force.
 */
async function settle(ms = 50) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('every route', () => {
  // The table is built from the disk while the tests are being declared, so a new route file gets
  // its own case without an edit here.
  it.each(routeFiles(APP_DIR).sort())('%s has the shared error boundary', (file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const route = require(path.join(APP_DIR, file)) as { ErrorBoundary?: unknown };
    expect(route.ErrorBoundary).toBe(RouteErrorBoundary);
  });
});

describe('a page that cannot be drawn', () => {
  // Read on each draw rather than once, which lets a test repair the page between two draws. It is
  // set back before each test because the Retry case leaves it false.
  let crashing = true;
  /** A page whose drawing fails as a page fed an unexpected reply would. */
  function NotificationsPage() {
    // The marker inside the message stands for reply content, and the log assertion below searches
    // for it.
    if (crashing) throw new TypeError('Cannot read properties of undefined (reading "ZLM-REPLY-TEXT")');
    return <Text>page:notifications</Text>;
  }

  beforeEach(async () => {
    crashing = true;
    await seedStoredSession({ id: 7, name: 'Maya' });
    backend.on('GET', 'users/profile/', { body: { id: 7, name: 'Maya' } });
    // React reports errors caught by a boundary through console.error; the stub keeps those
    // expected reports out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function openCrashingPage() {
    // The boundary comes from the real route module, so the override replaces only what the page
    // draws.
    const route = jest.requireActual<{ ErrorBoundary: unknown }>('@/app/(tabs)/notifications/AllNotificationsScreen');
    const app = renderRouter(
      {
        appDir: APP_DIR,
        overrides: {
          '(tabs)/notifications/AllNotificationsScreen': { default: NotificationsPage, ErrorBoundary: route.ErrorBoundary },
        },
      },
      { initialUrl: '/notifications/AllNotificationsScreen' },
    );
    await settle();
    return app;
  }

  afterEach(async () => {
    // The language is shared by the whole module, so the Arabic case would leak into later ones.
    // act covers the redraw of components still mounted.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  it('shows a short failure inside the tab frame, logs only its kind, and the tab bar still leads elsewhere', async () => {
    const app = await openCrashingPage();
    await waitFor(() => expect(screen.getByTestId('route-error')).toBeTruthy());
    expect(screen.getByText('This page could not be shown')).toBeTruthy();
    expect(screen.getByText('Something went wrong while showing this page.')).toBeTruthy();
    expect(capturedLogs()).toContain('[PXN][RouteErrorBoundary][render]:  TypeError');
    expect(capturedLogs().join('\n')).not.toContain('ZLM-REPLY-TEXT');

    fireEvent.press(screen.getByTestId('tab-transactions'));
    await settle();
    await waitFor(() => expect(app.getPathname()).toBe('/transactions/AllTransactionsScreen'));
  });

  it('Retry draws the page again once it can be drawn', async () => {
    await openCrashingPage();
    await waitFor(() => expect(screen.getByTestId('route-error-retry')).toBeTruthy());
    expect(screen.getByTestId('tab-transactions')).toBeTruthy();
    // Must come before the press: Retry draws the page again, and with the flag still true it
    // would throw again.
    crashing = false;
    fireEvent.press(screen.getByTestId('route-error-retry'));
    await settle();
    expect(await screen.findByText('page:notifications')).toBeTruthy();
    expect(screen.queryByTestId('route-error')).toBeNull();
  });

  it('speaks the app language', async () => {
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    await openCrashingPage();
    await waitFor(() => expect(screen.getByText('تعذّر عرض هذه الصفحة')).toBeTruthy());
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });
});
