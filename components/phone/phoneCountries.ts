import { AsYouType, getCountries, getCountryCallingCode, isSupportedCountry, isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';

import { countries as countryNames } from '@/constants/countries';

/** One entry of the phone input's country picker. */
export type PhoneCountry = {
  /** ISO 3166-1 alpha-2 code, as libphonenumber-js knows it. */
  code: CountryCode;
  name: string;
  /** The calling code with its "+", e.g. "+90". */
  callingCode: string;
  /** The flag emoji made from the two regional-indicator letters of the code. */
  flag: string;
};

export const DEFAULT_PHONE_COUNTRY: CountryCode = 'US';
export const POPULAR_PHONE_COUNTRIES: readonly CountryCode[] = ['PS', 'US', 'IL'];

/** The flag emoji of a two-letter region code ("TR" → 🇹🇷); "" for anything else. */
export function flagEmoji(code: string): string {
  if (!/^[A-Za-z]{2}$/.test(code)) return '';
  const upper = code.toUpperCase();
  return String.fromCodePoint(0x1f1e6 + upper.charCodeAt(0) - 65, 0x1f1e6 + upper.charCodeAt(1) - 65);
}

const NAMES = new Map(countryNames.map((c) => [c.code, c.name]));

function countryEntry(code: CountryCode): PhoneCountry {
  return { code, name: NAMES.get(code) ?? code, callingCode: `+${getCountryCallingCode(code)}`, flag: flagEmoji(code) };
}

let cached: PhoneCountry[] | null = null;

/** Every country with a calling code, sorted by name. */
export function getPhoneCountries(): PhoneCountry[] {
  if (!cached) {
    // One collator for the whole sort: localeCompare with a locale makes one per comparison.
    const byEnglishName = new Intl.Collator('en');
    cached = getCountries()
      .map(countryEntry)
      .sort((a, b) => byEnglishName.compare(a.name, b.name));
  }
  return cached;
}

/** One country by its code; before the list has been needed, made alone rather than by building and sorting every country. */
export function getPhoneCountry(code: string): PhoneCountry | undefined {
  if (cached) return cached.find((c) => c.code === code);
  if (!isSupportedCountry(code)) return undefined;
  return countryEntry(code);
}

/** Countries whose name, code or calling code matches the search text. */
export function searchPhoneCountries(query: string, list: readonly PhoneCountry[] = getPhoneCountries()): PhoneCountry[] {
  const q = query.trim().toLowerCase();
  if (!q) return list.slice();
  const digits = q.replace(/^\+/, '');
  return list.filter(
    (c) =>
      c.name.toLowerCase().includes(q) ||
      c.code.toLowerCase() === q ||
      (/^[0-9]+$/.test(digits) && c.callingCode.slice(1).startsWith(digits)),
  );
}

/** The national number with the country's own spacing, as the user types it. */
export function formatNationalNumber(text: string, code: CountryCode): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits) return '';
  return new AsYouType(code).input(digits);
}

/** Length and digit check of a national number for the selected country. */
export function isValidNationalNumber(national: string, code: CountryCode | undefined): boolean {
  if (!code) return false;
  const digits = national.replace(/[^0-9]/g, '');
  if (!digits) return false;
  try {
    return isValidPhoneNumber(digits, code);
  } catch {
    return false;
  }
}
