/*
 * Pins the country list as data: its size, uniqueness, exact spellings, absent codes and order, so
 * that an accidental edit of an entry shows up.
 */
import { countries } from '@/constants/countries';

const byCode = (code: string) => countries.find((entry) => entry.code === code)?.name;

it('holds 244 entries with unique names and unique two-letter codes', () => {
  expect(countries).toHaveLength(244);
  // A set drops duplicates, so a repeated name would make its size smaller than 244.
  expect(new Set(countries.map((entry) => entry.name)).size).toBe(244);
  expect(new Set(countries.map((entry) => entry.code)).size).toBe(244);
  for (const entry of countries) expect(entry.code).toMatch(/^[A-Z]{2}$/);
});

it('keeps the stored spellings, odd ones included', () => {
  expect([byCode('AX'), byCode('AD'), byCode('RW'), byCode('CI'), byCode('HM'), byCode('IR'), byCode('PS')]).toEqual([
    'land Islands',
    'AndorrA',
    'RWANDA',
    "Cote D'Ivoire",
    'Heard Island and Mcdonald Islands',
    'Iran, Islamic Republic Of',
    'Palestine',
  ]);
  expect(byCode('AN')).toBe('Netherlands Antilles');
  expect(byCode('TR')).toBe('Turkey');
  for (const missing of ['BL', 'BQ', 'CW', 'MF', 'SS', 'SX']) expect(byCode(missing)).toBeUndefined();
});

it('is in alphabetical order ignoring case, with "land Islands" second', () => {
  expect(countries.slice(0, 3).map((entry) => entry.name)).toEqual(['Afghanistan', 'land Islands', 'Albania']);
  // "land Islands" is taken out because it would sort under "l", not in second place.
  const rest = countries.filter((entry) => entry.code !== 'AX').map((entry) => entry.name.toLowerCase());
  // The copy is needed because sort works in place; sorting the list itself would compare it with
  // itself.
  expect(rest).toEqual([...rest].sort());
  expect(countries.at(-1)?.name).toBe('Zimbabwe');
});
