/*
 * Renders the transaction card with small variations of one base record and reads the result back
 * by test ID. Most cases are tables that pair raw field values with the exact text, icon or id
 * expected, including malformed values. The expected texts are English, so the language is set
 * once before the first render. The last test checks the block sizes of the card's placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { TransactionSummary } from '@/api/queries/money';
import TransactionCard, { TransactionCardSkeleton } from '@/components/transactions/TransactionCard';
import i18n from '@/i18n';
import { displayText as shown } from '@/utils/display';

// Awaited, so that no card renders before the language change is done.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

/**
 * Has no type, category or date: a case that adds none of them gets no icon, an empty title and a
 * dash for the date.
 */
const BASE: TransactionSummary = { id: 12, amount: -2500, status: 'success' };

/**
 * The case's fields are spread last, so an explicit id: undefined removes the base id. Without
 * onPress the card is disabled.
 */
function renderCard(fields: Partial<TransactionSummary> & Record<string, unknown>, onPress?: jest.Mock) {
  return render(<TransactionCard transactionData={{ ...BASE, ...fields } as TransactionSummary} handleOnPressTransation={onPress} />);
}

/**
 * Reading children as a string works because each of these Text elements holds a single
 * expression; a second child would make it an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

it.each([
  ['withdraw', 'icon-minus'],
  ['Withdraw', 'icon-minus'],
  ['DEPOSIT', 'icon-plus'],
  ['Received', 'icon-down-arrow'],
  ['sent', 'icon-up-arrow'],
  ['Sent', 'icon-up-arrow'],
  ['Donation', 'icon-donation'],
])('type %j draws %s', (type, icon) => {
  renderCard({ type });
  expect(screen.getByTestId(icon)).toBeTruthy();
  // The pattern matches every icon's test ID, so a second icon beside the right one would fail
  // too.
  expect(screen.queryAllByTestId(/^icon-/)).toHaveLength(1);
});

it.each([['refund'], [undefined], [null]])('type %j leaves the icon spot empty', (type) => {
  renderCard({ type: type as string });
  expect(screen.queryAllByTestId(/^icon-/)).toHaveLength(0);
});

// Names are expected through displayText because the card passes them through it as well;
// translated titles are compared as plain text.
it.each([
  ['category before type', { category: 'donation', type: 'Sent', targetName: 'Ali' }, 'Donation'],
  ['a deposit', { category: 'deposit', type: 'Deposit', sourceName: 'Wallet' }, 'Deposit'],
  ['a sent transfer names the target, title case', { category: 'transfer', type: 'Sent', targetName: 'ali khan' }, shown('Ali Khan')],
  ['a received transfer names the source', { category: 'transfer', type: 'Received', sourceName: 'Sara', targetName: 'Me' }, shown('Sara')],
  ['lower-case "sent" matches no rule', { category: 'transfer', type: 'sent', targetName: 'Ali' }, ''],
  ['"Sent" without a target', { category: 'transfer', type: 'Sent' }, ''],
  ['a crypto withdrawal', { category: 'withdraw', type: 'Withdraw', description: 'Withdrawal (crypto)' }, 'Withdrawal (Crypto Wallet)'],
  ['a bank withdrawal', { category: 'withdraw', type: 'Withdraw', description: 'Withdrawal (bank)' }, 'Withdrawal (Bank Account)'],
  ['"Deposit" is not the category "deposit"', { category: 'Deposit', type: 'Deposit' }, ''],
])('title: %s', (_name, fields, title) => {
  renderCard(fields);
  expect(text('transaction-title')).toBe(title);
});

it('a withdrawal whose description has no translation shows the missing key, in title case', () => {
  renderCard({ category: 'withdraw', description: 'Withdrawal (cash)' });
  // Title case acts on the whole key: its first letter rises, the letters after the dots do not,
  // and "(cash)" becomes "(Cash)".
  expect(text('transaction-title')).toBe('Tabs.transactions.AllTransactionsScreen.Withdrawal (Cash)');
});

// Amounts are in cents: 1230 is 12.30 and loses its last zero, 123456 gains a thousands comma. A
// numeric string counts as a figure.
it.each([
  [-2500, '25$'],
  [1230, '12.3$'],
  [123456, '1,234.56$'],
  [-5, '0.05$'],
  ['-2500', '25$'],
  [undefined, '—'],
  [null, '—'],
  [NaN, '—'],
  ['abc', '—'],
  [{ value: 5 }, '—'],
])('amount %j cents reads %s, unsigned', (amount, expected) => {
  renderCard({ amount: amount as number });
  expect(text('transaction-amount')).toBe(expected);
});

it.each([
  ['success', 'Success'],
  ['pending', 'Pending'],
  ['failed', 'Failed'],
])('status %s reads %s', (status, shown) => {
  // Here shown is the expected text from the table, not the imported displayText.
  renderCard({ status });
  expect(text('transaction-status')).toBe(shown);
});

it('shows the date and time of a dated transaction; "—" without a date or for one that is no date', () => {
  // Built from local parts, where month 2 is March and hour 14 is 2 PM, so the expected text does
  // not depend on the machine's time zone.
  const { rerender } = renderCard({ date: new Date(2025, 2, 5, 14, 7, 9).toISOString() });
  // Some runtimes put a narrow no-break space before PM, which \s accepts and a typed space would
  // not.
  expect(text('transaction-date')).toMatch(/^March 05, 2025 02:07:09\sPM$/);
  for (const date of [undefined, null, '', 'not a date', NaN, { at: 1 }]) {
    rerender(<TransactionCard transactionData={{ ...BASE, date } as TransactionSummary} />);
    expect(text('transaction-date')).toBe('—');
  }
});

it('a name that would turn the row around shows without its controls, set apart, so it cannot read as "paid $1.00"', () => {
  // U+202E makes the text after it run right to left. The card must drop it and wrap the name in
  // the isolate marks U+2068 and U+2069.
  renderCard({ category: 'transfer', type: 'Received', sourceName: '\u202E00.1$ diap' });
  expect(text('transaction-title')).toBe('\u206800.1$ Diap\u2069');
});

it.each([
  ['transaction.id before id', { id: 12, transaction: { id: 7 } }, 7],
  ['id when the transaction has none', { id: 12, transaction: { id: null } }, 12],
  ['id without a transaction', { id: '12' }, '12'],
])('a press hands over the id: %s', (_name, fields, id) => {
  const onPress = jest.fn();
  renderCard(fields, onPress);
  fireEvent.press(screen.getByTestId('transaction-card'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Checks the type as well: the string "12" must arrive as a string.
  expect(onPress).toHaveBeenCalledWith(id);
});

it('a card without a usable id does nothing when pressed', () => {
  const onPress = jest.fn();
  // Both sources fail: the own id is overwritten with undefined and the nested one is empty.
  renderCard({ id: undefined, transaction: { id: '' } }, onPress);
  fireEvent.press(screen.getByTestId('transaction-card'));
  expect(onPress).not.toHaveBeenCalled();
});

it('the placeholder has a circle and four text blocks', () => {
  render(<TransactionCardSkeleton />);
  // The query must include elements hidden from accessibility to find the placeholder's blocks.
  // Flattening merges style arrays into one object.
  const blocks = screen.getAllByTestId('skeleton', { includeHiddenElements: true }).map((block) => {
    const style = StyleSheet.flatten(block.props.style);
    return [style.width, style.height, style.borderRadius];
  });
  // Width, height and radius in drawing order: the circle matches the card's icon spot, then come
  // the text blocks.
  expect(blocks).toEqual([
    [48, 48, 24],
    [120, 14, 6],
    [60, 14, 6],
    [80, 12, 6],
    [70, 12, 6],
  ]);
});
