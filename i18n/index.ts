import { reloadAppAsync } from 'expo';
import i18next, { type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { I18nManager } from 'react-native';

import { describeError } from '@/utils/describeError';
import { languageEntry } from '@/utils/storage';

import { getLocales } from './deviceLocales';
import ar from './locales/ar';
import en from './locales/en';
import tr from './locales/tr';

export type { ArabicTable, TranslationTable, TurkishTable } from './locales/en';

export type LanguageCode = 'en' | 'ar' | 'tr';

export interface LanguageEntry {
  /** Two-letter language code, lower case. */
  code: LanguageCode;
  /** The language's own name. */
  label: string;
  /** True when the language is laid out right to left. */
  isRTL: boolean;
}

/** The app's languages, in the order of the language pills and of `switchLanguage`. */
export const SUPPORTED_LANGUAGES: readonly LanguageEntry[] = [
  { code: 'en', label: 'English', isRTL: false },
  { code: 'ar', label: 'العربية', isRTL: true },
  { code: 'tr', label: 'Türkçe', isRTL: false },
];

/** Key-value entry holding the user's language choice, always a normalised code. */
export const LANGUAGE_STORAGE_KEY = languageEntry.name;

const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** The app's one translation engine (the shared i18next instance that react-i18next binds to). */
const i18n = i18next;

/** "" until the first detection has finished, then the code last detected or set. */
let selectedLanguage = '';

/**
 * The language last detected or set ("" until the first detection has finished). Read
 * through a function rather than an exported `let`: the bundle's unused-export removal
 * would drop the binding of a reassigned export while keeping its assignments.
 */
export function getSelectedLanguage(): string {
  return selectedLanguage;
}

/**
 * The layout direction forced during this run of the app, if any. The direction in
 * force (`I18nManager.isRTL`) only changes at the next start, so a second change made
 * before that start has to compare against what was forced, not only against what is shown.
 */
let forcedRtl: boolean | null = null;

function isSupported(code: string): code is LanguageCode {
  return SUPPORTED_LANGUAGES.some((entry) => entry.code === code);
}

/** Reduces any language tag (ar-EG, TR, de_DE ...) to one of the app's codes; "en" when unsupported. */
export function normalizeLanguage(tag?: string | null): LanguageCode {
  if (!tag) return FALLBACK_LANGUAGE;
  const base = String(tag).split(/[-_]/)[0].toLowerCase();
  return isSupported(base) ? base : FALLBACK_LANGUAGE;
}

/** The device's preferred language, normalised to one of the app's codes. */
export function getDeviceLanguage(): LanguageCode {
  let locales: ReturnType<typeof getLocales> | undefined;
  try {
    locales = getLocales();
  } catch {
    locales = undefined;
  }
  const first = Array.isArray(locales) ? locales[0] : undefined;
  const code = first?.languageCode || first?.languageTag?.split(/[-_]/)[0] || deviceLocaleTag()?.split(/[-_]/)[0];
  return normalizeLanguage(code || FALLBACK_LANGUAGE);
}

/** The platform's own locale tag, used when the preferred-locale list gives no language. */
function deviceLocaleTag(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return undefined;
  }
}

export function isRtlLanguage(code: string): boolean {
  return SUPPORTED_LANGUAGES.find((entry) => entry.code === code)?.isRTL ?? false;
}

/** The language the translation engine is using; undefined until the first detection has finished. */
export function getCurrentLanguage(): string | undefined {
  return i18n.language || undefined;
}

/** Picks the stored choice, else the device's language, else English, and stores every language made current. */
const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  init: () => undefined,
  detect: async () => {
    try {
      const stored = await languageEntry.read();
      const code = normalizeLanguage(stored || getDeviceLanguage() || FALLBACK_LANGUAGE);
      selectedLanguage = code;
      return code;
    } catch (error) {
      console.log('Language detection error:', describeError(error));
      selectedLanguage = FALLBACK_LANGUAGE;
      return FALLBACK_LANGUAGE;
    }
  },
  cacheUserLanguage: async (lng: string) => {
    try {
      await languageEntry.write(normalizeLanguage(lng));
    } catch (error) {
      console.log('Failed to cache language:', describeError(error));
    }
  },
};

i18n
  .use(languageDetector)
  .use(initReactI18next)
  .init({
    resources: {
      en: { translation: en },
      ar: { translation: ar },
      tr: { translation: tr },
    },
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: SUPPORTED_LANGUAGES.map((entry) => entry.code),
    nonExplicitSupportedLngs: true,
    load: 'languageOnly',
    // Keys are dotted paths; a ":" inside a key is text, not a namespace.
    nsSeparator: false,
    keySeparator: '.',
    // Texts are drawn by native text views, never parsed as markup.
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  })
  .catch((error: unknown) => console.log('Language set-up error:', describeError(error)));

/**
 * Sets the layout direction for the next start. Right to left is allowed only for a
 * right-to-left language: the platform lays an app out right to left whenever that is
 * allowed on a device whose own language is right to left, so leaving it allowed would
 * keep English or Turkish mirrored there and reload the app on every later choice.
 */
function forceDirection(rtl: boolean) {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  forcedRtl = rtl;
}

/**
 * Stores a new language choice and applies it. When the layout direction changes
 * the direction is forced and the app reloads, since it only takes effect at start.
 * Never throws: every failure is logged.
 */
export async function setLanguage(code: string): Promise<void> {
  try {
    const next = normalizeLanguage(code);
    await languageEntry.write(next);
    selectedLanguage = next;
    const rtl = isRtlLanguage(next);

    if (I18nManager.isRTL === rtl) {
      // The direction in force already fits; undo a different direction forced earlier in this run.
      if (forcedRtl !== null && forcedRtl !== rtl) forceDirection(rtl);
      await i18n.changeLanguage(next);
      return;
    }

    forceDirection(rtl);
    await i18n.changeLanguage(next);
    try {
      await reloadAppAsync('Layout direction changed');
    } catch (error) {
      console.warn('RTL change requires an app restart to take effect.', describeError(error));
    }
  } catch (error) {
    console.log('Error setting language:', describeError(error));
  }
}

/** Moves to the next language of `SUPPORTED_LANGUAGES`, wrapping around. */
export async function switchLanguage(): Promise<void> {
  try {
    const stored = await languageEntry.read();
    const current = normalizeLanguage(stored || getCurrentLanguage() || FALLBACK_LANGUAGE);
    const index = SUPPORTED_LANGUAGES.findIndex((entry) => entry.code === current);
    const next = SUPPORTED_LANGUAGES[(index + 1) % SUPPORTED_LANGUAGES.length];
    await setLanguage(next.code);
  } catch (error) {
    console.log('Error switching language:', describeError(error));
  }
}

export default i18n;
