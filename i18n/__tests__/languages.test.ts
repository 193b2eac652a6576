/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import type { I18nManager as I18nManagerType } from 'react-native';

/**
 * A type-only reference loads nothing at run time. The module itself comes from a require inside
 * the tests, because it begins detecting the language as soon as it is loaded.
 */
type LanguagesModule = typeof import('@/i18n');

/**
 * The instances belonging to one simulated app start. The storage and direction objects come from
 * the same module registry as the language module, so assertions must go through them; a later
 * start gets a new set.
 */
interface Loaded {
  languages: LanguagesModule;
  storage: typeof AsyncStorageType;
  direction: typeof I18nManagerType;
  reload: jest.SpyInstance;
  log: jest.SpyInstance;
  warn: jest.SpyInstance;
}

/**
 * Every field is optional. An absent stored value means nothing is written to the store, and an
 * absent deviceTag leaves the locale mock as it was.
 */
interface Start {
  stored?: string;
  deviceTag?: string;
  /**
   * Leaving this out and passing null differ: when left out, the code is the part of deviceTag
   * before the hyphen ("de-DE" gives "de"), while null reaches the module as null.
   */
  deviceCode?: string | null;
  storeReadFails?: boolean;
  rtlInForce?: boolean;
  reloadFails?: boolean;
}

/**
 * Starts the language module as at an app start: a fresh module registry, the
 * store holding `stored`, the device preferring `deviceTag`, the given direction in force.
 */
async function start(options: Start = {}): Promise<Loaded> {
  // Must come before the requires below. They then fill the new registry, and the language module
  // picks up the same storage, localization and I18nManager instances that are prepared and spied
  // on here.
  jest.resetModules();
  const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
  const localization = require('expo-localization');
  const { I18nManager } = require('react-native');

  if (options.stored !== undefined) await storage.setItem('user-language', options.stored);
  if (options.deviceTag !== undefined) {
    (localization.getLocales as jest.Mock).mockReturnValue([
      { languageTag: options.deviceTag, languageCode: options.deviceCode === undefined ? options.deviceTag.split('-')[0] : options.deviceCode },
    ]);
  }
  // Only the first read fails, which is the one detection makes, so a test can still read the
  // store afterwards.
  if (options.storeReadFails) jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
  I18nManager.isRTL = options.rtlInForce ?? false;
  jest.spyOn(I18nManager, 'forceRTL');
  jest.spyOn(I18nManager, 'allowRTL');
  // The reload service outlives the module registry: count only this start's calls.
  const reload = jest.spyOn(globalThis.expo, 'reloadAppAsync');
  // Spying on a method that is already spied on returns the existing spy. Two starts within one
  // test therefore share this object, and the first start's reload count has to be checked before
  // the second start clears it.
  reload.mockClear();
  // Both outcomes are set explicitly, since a behaviour set by an earlier start in the same test
  // would otherwise remain. The real reload is never run.
  if (options.reloadFails) reload.mockRejectedValue(new Error('no reload here'));
  else reload.mockResolvedValue(undefined);
  const log = jest.spyOn(console, 'log');
  const warn = jest.spyOn(console, 'warn');

  // Loading the module starts detection, so the store, device locale, direction and spies must all
  // be in place by now.
  const languages: LanguagesModule = require('@/i18n');
  await waitForDetection(languages);
  return { languages, storage, direction: I18nManager, reload, log, warn };
}

/**
 * Gives pending promises up to 50 timer turns and stops as soon as a language is current. Running
 * out of turns throws nothing; the test's own assertion on the language then fails.
 */
async function waitForDetection(languages: LanguagesModule) {
  for (let i = 0; i < 50 && !languages.getCurrentLanguage(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Let the store step that follows a language change finish as well.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// These lookups probe keys outside the English table on purpose, so the key is not checked here.
const t = (languages: LanguagesModule, key: string, options?: Record<string, unknown> | string): string => {
  // The cast widens the key to any string. A string as second argument is the default text, an
  // object holds the placeholder values.
  const lookup = languages.default.t as unknown as (key: string, options?: Record<string, unknown> | string) => string;
  return lookup(key, options);
};

// Puts back the console, storage and reload methods between tests. It does not run between two
// starts inside one test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('detection at start', () => {
  test('no stored choice and a Turkish device: Turkish, stored at once, and kept after the device changes', async () => {
    const first = await start({ deviceTag: 'tr-TR' });
    expect(first.languages.getCurrentLanguage()).toBe('tr');
    expect(first.languages.getSelectedLanguage()).toBe('tr');
    expect(await first.storage.getItem('user-language')).toBe('tr');
    expect(t(first.languages, 'tabs.tabBar.home')).toBe('Ana Sayfa');

    // Next start: the choice stored above, a device now set to German.
    const second = await start({ stored: 'tr', deviceTag: 'de-DE' });
    expect(second.languages.getCurrentLanguage()).toBe('tr');
  });

  // The stored "fr" row has a Turkish device and still expects English: an unsupported stored
  // choice is normalised to English and does not fall back to the device. The last row has no
  // language code, so the result must come from the tag, here with an underscore.
  test.each<[string, string, Start]>([
    ['a German device', 'en', { deviceTag: 'de-DE' }],
    ['a stored ar-EG', 'ar', { stored: 'ar-EG', deviceTag: 'en-US' }],
    ['a stored fr', 'en', { stored: 'fr', deviceTag: 'tr-TR' }],
    ['a stored TR in capitals', 'tr', { stored: 'TR' }],
    ['a device entry without a language code', 'ar', { deviceTag: 'ar_SA', deviceCode: null }],
  ])('%s gives %s and stores the normalised code', async (_name, expected, options) => {
    const { languages, storage } = await start(options);
    expect(languages.getCurrentLanguage()).toBe(expected);
    expect(languages.getSelectedLanguage()).toBe(expected);
    expect(await storage.getItem('user-language')).toBe(expected);
  });

  // Loads the module directly because start() would wait for detection to finish. The checks right
  // after the require run before any asynchronous work can complete; the current language is then
  // undefined, but the selected one is an empty string.
  test('before detection has ended no language is current', async () => {
    jest.resetModules();
    const languages: LanguagesModule = require('@/i18n');
    expect(languages.getCurrentLanguage()).toBeUndefined();
    expect(languages.getSelectedLanguage()).toBe('');
    await waitForDetection(languages);
    expect(languages.getCurrentLanguage()).toBe('en');
  });

  // The device is Turkish, so English shows that a failed read ends in the default without
  // consulting the device. The log receives the error's name, not its message.
  test('an unreadable store gives English and logs the failure', async () => {
    const { languages, log } = await start({ deviceTag: 'tr-TR', storeReadFails: true });
    expect(languages.getCurrentLanguage()).toBe('en');
    expect(languages.getSelectedLanguage()).toBe('en');
    expect(log).toHaveBeenCalledWith('Language detection error:', 'Error');
  });

  // The failing write has to be in place before the module loads, since detection itself stores
  // its result. That is why this test does its own setup.
  test('a failed store write keeps the language and logs it', async () => {
    jest.resetModules();
    const storage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage');
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    const log = jest.spyOn(console, 'log');
    const languages: LanguagesModule = require('@/i18n');
    await waitForDetection(languages);
    expect(languages.getCurrentLanguage()).toBe('en');
    expect(log).toHaveBeenCalledWith('Failed to cache language:', 'Error');
  });
});

// Region, letter case and separator are dropped, and a missing, empty or unsupported tag reads as
// English.
describe('normalising', () => {
  test.each([
    [undefined, 'en'],
    ['', 'en'],
    ['ar-EG', 'ar'],
    ['TR', 'tr'],
    ['tr_TR', 'tr'],
    ['de-DE', 'en'],
    ['english', 'en'],
  ])('%s reads as %s', async (tag, expected) => {
    const { normalizeLanguage } = require('@/i18n') as LanguagesModule;
    expect(normalizeLanguage(tag)).toBe(expected);
  });

  test('only Arabic is laid out right to left', () => {
    const { isRtlLanguage } = require('@/i18n') as LanguagesModule;
    expect(['en', 'ar', 'tr', 'xx'].map(isRtlLanguage)).toEqual([false, true, false, false]);
  });
});

describe('setLanguage', () => {
  // Both languages are laid out left to right, so the direction must stay untouched and no restart
  // is needed.
  test('to Turkish from English: stored, texts switch, nothing reloads', async () => {
    const { languages, storage, direction, reload } = await start({ stored: 'en' });
    await languages.setLanguage('tr');
    expect(await storage.getItem('user-language')).toBe('tr');
    expect(languages.getCurrentLanguage()).toBe('tr');
    expect(languages.getSelectedLanguage()).toBe('tr');
    expect(t(languages, 'tabs.menu.logout')).toBe('Çıkış Yap');
    expect(direction.forceRTL).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test('to Arabic from English: direction forced right to left, texts switch, the app reloads', async () => {
    const { languages, storage, direction, reload } = await start({ stored: 'en' });
    await languages.setLanguage('ar');
    expect(await storage.getItem('user-language')).toBe('ar');
    expect(direction.allowRTL).toHaveBeenCalledWith(true);
    expect(direction.forceRTL).toHaveBeenCalledWith(true);
    expect(languages.getCurrentLanguage()).toBe('ar');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('to English from Arabic laid out right to left: direction forced back, the app reloads', async () => {
    const { languages, direction, reload } = await start({ stored: 'ar', rtlInForce: true });
    expect(languages.getCurrentLanguage()).toBe('ar');
    await languages.setLanguage('en');
    expect(direction.forceRTL).toHaveBeenCalledWith(false);
    expect(languages.getCurrentLanguage()).toBe('en');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('on a device whose own language is right to left, English chosen from Arabic starts left to right and stays', async () => {
    // The platform's rule at a start: right to left when forced, or when allowed on such a device.
    const nextStartRtl = (direction: typeof I18nManagerType) => {
      // The first argument of the latest call, or undefined if the method was not called.
      const last = (spy: unknown) => (spy as jest.Mock).mock.calls.at(-1)?.[0] as boolean | undefined;
      // With no call recorded, forcing counts as off and allowing as on. After Arabic to English,
      // forceRTL(false) alone would give false || true, a right-to-left start; the expected false
      // also needs allowRTL(false).
      return (last(direction.forceRTL) ?? false) || (last(direction.allowRTL) ?? true);
    };
    const first = await start({ stored: 'ar', rtlInForce: true });
    await first.languages.setLanguage('en');
    expect(first.reload).toHaveBeenCalledTimes(1);
    expect(nextStartRtl(first.direction)).toBe(false);

    // The direction computed from the first start's calls becomes the layout in force for the
    // second.
    const second = await start({ stored: 'en', rtlInForce: nextStartRtl(first.direction) });
    await second.languages.setLanguage('tr');
    await second.languages.setLanguage('en');
    expect(second.reload).not.toHaveBeenCalled();

    // And back to Arabic: allowed and forced again.
    await second.languages.setLanguage('ar');
    expect(nextStartRtl(second.direction)).toBe(true);
  });

  // The code is normalised before it is stored, so the store holds "en" and not "xx".
  test('an unsupported code behaves as English', async () => {
    const { languages, storage, reload } = await start({ stored: 'tr' });
    await languages.setLanguage('xx');
    expect(await storage.getItem('user-language')).toBe('en');
    expect(languages.getCurrentLanguage()).toBe('en');
    expect(reload).not.toHaveBeenCalled();
  });

  test('the language in force stores it again and restarts nothing', async () => {
    const { languages, storage, reload } = await start({ stored: 'en' });
    // Spied on only after start, so writes made while starting are not counted.
    const write = jest.spyOn(storage, 'setItem');
    await languages.setLanguage('en');
    expect(write).toHaveBeenCalledWith('user-language', 'en');
    expect(reload).not.toHaveBeenCalled();
  });

  test('a failed reload logs the warning and keeps the new texts', async () => {
    const { languages, warn } = await start({ stored: 'en', reloadFails: true });
    // The failure is swallowed: callers of setLanguage see no rejection, and the language stays
    // switched although the layout has not turned.
    await expect(languages.setLanguage('ar')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('RTL change requires an app restart to take effect.', 'Error');
    expect(languages.getCurrentLanguage()).toBe('ar');
    expect(t(languages, 'tabs.menu.logout')).toBe('تسجيل الخروج');
  });

  test('after a failed reload, going back to a left-to-right language undoes the forced direction', async () => {
    const { languages, direction } = await start({ stored: 'en', reloadFails: true });
    await languages.setLanguage('ar');
    await languages.setLanguage('tr');
    // Comparing the whole call list checks the order too: forced on for Arabic, then off for
    // Turkish, with no further calls.
    expect((direction.forceRTL as unknown as jest.Mock).mock.calls).toEqual([[true], [false]]);
    expect(languages.getCurrentLanguage()).toBe('tr');
  });

  test('a failed write changes nothing and is logged', async () => {
    const { languages, storage, direction, log } = await start({ stored: 'en' });
    // Set after start so that detection cannot use up the single failure. The unchanged language
    // and direction show that the write comes first and that its failure stops the rest.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(languages.setLanguage('ar')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error setting language:', 'Error');
    expect(languages.getCurrentLanguage()).toBe('en');
    expect(languages.getSelectedLanguage()).toBe('en');
    expect(direction.forceRTL).not.toHaveBeenCalled();
  });
});

describe('switchLanguage', () => {
  test.each([
    ['en', 'ar'],
    ['ar', 'tr'],
    ['tr', 'en'],
  ])('with %s stored moves to %s', async (stored, next) => {
    // The layout in force is matched to the stored language, so each start is consistent. The
    // three rows together form the full cycle: en, ar, tr and back to en.
    const { languages, storage } = await start({ stored, rtlInForce: stored === 'ar' });
    await languages.switchLanguage();
    expect(await storage.getItem('user-language')).toBe(next);
    expect(languages.getCurrentLanguage()).toBe(next);
  });
});

describe('lookup', () => {
  // In English and Arabic this lookup returns the key itself, which is what a key without a text
  // gives; only Turkish yields a text.
  test.each([
    ['en', 'tabs.screens.nfcPay'],
    ['ar', 'tabs.screens.nfcPay'],
    ['tr', 'NFC Öde'],
  ])('tabs.screens.nfcPay in %s reads %s', async (code, expected) => {
    const { languages } = await start({ stored: code, rtlInForce: code === 'ar' });
    expect(t(languages, 'tabs.screens.nfcPay')).toBe(expected);
  });

  // A plain phrase used as a key also comes back unchanged, so such a call still shows readable
  // words.
  test.each(['en', 'ar', 'tr'])('common.loading in %s gives the default, else the key', async (code) => {
    const { languages } = await start({ stored: code, rtlInForce: code === 'ar' });
    expect(t(languages, 'common.loading', 'Loading...')).toBe('Loading...');
    expect(t(languages, 'common.loading')).toBe('common.loading');
    expect(t(languages, 'Share Campaign')).toBe('Share Campaign');
  });

  test('texts come from the current table, then English', async () => {
    const { languages } = await start({ stored: 'ar', rtlInForce: true });
    const key = 'tabs.NFCGetScreen.missingRequiredPaymentDataFromPayer';
    expect(t(languages, key)).toBe('بيانات الدفع المطلوبة من الدافع غير مكتملة.');
    // Only Arabic holds the deposit-by-hash texts; the others fall through to the key.
    expect(t(languages, 'tabs.transactions.DepositScreen.paste')).toBe('لصق');
    await languages.setLanguage('tr');
    expect(t(languages, key)).toBe('Ödeyenden gelen zorunlu ödeme bilgileri eksik.');
    expect(t(languages, 'tabs.transactions.DepositScreen.paste')).toBe('tabs.transactions.DepositScreen.paste');
    await languages.setLanguage('en');
    expect(t(languages, key)).toBe('Missing required payment data from payer.');
  });

  test('placeholders are filled in, without escaping', async () => {
    const { languages } = await start({ stored: 'en' });
    expect(t(languages, 'tabs.transactions.DepositScreen.okWithSeconds', { seconds: 15 })).toBe('OK (15)');
    // Markup characters must appear as typed, since the texts are not rendered as HTML here.
    expect(t(languages, 'tabs.transactions.DepositScreen.okWithSeconds', { seconds: '<b>&' })).toBe('OK (<b>&)');
    expect(t(languages, 'tabs.home.seeAll', { seconds: 15 })).toBe('See All');
    // The last part of the key contains a space and parentheses and is still matched as a whole.
    expect(t(languages, 'tabs.transactions.AllTransactionsScreen.Withdrawal (crypto)')).toBe('Withdrawal (Crypto Wallet)');
  });
});
