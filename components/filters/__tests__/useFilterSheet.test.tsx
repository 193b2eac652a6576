/*
 * Checks the filter sheet's state hook and the list and date helpers beside it. The hook runs
 * without a rendered sheet, so a fake one records the expand and close calls.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, renderHook } from '@testing-library/react-native';

import { endOfLocalDay, startOfLocalDay, toggleInList, useFilterSheet } from '@/components/filters';

/**
 * One required and one optional field, so a reset can be seen to drop `fromDate`.
 */
type Filter = { type: string; fromDate?: Date };

it('edits only the pending copy; Apply copies it whole; Reset sets both to the reset value', () => {
  // The initial and reset values differ on purpose, to show which one Reset uses.
  const { result } = renderHook(() => useFilterSheet<Filter>({ type: '' }, { type: 'all' }));
  const sheet = { expand: jest.fn(), close: jest.fn() };
  // Filled by hand, before `open`, since no component attaches the ref here.
  (result.current.sheetRef as { current: unknown }).current = sheet as unknown as BottomSheet;

  act(() => result.current.open());
  expect(sheet.expand).toHaveBeenCalledTimes(1);

  const day = new Date(2025, 2, 5);
  // Two edits in one batch: the second must build on the first, not overwrite it.
  act(() => {
    result.current.setPendingField('type', 'deposit');
    result.current.setPendingField('fromDate', day);
  });
  expect(result.current.pending).toEqual({ type: 'deposit', fromDate: day });
  expect(result.current.applied).toEqual({ type: '' });

  act(() => result.current.apply());
  expect(result.current.applied).toEqual({ type: 'deposit', fromDate: day });
  // Equal content but a separate object.
  expect(result.current.applied).not.toBe(result.current.pending);
  expect(sheet.close).toHaveBeenCalledTimes(1);

  act(() => result.current.reset());
  expect(result.current.pending).toEqual({ type: 'all' });
  expect(result.current.applied).toEqual({ type: 'all' });
  expect(sheet.close).toHaveBeenCalledTimes(2);
});

it('toggles ids by their text, leaving an empty list when all are removed', () => {
  expect(toggleInList(undefined, 3)).toEqual([3]);
  // The text '7' removes the number 7.
  expect(toggleInList<number | string>([3, 7], '7')).toEqual([3]);
  expect(toggleInList([3], 3)).toEqual([]);
});

it('a picked day spans from its first to its last local millisecond', () => {
  const picked = new Date(2025, 2, 5, 14, 7, 9);
  expect(startOfLocalDay(picked)).toEqual(new Date(2025, 2, 5, 0, 0, 0, 0));
  expect(endOfLocalDay(picked)).toEqual(new Date(2025, 2, 5, 23, 59, 59, 999));
  // Date setters change their object in place, so this proves the helpers work on a copy.
  expect(picked).toEqual(new Date(2025, 2, 5, 14, 7, 9));
});
