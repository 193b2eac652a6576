/*
 * Pins down how values of unknown type from a reply become screen text. Amounts and dates go
 * through a reader that accepts or refuses the value, then through a writer the caller passes in;
 * a refused value gives NO_FIGURE instead of reaching the writer. Free text takes another path:
 * its direction controls are removed and what is left is wrapped in one isolate pair, or becomes
 * an empty text when nothing remains.
 */
import { displayFigure, displayMoment, displayText, figureOf, momentOf, NO_FIGURE } from '@/utils/display';
import { convertToFloatCents, formatCurrency, formatDate, timeAgo } from '@/utils/format';

/**
 * Expected amounts come from the real formatters: 2500 cents become 25 and print as "25$", while
 * -150 prints as "-1.5$" with no padded second decimal.
 */
const dollars = (cents: number) => `${formatCurrency(convertToFloatCents(cents))}$`;

describe('an amount from a reply', () => {
  it.each<[string, unknown, string]>([
    ['whole cents', 2500, '25$'],
    ['a negative', -150, '-1.5$'],
    ['zero', 0, '0$'],
    ['cents in a text', '123456', '1,234.56$'],
    ['a text with blanks around it', ' 250 ', '2.5$'],
    ['NaN', NaN, NO_FIGURE],
    ['Infinity', Infinity, NO_FIGURE],
    ['null', null, NO_FIGURE],
    ['nothing', undefined, NO_FIGURE],
    ['the empty text', '', NO_FIGURE],
    ['a blank text', '  ', NO_FIGURE],
    ['"abc"', 'abc', NO_FIGURE],
    ['"NaN"', 'NaN', NO_FIGURE],
    ['"Infinity"', 'Infinity', NO_FIGURE],
    ['a number with trailing letters', '12abc', NO_FIGURE],
    ['a hexadecimal text', '0x10', NO_FIGURE],
    ['true', true, NO_FIGURE],
    ['a record', { amount: 5 }, NO_FIGURE],
    ['a list holding a number', [5], NO_FIGURE],
  ])('%s shows %j', (_name, value, shown) => {
    expect(displayFigure(value, dollars)).toBe(shown);
  });

  it('the writer is only asked with a finite number', () => {
    const write = jest.fn((figure: number) => String(figure));
    // Four of the five values are refused, so the single recorded call is for '7', which arrives
    // as the number 7 and as the sole argument.
    for (const value of [NaN, null, 'abc', {}, '7']) displayFigure(value, write);
    expect(write.mock.calls).toEqual([[7]]);
    expect(figureOf('-12.5')).toBe(-12.5);
  });
});

describe('a date from a reply', () => {
  // Built from local time parts, where month index 2 is March. The text, millisecond and Date rows
  // all describe this one instant.
  const march5 = new Date(2025, 2, 5, 14, 7, 9);

  it.each<[string, unknown, string]>([
    ['a date-time text', march5.toISOString(), 'March 05, 2025'],
    ['milliseconds', march5.getTime(), 'March 05, 2025'],
    ['a date', march5, 'March 05, 2025'],
    ['null', null, NO_FIGURE],
    ['nothing', undefined, NO_FIGURE],
    ['the empty text', '', NO_FIGURE],
    ['"abc"', 'abc', NO_FIGURE],
    ['NaN', NaN, NO_FIGURE],
    ['an invalid date', new Date(NaN), NO_FIGURE],
    ['a record', { date: '2025-03-05' }, NO_FIGURE],
    ['true', true, NO_FIGURE],
  ])('%s shows %j', (_name, value, shown) => {
    expect(displayMoment(value, formatDate)).toBe(shown);
  });

  it('an odd date never reads "NaNd ago"', () => {
    for (const value of [null, 'abc', NaN, {}]) expect(displayMoment(value, timeAgo)).toBe(NO_FIGURE);
    // An accepted text comes back unchanged, not turned into a Date, so the writer must be able to
    // read date texts itself.
    expect(momentOf('2025-03-05T10:00:00Z')).toBe('2025-03-05T10:00:00Z');
  });
});

describe('a text written by others', () => {
  it.each<[string, unknown, string]>([
    ['a name', 'Emre Yilmaz', '\u2068Emre Yilmaz\u2069'],
    ['an Arabic name', 'أميرة حداد', '\u2068أميرة حداد\u2069'],
    ['an English sentence', 'Clean water for all.', '\u2068Clean water for all.\u2069'],
    ['a right-to-left override', '\u202E00.1$ diap', '\u206800.1$ diap\u2069'],
    ['a left-to-right override with its pop', '\u202Dabc\u202C', '\u2068abc\u2069'],
    ['embeddings', '\u202Aa\u202Bb\u202C', '\u2068ab\u2069'],
    ['its own isolates, closed early', 'x\u2069y\u2066z', '\u2068xyz\u2069'],
    ['direction marks', '\u200Fa\u200Eb\u061Cc', '\u2068abc\u2069'],
    ['a number', 42, '\u206842\u2069'],
    ['only controls', '\u202E\u202C', ''],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['a record', { name: 'x' }, ''],
  ])('%s', (_name, value, shown) => {
    expect(displayText(value)).toBe(shown);
  });

  it('no direction control of the text survives inside the isolate', () => {
    const shown = displayText('\u202E\u2067\u202B\u200Fpaid\u202C\u2069\u2069');
    // The slice takes off the outer U+2068 and U+2069, which the pattern would otherwise match. A
    // U+2069 left inside would close the isolate early and let the text affect what follows it.
    expect(shown.slice(1, -1)).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/);
    expect(shown).toBe('\u2068paid\u2069');
  });
});
