/*
 * Checks how detailRows turns one transaction into ordered key and value rows for two targets,
 * 'sheet' and 'receipt'. Three fixtures are spread and altered per case, so a test spells out just
 * the field it is about. The tests look at the result through keys, which keeps the order, and
 * valueOf, which picks one value. Amounts go in as cents and the fee is taken from the third
 * ledger entry; a value that cannot be read must come out as "—", so that it is not mistaken for
 * zero.
 */
import type { TransactionDetail } from '@/api/queries/money';
import { detailRows, type DetailRow } from '../detailRows';
import { displayText as shown } from '@/utils/display';

/**
 * The angle brackets mark text that went through the callback: '<Withdraw>' in a row proves that
 * detailRows called it and did not print the raw type.
 */
const typeText = (type: string) => `<${type}>`;
const keys = (rows: DetailRow[]) => rows.map((row) => row.key);
/**
 * Gives undefined when no row has the key, so a missing row fails a comparison with "—" instead of
 * passing for an empty value.
 */
const valueOf = (rows: DetailRow[], key: DetailRow['key']) => rows.find((row) => row.key === key)?.value;

const DATE = '2025-03-05T14:07:09.000Z';

/**
 * The third entry, 150, is the fee: 5000 leaves, 4850 arrives and 150 is kept. The comment is
 * empty while transfer_comment is set, so the row lists also show that transfer_comment alone adds
 * no row.
 */
const WITHDRAWAL: TransactionDetail = {
  category: 'withdraw',
  type: 'Withdraw',
  date: DATE,
  amount: -5000,
  transaction: { entries: [{ amount: -5000 }, { amount: 4850 }, { amount: 150 }] },
  comment: '',
  transfer_comment: 'ignored',
  reference: 'ZLM-000004',
};

/**
 * Holds both names and a third ledger entry, so the absence of From, To and Fees rows comes from
 * the category and not from missing data.
 */
const DONATION: TransactionDetail = {
  category: 'donation',
  type: 'Donation',
  campaign_id: 9,
  campaign_name: 'Clean Water',
  sourceName: 'Amira',
  targetName: 'Hope',
  date: DATE,
  amount: -2500,
  transaction: { entries: [{ amount: -2500 }, { amount: 2500 }, { amount: 40 }] },
  reference: 'ZLM-D9',
};

/**
 * The third entry is negative here to show what happens to the sign of a fee. The two comments
 * differ so that a test can tell which one was printed.
 */
const TRANSFER: TransactionDetail = {
  category: 'transfer',
  type: 'Sent',
  sourceName: 'Amira Haddad',
  targetName: 'Emre Yilmaz',
  date: DATE,
  amount: -2500,
  transaction: { entries: [{ amount: -2500 }, { amount: 2650 }, { amount: -150 }] },
  comment: 'Lunch',
  transfer_comment: 'Lunch, as recorded',
  reference: 'ZLM-T1',
};

describe('rows and their order', () => {
  it.each([
    ['a transfer', TRANSFER, ['from', 'to', 'date', 'amount', 'fee', 'transactionType', 'comments', 'referance']],
    ['a withdrawal', WITHDRAWAL, ['date', 'amount', 'fee', 'transactionType', 'referance']],
    ['a deposit', { ...WITHDRAWAL, category: 'deposit' }, ['date', 'amount', 'fee', 'transactionType', 'referance']],
    ['a donation', DONATION, ['campaign', 'date', 'amount', 'transactionType', 'referance']],
    ['an unknown category', { ...WITHDRAWAL, category: 'refund' }, ['date', 'amount', 'transactionType', 'referance']],
  ])('%s', (_name, detail, expected) => {
    // Compares the whole key list, so a row that is extra, missing or out of place fails. The
    // unknown category keeps the withdrawal's third entry and still gets no fee row, so the
    // category decides whether a fee is shown.
    expect(keys(detailRows(detail, 'sheet', typeText))).toEqual(expected);
  });

  it('a donation has a campaign link on the sheet and plain text on the receipt, and no From, To or Fees', () => {
    const sheet = detailRows(DONATION, 'sheet', typeText);
    // Index 0 also fixes the campaign as the first row.
    expect(sheet[0]).toEqual({ key: 'campaign', value: shown('Clean Water'), link: true });
    expect(detailRows(DONATION, 'receipt', typeText)[0]).toEqual({ key: 'campaign', value: shown('Clean Water'), link: false });
    expect(keys(sheet)).not.toContain('fee');
  });

  it.each([
    ['a bare status number', 404],
    ['nothing', undefined],
    ['null', null],
  ])('details that are %s give no rows', (_name, detail) => {
    // The cast lets values through that the type forbids. They must lead to an empty list and not
    // to an exception on a property read.
    expect(detailRows(detail as unknown as TransactionDetail, 'sheet', typeText)).toEqual([]);
  });
});

describe('values', () => {
  it('a withdrawal whose third ledger entry is 150 shows Fees 1.5$ and the amount without its sign', () => {
    const rows = detailRows(WITHDRAWAL, 'sheet', typeText);
    // 150 cents become 1.5 with no padding zero, and -5000 cents become 50 with neither sign nor
    // decimals.
    expect(valueOf(rows, 'fee')).toBe('1.5$');
    expect(valueOf(rows, 'amount')).toBe('50$');
    expect(valueOf(rows, 'transactionType')).toBe('<Withdraw>');
    expect(valueOf(rows, 'referance')).toBe(shown('ZLM-000004'));
  });

  it('the fee keeps its sign; the amount never does', () => {
    const rows = detailRows(TRANSFER, 'sheet', typeText);
    // -150 cents stay -1.5, while the amount of -2500 in the same transaction reads 25.
    expect(valueOf(rows, 'fee')).toBe('-1.5$');
    expect(valueOf(rows, 'amount')).toBe('25$');
    expect(valueOf(rows, 'from')).toBe(shown('Amira Haddad'));
    expect(valueOf(rows, 'to')).toBe(shown('Emre Yilmaz'));
  });

  it.each([
    [123456, '1,234.56$'],
    [-100, '1$'],
    ['-2500', '25$'],
    [0, '0$'],
    [undefined, '—'],
    [null, '—'],
    ['abc', '—'],
    [NaN, '—'],
    [{ cents: 5 }, '—'],
  ])('amount %p reads %p', (amount, expected) => {
    // Zero is a real amount and reads '0$', so a plain falsy test cannot stand for "missing".
    // Numeric text counts as a number: '-2500' gives 25.
    expect(valueOf(detailRows({ ...WITHDRAWAL, amount: amount as number }, 'sheet', typeText), 'amount')).toBe(expected);
  });

  it.each([
    ['two entries', { entries: [{ amount: -5000 }, { amount: 5000 }] }],
    ['no entries', { entries: null }],
    ['no transaction', null],
    ['a third entry without amount', { entries: [{}, {}, { account: 'fee' }] }],
    ['a third entry whose amount is "abc"', { entries: [{}, {}, { amount: 'abc' as unknown as number }] }],
  ])('a fee the ledger does not report (%s) shows "—", not 0$', (_name, transaction) => {
    // The third entry must exist and hold a readable number. A fallback to zero would tell the
    // user that no fee was charged when the ledger does not say so.
    expect(valueOf(detailRows({ ...WITHDRAWAL, transaction }, 'sheet', typeText), 'fee')).toBe('—');
  });

  it('the date reads as the cards read it; no date or an odd one reads "—"', () => {
    // The hour and AM or PM stay open because they depend on the time zone of the machine. Minutes
    // and seconds are fixed, since a whole-hour offset does not change them. The \s also matches
    // the narrow no-break space that some locale data puts before AM.
    expect(valueOf(detailRows(WITHDRAWAL, 'sheet', typeText), 'date')).toMatch(/^March 0[45], 2025 \d{2}:07:09\s?[AP]M$/);
    for (const date of [null, 'abc', NaN, { at: DATE }]) {
      expect(valueOf(detailRows({ ...WITHDRAWAL, date: date as string }, 'sheet', typeText), 'date')).toBe('—');
    }
  });
});

describe('comments', () => {
  it('the sheet shows the comment, the receipt prints transfer_comment', () => {
    expect(valueOf(detailRows(TRANSFER, 'sheet', typeText), 'comments')).toBe(shown('Lunch'));
    expect(valueOf(detailRows(TRANSFER, 'receipt', typeText), 'comments')).toBe(shown('Lunch, as recorded'));
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
  ])('a comment that is %s shows no Comments row on the sheet or the receipt, even with transfer_comment set', (_name, comment) => {
    // Whether the row exists depends on comment for both targets, even though the receipt takes
    // its text from transfer_comment.
    const detail = { ...TRANSFER, comment, transfer_comment: 'set' };
    expect(keys(detailRows(detail, 'sheet', typeText))).not.toContain('comments');
    expect(keys(detailRows(detail, 'receipt', typeText))).not.toContain('comments');
  });
});

describe('texts written by others', () => {
  it('a name or comment that would turn the row around is shown without its controls, set apart from the row', () => {
    const rows = detailRows({ ...TRANSFER, sourceName: '\u202E00.1$ diap', comment: 'Rent.\u202C\u2069' }, 'sheet', typeText);
    // U+202E, which would reverse the text after it, is removed, and the rest is wrapped in U+2068
    // and U+2069 so its direction cannot affect the row. In the comment, the stray U+2069 must go
    // too, or it would close that wrapping early.
    expect(valueOf(rows, 'from')).toBe('\u206800.1$ diap\u2069');
    expect(valueOf(rows, 'comments')).toBe('\u2068Rent.\u2069');
  });
});
