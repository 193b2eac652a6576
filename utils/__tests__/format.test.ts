/*
 * Pins the exact output of the money, date and text formatters, including what they return for
 * missing or malformed input. Each table row holds a name, a function that calls the formatter and
 * the expected value, and one shared body runs the function and compares strictly. The date rows
 * depend on a frozen clock and on dates built in local time; the other groups need no setup.
 */
import {
  capitalize,
  capitalizeAndReplaceHyphens,
  convertToFloatCents,
  convertToIntegerCents,
  formatConstantToNormalCase,
  formatCurrency,
  formatDate,
  formatDateToMonthYear,
  formatDateWithSpace,
  formatShortDate,
  formatShortDateTime,
  formatShortMonth,
  formatShortMonthYear,
  formatTime,
  timeAgo,
} from '@/utils/format';

// ICU may put a narrow no-break space before AM/PM; compare with plain blanks.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, ' ');

describe('money', () => {
  // By default up to three fraction digits are kept and trailing zeros dropped. The third argument
  // is a minimum, yet 4 also lifts the upper limit, so 1.23456 becomes 1.2346. Empty text counts
  // as 0 for formatCurrency and convertToFloatCents but is NaN for convertToIntegerCents, which
  // reads a leading number and ignores what follows, as in "12.5abc". Its "1.005" gives 100 and
  // not 101 because 1.005 * 100 is slightly below 100.5 in floating point.
  test.each<[string, () => unknown, unknown]>([
    ['formatCurrency 0.1234', () => formatCurrency(0.1234), '0.123'],
    ['formatCurrency 1234.5', () => formatCurrency(1234.5), '1,234.5'],
    ['formatCurrency of convertToFloatCents(100)', () => formatCurrency(convertToFloatCents(100)), '1'],
    ['formatCurrency text 12.50', () => formatCurrency('12.50'), '12.5'],
    ['formatCurrency text 12.00', () => formatCurrency('12.00'), '12'],
    ['formatCurrency 1234567.89', () => formatCurrency('1234567.89'), '1,234,567.89'],
    ['formatCurrency negative', () => formatCurrency(-1234.5678), '-1,234.568'],
    ['formatCurrency tie away from zero', () => formatCurrency(0.0625), '0.063'],
    ['formatCurrency not a number', () => formatCurrency('abc'), 'NaN'],
    ['formatCurrency empty text', () => formatCurrency(''), '0'],
    ['formatCurrency suffix', () => formatCurrency(12.5, 'USD'), '12.5 USD'],
    ['formatCurrency minimum fraction digits', () => formatCurrency(12.5, undefined, 2), '12.50'],
    ['formatCurrency more digits than three', () => formatCurrency(1.23456, undefined, 4), '1.2346'],
    ['convertToFloatCents 0', () => convertToFloatCents(0), '0.00'],
    ['convertToFloatCents text 1234', () => convertToFloatCents('1234'), '12.34'],
    ['convertToFloatCents 125', () => convertToFloatCents(125), '1.25'],
    ['convertToFloatCents 5', () => convertToFloatCents(5), '0.05'],
    ['convertToFloatCents -1999', () => convertToFloatCents(-1999), '-19.99'],
    ['convertToFloatCents no grouping', () => convertToFloatCents(123456789), '1234567.89'],
    ['convertToFloatCents missing', () => convertToFloatCents(undefined), 'NaN'],
    ['convertToFloatCents empty', () => convertToFloatCents(''), '0.00'],
    ['convertToIntegerCents text 0.29', () => convertToIntegerCents('0.29'), 29],
    ['convertToIntegerCents text 1.005', () => convertToIntegerCents('1.005'), 100],
    ['convertToIntegerCents 2.675', () => convertToIntegerCents(2.675), 268],
    ['convertToIntegerCents 12.345', () => convertToIntegerCents(12.345), 1235],
    ['convertToIntegerCents 19.99', () => convertToIntegerCents(19.99), 1999],
    ['convertToIntegerCents text with trailing letters', () => convertToIntegerCents('12.5abc'), 1250],
    ['convertToIntegerCents letters', () => convertToIntegerCents('abc'), NaN],
    ['convertToIntegerCents empty', () => convertToIntegerCents(''), NaN],
  ])('%s', (_name, run, expected) => {
    // toBe compares with Object.is, so the rows that expect NaN can pass, which they would not
    // with ===.
    expect(run()).toBe(expected);
  });
});

describe('dates', () => {
  // Month 2 is March, since months count from 0. Building the date from local parts keeps the
  // expected texts the same in every time zone.
  const now = new Date(2025, 2, 5, 15, 7, 9).getTime();
  beforeEach(() => {
    // timeAgo measures against the current time, so without a fixed clock the rows at an exact
    // limit, such as 60 s, could tip over.
    jest.useFakeTimers({ now });
  });
  // Puts the real clock back so that later tests do not inherit the frozen one.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The formatters are wrapped in functions because the table is built before beforeEach runs; a
  // direct call here would read the real clock. timeAgo rounds down within the largest unit that
  // fits: one day less a second is 86,399 s, or 23.99 hours, and shows 23h. A time ahead is below
  // 60 s and stays in seconds, and an invalid date fails each comparison and ends up in days as
  // NaN. formatShortDate puts the day first, so 05/03 is 5 March.
  test.each<[string, () => string, string]>([
    ['formatDate of a local date-time', () => formatDate(new Date(2025, 2, 5, 15, 7, 9)), 'March 05, 2025'],
    ['formatDate of milliseconds', () => formatDate(now), 'March 05, 2025'],
    ['formatDate of an ISO text', () => formatDate(new Date(now).toISOString()), 'March 05, 2025'],
    ['formatDate of no date', () => formatDate('not a date'), ''],
    ['formatDate of a missing value', () => formatDate(undefined), ''],
    ['formatDate of null', () => formatDate(null), ''],
    ['formatTime afternoon', () => plain(formatTime(now)), '03:07:09 PM'],
    ['formatTime midnight', () => plain(formatTime(new Date(2025, 0, 1, 0, 0, 0))), '12:00:00 AM'],
    ['formatTime noon', () => plain(formatTime(new Date(2025, 0, 1, 12, 0, 0))), '12:00:00 PM'],
    ['formatTime of no date', () => formatTime('yesterday-ish'), ''],
    ['timeAgo 59 s', () => timeAgo(now - 59_000), '59s ago'],
    ['timeAgo 59.9 s rounds down', () => timeAgo(now - 59_900), '59s ago'],
    ['timeAgo 60 s', () => timeAgo(now - 60_000), '1m ago'],
    ['timeAgo 1 h', () => timeAgo(now - 3_600_000), '1h ago'],
    ['timeAgo 1 d less 1 s', () => timeAgo(now - 86_400_000 + 1000), '23h ago'],
    ['timeAgo 1 d', () => timeAgo(now - 86_400_000), '1d ago'],
    ['timeAgo of an ISO text', () => timeAgo(new Date(now - 42_000).toISOString()), '42s ago'],
    ['timeAgo 5 s ahead', () => timeAgo(now + 5000), '-5s ago'],
    ['timeAgo of no date', () => timeAgo('garbage'), 'NaNd ago'],
    ['formatShortDate', () => formatShortDate(now), '05/03/2025'],
    ['formatShortDateTime', () => plain(formatShortDateTime(now)), 'Wed 3:07 PM'],
    ['formatDateToMonthYear', () => formatDateToMonthYear(now), 'March 2025'],
    ['formatShortMonth', () => formatShortMonth(now), 'Mar 5'],
    ['formatShortMonthYear', () => formatShortMonthYear(new Date(now).toISOString()), 'Mar 5, 2025'],
    ['formatDateWithSpace', () => formatDateWithSpace(now), 'March 05, 2025'],
    ['formatDateWithSpace skips the validity check', () => formatDateWithSpace('not a date'), 'Invalid Date'],
    ['formatShortMonthYear of no date', () => formatShortMonthYear('not a date'), ''],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('text', () => {
  // capitalize also lowers the rest of the word, so ORPHANS becomes Orphans. The other two split
  // at hyphens or underscores and capitalize each part.
  test.each<[string, () => string, string]>([
    ['capitalize ORPHANS', () => capitalize('ORPHANS'), 'Orphans'],
    ['capitalize empty', () => capitalize(''), ''],
    ['capitalize missing', () => capitalize(undefined), ''],
    ['capitalizeAndReplaceHyphens', () => capitalizeAndReplaceHyphens('one-time-donation'), 'One Time Donation'],
    ['formatConstantToNormalCase', () => formatConstantToNormalCase('WITHDRAW_FEE_PERCENTAGE'), 'Withdraw Fee Percentage'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
