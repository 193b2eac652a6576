/**
 * React Native's I18nManager for the browser build (the bundler puts it in place
 * of react-native-web's, which never reports right to left). As on Android, the
 * direction is decided once when the app starts: right to left when it was forced,
 * or when it is allowed and the browser's language reads right to left. forceRTL only
 * records the choice for the next start (the app reloads to apply it). The page's
 * root element carries the direction, so the browser lays out rows and text the
 * way the phone does.
 */

const FORCED_KEY = 'zelmo:web:forceRTL';
const ALLOWED_KEY = 'zelmo:web:allowRTL';

const RTL_LANGUAGES = new Set(['ar', 'arc', 'ckb', 'dv', 'fa', 'ha', 'he', 'iw', 'ks', 'ps', 'sd', 'ug', 'ur', 'yi']);

type StorageLike = Pick<Storage, 'getItem' | 'setItem'>;

function storage(): StorageLike | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readFlag(key: string): boolean | null {
  const value = storage()?.getItem(key);
  if (value === '1') return true;
  if (value === '0') return false;
  return null;
}

function writeFlag(key: string, value: boolean): void {
  try {
    storage()?.setItem(key, value ? '1' : '0');
  } catch {
    // A browser that refuses storage keeps the direction of this start.
  }
}

function browserLocale(): string {
  if (typeof navigator === 'undefined') return 'en-US';
  return navigator.language || 'en-US';
}

export function isRtlLocale(locale: string): boolean {
  return RTL_LANGUAGES.has(locale.split(/[-_]/)[0].toLowerCase());
}

/** The direction this start of the app uses: Android's rule, forced right to left or allowed and the language's. */
export function startDirectionIsRTL(): boolean {
  if (readFlag(FORCED_KEY) === true) return true;
  const allowed = readFlag(ALLOWED_KEY) ?? true;
  return allowed && isRtlLocale(browserLocale());
}

/**
 * Lays the page out in the start direction: the root element for the browser, and
 * a root view carrying the direction so that react-native-web mirrors the app's
 * styles (left and right, text alignment) the way React Native does on a phone.
 */
function applyToPage(rtl: boolean): void {
  if (typeof document === 'undefined' || !document.documentElement) return;
  const dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.dir = dir;
  // Loaded from react-native-web's own files: this module is part of its index.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const AppRegistry = require('react-native-web/dist/exports/AppRegistry').default;
  const View = require('react-native-web/dist/exports/View').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const DirectionRoot = ({ children }: { children?: React.ReactNode }) =>
    React.createElement(View, { dir, style: { flex: 1 } }, children);
  AppRegistry.setWrapperComponentProvider(() => DirectionRoot);
}

const isRTL = startDirectionIsRTL();
applyToPage(isRTL);

const I18nManager = {
  isRTL,
  doLeftAndRightSwapInRTL: true,
  allowRTL(allow: boolean): void {
    writeFlag(ALLOWED_KEY, allow);
  },
  forceRTL(force: boolean): void {
    writeFlag(FORCED_KEY, force);
  },
  swapLeftAndRightInRTL(swap: boolean): void {
    I18nManager.doLeftAndRightSwapInRTL = swap;
  },
  getConstants(): { isRTL: boolean; doLeftAndRightSwapInRTL: boolean; localeIdentifier: string } {
    return {
      isRTL: I18nManager.isRTL,
      doLeftAndRightSwapInRTL: I18nManager.doLeftAndRightSwapInRTL,
      localeIdentifier: browserLocale(),
    };
  },
};

export default I18nManager;
