/** Value helpers shared by every filter sheet of the app. */

/** Whether a list entry's text matches what was typed in its search field: case-insensitive, anywhere in the text. */
export function matchesSearch(typed: string, text: string): boolean {
  const needle = typed.trim().toLocaleLowerCase();
  return needle === '' || text.toLocaleLowerCase().includes(needle);
}

/** Keeps only the digits 0-9 and "." of a typed bound ("1,500 $" → "1500"). */
export function keepDigitsAndDots(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** Two toggles over one flag: pressing the one that is on turns the flag back to not set. */
export function toggleFlag<T>(current: T | undefined, pressed: T): T | undefined {
  return current === pressed ? undefined : pressed;
}

/** Ids compare by their text, so 7 and "7" are the same entry. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** Adds the id to the list, or removes it when it is there already; the result may be empty. */
export function toggleInList<V>(list: readonly V[] | undefined, id: V): V[] {
  const current = list ?? [];
  return current.some((entry) => sameId(entry, id)) ? current.filter((entry) => !sameId(entry, id)) : [...current, id];
}

/** The first instant of the picked day, local time. */
export function startOfLocalDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The last millisecond of the picked day, local time. */
export function endOfLocalDay(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(23, 59, 59, 999);
  return day;
}

/** A date as the list queries take it: ISO 8601 in UTC with milliseconds, or not set. */
export function toIsoDate(date: Date | undefined): string | undefined {
  return date && !Number.isNaN(date.getTime()) ? date.toISOString() : undefined;
}

/** A picked date as the date fields show it, in local time: "Wed Mar 05 2025". */
export function filterDateText(date: Date | undefined): string | undefined {
  return date && !Number.isNaN(date.getTime()) ? date.toDateString() : undefined;
}
