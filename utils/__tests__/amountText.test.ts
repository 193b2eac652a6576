/*
 * Runs one table of typed texts through the filters of three kinds of amount field, so that they
 * keep giving the same result, then follows a filtered text into a withdrawal request.
 */
import { filterAmountText } from '@/utils/amountText';
import { onChangeAmount } from '@/components/screens/deposit/deposit';
import { filterWithdrawAmount, submitWithdrawal } from '@/components/screens/withdraw/withdraw';

// Every amount field of the money screens reads what a Turkish or Arabic keyboard
// types as the number the user meant.
const FILTERS = [
  ['send and donate', filterAmountText],
  ['withdraw', filterWithdrawAmount],
  ['deposit', onChangeAmount],
] as const;

/**
 * The first separator becomes the dot and later ones are dropped. Digits past the second decimal
 * are cut, not rounded: "12,345" keeps "12.34".
 */
const TYPED: [string, string][] = [
  ['12,50', '12.50'],
  ['12\u066B50', '12.50'],
  ['\u0661\u0662\u066B\u0665\u0660', '12.50'],
  ['\u06F1\u06F2,\u06F5', '12.5'],
  ['\u0660\u066B\u0662\u0669', '0.29'],
  ['1,2,3', '1.23'],
  ['12,345', '12.34'],
  ['1.234.5', '1.23'],
  ['5,', '5.'],
  [',', '.'],
  ['-1 2a', '12'],
  ['\u0663\u0665 \u0644.\u0633', '35.'],
  ['', ''],
];

describe.each(FILTERS)('the %s amount field', (_name, filter) => {
  it.each(TYPED)('keeps %j as %j', (typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it('keeps what it shows as it is typed one key at a time', () => {
    let field = '';
    // Each key is added to text already filtered, so the filter has to accept its own output.
    for (const key of '\u0661\u0662,\u0665\u0660,\u0663') field = filter(field + key);
    expect(field).toBe('12.50');
  });
});

it('a withdrawal typed as "12,50" asks for 1250 cents', async () => {
  const send = jest.fn(async () => ({ id: 1, amount: 1250 }));
  await submitWithdrawal(send, filterWithdrawAmount('12,50'), '');
  expect(send).toHaveBeenCalledWith({ amount: 1250, comment: '' });
});
