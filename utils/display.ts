/**
 * What a screen shows of a reply's values. The formatters in `format.ts` write what
 * they are given; this wrapper decides first whether a reply's value is a figure at
 * all, and keeps text written by other people from reordering the text around it.
 * Only for what is shown: inputs and request bodies keep their values as they are.
 */
import type { DateInput } from './format';

/** Shown in place of an amount, balance or date that the reply does not really hold. */
export const NO_FIGURE = '—';

/** A plain decimal number as the backend writes amounts in text: "2500", "-12.5". */
const DECIMAL_TEXT = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A reply's amount as a number when it is one: a finite number, or a text holding
 * only a decimal number. NaN, Infinity, null, "", "abc", true, a list or a record
 * is no figure.
 */
export function figureOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return undefined;
  const figure = Number(trimmed);
  return Number.isFinite(figure) ? figure : undefined;
}

/**
 * A reply's date when it is one: a date-time text or milliseconds that make a valid
 * date, or a valid date. Anything else (null, "", "abc", NaN, a record) is no date.
 */
export function momentOf(value: unknown): Exclude<DateInput, null | undefined> | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
  } else if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  return Number.isNaN(new Date(value).getTime()) ? undefined : value;
}

/** The amount written by `write`, or "—" when the value is no figure. */
export function displayFigure(value: unknown, write: (figure: number) => string): string {
  const figure = figureOf(value);
  return figure === undefined ? NO_FIGURE : write(figure);
}

/** The date written by `write`, or "—" when the value is no date. */
export function displayMoment(value: unknown, write: (moment: Exclude<DateInput, null | undefined>) => string): string {
  const moment = momentOf(value);
  return moment === undefined ? NO_FIGURE : write(moment);
}

/** First-strong isolate and pop directional isolate. */
const ISOLATE_START = '\u2068';
const ISOLATE_END = '\u2069';

/**
 * The marks that steer the reading direction: Arabic letter mark, left-to-right and
 * right-to-left marks, the embeddings and overrides, and the isolates.
 */
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text from the backend (a name, title, comment, description, notification) as it
 * is shown: its own direction marks removed, and the rest set apart as an isolate
 * that takes its direction from its first strong letter. "\u202E00.1$ diap" can then
 * not read as "paid $1.00", an English sentence keeps its full stop at its end in an
 * Arabic screen, and a Latin name stays beside the Arabic label it follows. A number
 * is shown as its digits; nothing set, a record or a list shows nothing.
 */
export function displayText(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' || typeof value === 'bigint') text = String(value);
  else return '';
  const bare = text.replace(DIRECTION_CONTROLS, '');
  return bare === '' ? '' : `${ISOLATE_START}${bare}${ISOLATE_END}`;
}
