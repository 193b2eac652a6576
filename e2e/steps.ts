/**
 * What every road of the end-to-end run shares: the road's context, waiting for what
 * a person would see, and the common moves (sign in, open the side menu, switch the
 * language). Each road lives in roads/ and starts in a fresh browser context, so it
 * never depends on the storage another road left behind; the backend's world is
 * shared, in the order of roads/index.ts.
 */
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { CONTROL_LABELS } from '../i18n/controlLabelTexts';
import { FIRST_USER_PHONE } from '../test/fakeBackend/seed';

import type { BackendProcess } from './harness';

export type RoadContext = { page: Page; backend: BackendProcess; webUrl: string; artifacts: string };
export type Step = { name: string; run: () => Promise<void> };
/** A named sequence of steps; a failed step skips the rest of its own road only. */
export type Road = { name: string; steps: (context: RoadContext) => Step[] };

export type Language = 'en' | 'ar' | 'tr';

/** The texts the roads look for, as the translation tables hold them. */
export const TEXT = {
  en: { signIn: 'Sign in with WhatsApp', verify: 'Verify OTP', balance: 'AVILABLE BALANCE', logout: 'Logout', language: 'Language', sure: 'Are you sure to send', send: 'Send' },
  ar: { signIn: 'تسجيل الدخول عبر واتساب', verify: 'تحقق من الرمز', balance: 'الرصيد المتاح', logout: 'تسجيل الخروج', language: 'اللغة', sure: 'هل أنت متأكد من الإرسال؟', send: 'إرسال' },
  tr: { signIn: 'WhatsApp ile giriş yap', verify: 'Kodu Doğrula', balance: 'KULLANILABİLİR BAKİYE', logout: 'Çıkış Yap', language: 'Dil', sure: 'Göndermek istediğinizden emin misiniz?', send: 'Gönder' },
} as const;

/** The first seeded user's number as typed into the phone field (the country is preset). */
export const NATIONAL_NUMBER = '2025550143';

export function fail(message: string): never {
  throw new Error(message);
}

export async function visible(locator: Locator, what: string, timeout = 15_000): Promise<Locator> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    fail(`${what} did not show within ${timeout / 1000} s`);
  }
  return locator.first();
}

/**
 * The app sets texts written by others (names, titles, comments) apart with invisible
 * isolate marks; a check reads the text as a person does, without them.
 */
export function readable(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '').trim();
}

/** Matches an element whose whole text is `text`, set apart by the isolate marks or not. */
export function wholeText(text: string): RegExp {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^\\s*\u2068?${escaped}\u2069?\\s*$`);
}

export async function textOf(locator: Locator): Promise<string> {
  return readable((await locator.first().innerText()) ?? '');
}

/** Waits until the locator's text equals `expected`. */
export async function hasText(locator: Locator, expected: string, what: string, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last = '';
  while (Date.now() < deadline) {
    last = await textOf(locator).catch(() => '');
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  fail(`${what}: expected "${expected}", saw "${last}"`);
}

/**
 * Waits until the element has stopped moving (two reads 100 ms apart agree), after it
 * has first left `from` when that is given: the end of a slide, before a picture.
 */
export async function settled(locator: Locator, what: string, from?: number, timeout = 5_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let last: string | null = null;
  let moved = from === undefined;
  while (Date.now() < deadline) {
    const box = await locator.first().boundingBox();
    if (box && !moved) moved = Math.round(box.x) !== Math.round(from!);
    const now = JSON.stringify(box);
    if (moved && box && now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  fail(`${what} did not come to rest within ${timeout / 1000} s`);
}


/** The moves a road makes through the page, bound to its context. */
export function roadTools({ page, backend, artifacts }: RoadContext) {
  const byTestId = (id: string) => page.locator(`[data-testid="${id}"]`);
  const shot = (name: string) => page.screenshot({ path: path.join(artifacts, `${name}.png`) });
  const dir = () => page.evaluate(() => document.documentElement.dir || 'ltr');
  /** The browser-side dialog that stands in for a system alert or prompt. */
  const systemDialog = () => page.getByRole('alertdialog');
  const mainView = () => byTestId('tab-main-view');

  const stored = () =>
    page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])));
  type StoredToken = { nonce: string; expires_at: string; used: boolean; used_at: string | null };
  const storedTokens = async (): Promise<StoredToken[]> => JSON.parse((await stored())['zelmo:nfcTokens'] ?? '[]');

  async function onSignIn(language: Language) {
    await visible(byTestId('phone-step'), 'The sign-in phone step');
    await visible(page.getByText(TEXT[language].signIn, { exact: true }), `The sign-in title in ${language}`);
  }

  /**
   * Signs the first seeded user in from the sign-in screen and waits for home. With
   * `balance`, home must show exactly that balance.
   */
  async function signIn(language: Language, balance?: string) {
    await onSignIn(language);
    const before = backend.lines.length;
    await byTestId('phone-input-number').fill(NATIONAL_NUMBER);
    await byTestId('send-code').click();
    const code = await backend.codeFor(FIRST_USER_PHONE, before);
    await visible(byTestId('code-step'), 'The code step');
    await visible(page.getByText(TEXT[language].verify, { exact: true }), `The code step title in ${language}`);
    const entry = page.getByLabel(CONTROL_LABELS[language].code, { exact: true });
    await entry.first().click();
    await page.keyboard.type(code, { delay: 40 });
    // Six digits sign in by themselves; the tabs' home follows.
    await visible(byTestId('balance'), 'The home balance after sign-in', 20_000);
    if (balance !== undefined) await hasText(byTestId('balance'), balance, 'The balance on home');
    if (backend.count('POST', '/nfc/session/start', 200) < 1) fail('The NFC session was not started');
  }

  async function openMenu() {
    const start = (await mainView().boundingBox())?.x ?? 0;
    await byTestId('header-menu').click();
    await visible(byTestId('language-pill-en'), 'The side menu language pills');
    // The menu slides in while the main view slides out: wait for the end of the slide.
    await settled(mainView(), 'The main view sliding out', start);
  }

  async function logout(language: Language) {
    await openMenu();
    await page.getByText(TEXT[language].logout, { exact: true }).click();
    await onSignIn(language);
  }

  async function switchLanguage(code: 'ar' | 'tr', expectedDir: 'rtl' | 'ltr') {
    const reload = page.waitForEvent('load', { timeout: 20_000 });
    await byTestId(`language-pill-${code}`).click();
    await reload;
    await page.waitForFunction((want) => document.documentElement.dir === want, expectedDir, { timeout: 15_000 });
    // A reload keeps the session (the secure store lives in the tab's sessionStorage):
    // the app comes back on home, where the translated balance label shows.
    await visible(page.getByText(TEXT[code].balance, { exact: true }), `The home balance label in ${code}`, 20_000);
  }

  /** Waits until no page animation is running (a dialog's fade, a sheet's slide) before a picture. */
  async function animationsDone(what: string) {
    try {
      await page.waitForFunction(
        () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        undefined,
        { timeout: 5_000 },
      );
    } catch {
      fail(`${what} was still moving`);
    }
  }

  /**
   * From a fresh context: opens the app, signs in, and when `language` is not English
   * switches to it through the side menu, logs out and signs in again in that
   * language. Ends on home in that language.
   */
  async function startSignedIn(language: Language, webUrl: string) {
    await page.goto(webUrl);
    await signIn('en');
    if (language === 'en') return;
    await signInAgainIn(language);
  }

  /**
   * From any screen with the side-menu button: switches to `language` through the menu
   * (the reload keeps the session), logs out and signs in again in that language.
   * Ends on home in that language.
   */
  async function signInAgainIn(language: 'ar' | 'tr') {
    await openMenu();
    await switchLanguage(language, language === 'ar' ? 'rtl' : 'ltr');
    await logout(language);
    await signIn(language);
  }

  /** The header's back button, then home with its balance. */
  async function backToHome() {
    await byTestId('header-back').click();
    await visible(byTestId('balance'), 'Home');
  }

  /**
   * Opens a route by its path inside the running app, as a link would, without the
   * reload that typing the address would cause.
   */
  async function openPath(pathname: string) {
    await page.evaluate((target) => {
      window.history.pushState({}, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }, pathname);
  }

  return {
    openPath,
    byTestId,
    shot,
    dir,
    systemDialog,
    mainView,
    stored,
    storedTokens,
    onSignIn,
    signIn,
    openMenu,
    logout,
    switchLanguage,
    animationsDone,
    startSignedIn,
    signInAgainIn,
    backToHome,
  };
}
