/**
 * Money, date and text formatting shared by every screen. Numbers and dates are
 * always written the en-US way, whatever language the app shows; dates are shown
 * in the device's time zone.
 */

const LOCALE = 'en-US';

/** A value the date helpers accept: a date-time text, milliseconds since 1970, or a date. */
export type DateInput = string | number | Date | null | undefined;

function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (value === null || value === undefined || value === '') return new Date(NaN);
  return new Date(value);
}

function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

// ---------------------------------------------------------------------------
// Money

const numberFormats = new Map<number, Intl.NumberFormat>();

function numberFormat(minimumFractionDigits: number): Intl.NumberFormat {
  let format = numberFormats.get(minimumFractionDigits);
  if (!format) {
    format = new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits,
      maximumFractionDigits: Math.max(3, minimumFractionDigits),
    });
    numberFormats.set(minimumFractionDigits, format);
  }
  return format;
}

/**
 * Display text of an amount: grouped in threes, "." as decimal mark, at most three
 * fraction digits (ties rounded away from zero). 12.50 gives 12.5, 1234567.89 gives
 * 1,234,567.89. With a suffix the result is the number, a blank and the suffix.
 */
export function formatCurrency(value: number | string | null | undefined, suffix?: string, minimumFractionDigits = 0): string {
  const amount = typeof value === 'number' ? value : Number(value);
  const digits = Number.isInteger(minimumFractionDigits) && minimumFractionDigits >= 0 ? Math.min(minimumFractionDigits, 20) : 0;
  const text = numberFormat(digits).format(amount);
  return suffix ? `${text} ${suffix}` : text;
}

/** Whole cents to a dollar text with exactly two decimals: 125 gives 1.25, -1999 gives -19.99. */
export function convertToFloatCents(cents: number | string | null | undefined): string {
  if (cents === null || cents === undefined) return 'NaN';
  const amount = typeof cents === 'number' ? cents : Number(cents);
  return (amount / 100).toFixed(2);
}

/**
 * A dollar amount (a number, or a text starting with one) to whole cents, halves
 * rounded upwards. The product is taken in double precision, so 1.005 gives 100 and
 * 2.675 gives 268. A text without a leading number gives NaN; callers validate first.
 */
export function convertToIntegerCents(dollars: number | string): number {
  const amount = typeof dollars === 'number' ? dollars : parseFloat(dollars);
  return Math.round(amount * 100);
}

// ---------------------------------------------------------------------------
// Dates

/** Date such as March 05, 2025; the empty text for a missing or invalid date. */
export function formatDate(value: DateInput): string {
  const date = toDate(value);
  if (!isValidDate(date)) return '';
  return date.toLocaleDateString(LOCALE, { month: 'long', day: '2-digit', year: 'numeric' });
}

/** Time such as 03:07:09 PM (midnight is 12:00:00 AM); the empty text for a missing or invalid date. */
export function formatTime(value: DateInput): string {
  const date = toDate(value);
  if (!isValidDate(date)) return '';
  return date.toLocaleTimeString(LOCALE, { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: true });
}

/**
 * How long ago a moment was: 42s ago, 5m ago, 3h ago, 2d ago (whole units, rounded
 * down). A moment in the future counts negative seconds; an invalid date gives NaNd ago.
 */
export function timeAgo(value: DateInput): string {
  const seconds = Math.floor((Date.now() - toDate(value).getTime()) / 1000);
  if (seconds < 60) return `${seconds}s ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${Math.floor(hours / 24)}d ago`;
}

// ---------------------------------------------------------------------------
// Text

/** First character in upper case, the rest in lower case: ORPHANS gives Orphans. */
export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** Hyphens to blanks, each word starting with a capital: "one-time" gives "One Time". */
export function capitalizeAndReplaceHyphens(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .replace(/-/g, ' ')
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

/** SOME_CONSTANT_NAME to "Some Constant Name". */
export function formatConstantToNormalCase(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLowerCase()
    .split('_')
    .map((word) => capitalize(word))
    .join(' ');
}

// ---------------------------------------------------------------------------
// Further date formats

/** The date of `formatDate`, without its validity check (an invalid date reads "Invalid Date"). */
export function formatDateWithSpace(value: DateInput): string {
  return toDate(value).toLocaleDateString(LOCALE, { month: 'long', day: '2-digit', year: 'numeric' });
}

function formatValid(value: DateInput, format: (date: Date) => string): string {
  const date = toDate(value);
  return isValidDate(date) ? format(date) : '';
}

/** Short weekday with hour and minute on the 12-hour clock, such as Wed 3:07 PM. */
export function formatShortDateTime(value: DateInput): string {
  return formatValid(value, (date) =>
    date.toLocaleString(LOCALE, { weekday: 'short', hour: 'numeric', minute: '2-digit', hour12: true }),
  );
}

/** Full month and year, such as March 2025. */
export function formatDateToMonthYear(value: DateInput): string {
  return formatValid(value, (date) => date.toLocaleDateString(LOCALE, { month: 'long', year: 'numeric' }));
}

/** Day/month/year from the local date, such as 05/03/2025. */
export function formatShortDate(value: DateInput): string {
  return formatValid(value, (date) => {
    const day = String(date.getDate()).padStart(2, '0');
    const month = String(date.getMonth() + 1).padStart(2, '0');
    return `${day}/${month}/${date.getFullYear()}`;
  });
}

/** Short month and day, such as Mar 5. */
export function formatShortMonth(value: DateInput): string {
  return formatValid(value, (date) => date.toLocaleDateString(LOCALE, { month: 'short', day: 'numeric' }));
}

/** Short month, day and year, such as Mar 5, 2025. */
export function formatShortMonthYear(value: DateInput): string {
  return formatValid(value, (date) =>
    date.toLocaleDateString(LOCALE, { month: 'short', day: 'numeric', year: 'numeric' }),
  );
}
