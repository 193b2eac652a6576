/**
 * The filter-sheet cases every filtered list shares (the campaign list, the donation
 * history): one list of tests, run against each screen with its own texts, fields and
 * backend path. Each screen's own file adds the cases of its own controls.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { backend } from './fakeBackend/testServer';

/**
 * An id may be a number or a string, but every value in a received query is text, so the cases
 * pass ids through `String` before comparing them.
 */
type Named = { id: number | string; name: string };

export type FilterSheetSubject = {
  /** The list's backend path ("campaigns/", "donations/"). */
  listPath: string;
  /** Renders the screen and waits for its first list and the organizer list. */
  render: () => Promise<unknown>;
  /** The sheet's title in English. */
  title: string;
  /** The organizers and beneficiary types the backend serves, in reply order (two of each). */
  organizers: readonly [Named, Named];
  beneficiaryTypes: readonly [Named, Named];
  /** Two number fields of the sheet and the query names they fill, in this order. */
  numberFields: readonly [{ testID: string; query: string }, { testID: string; query: string }];
  /** The list's card and how many the first reply shows. */
  card: { testID: string; count: number };
};

/** The moves a filter-sheet test makes, for the list at `listPath`. */
export function filterSheetTools(listPath: string) {
  // Reads the backend's record anew on each call. `received` returns a filtered copy, so a saved
  // result would not grow when a later request arrives.
  const requests = () => backend.received('GET', listPath);
  // Needs at least one list request to have arrived; with none, `at(-1)` gives undefined and
  // reading `query` throws.
  const lastQuery = () => requests().at(-1)!.query;

  /** Presses Apply and waits for the list request that the applied filter makes. */
  async function applyAndWait() {
    // The count is taken before the press because earlier list requests stay in the record.
    // Without it the wait would pass at once and `lastQuery` would return the previous request's
    // query.
    const before = requests().length;
    fireEvent.press(screen.getByTestId('filter-sheet-apply'));
    await waitFor(() => expect(requests().length).toBeGreaterThan(before));
    return lastQuery();
  }

  // Toggles one entry: the same call chooses a label and, when it is already chosen, removes it.
  // The select is pressed only if its list is not on screen, so calls can follow each other. The
  // label is looked up inside the list because the field may show the same name.
  function choose(selectTestId: string, label: string) {
    if (!screen.queryByTestId(`${selectTestId}-list`)) fireEvent.press(screen.getByTestId(selectTestId));
    fireEvent.press(within(screen.getByTestId(`${selectTestId}-list`)).getByText(label));
  }

  // Returns the first text inside the select, which is the chosen value or the prompt. The cast is
  // not checked at run time: the result is a string only while that text element has a single
  // string child.
  function fieldText(selectTestId: string) {
    const field = screen.getByTestId(selectTestId);
    return within(field).getAllByText(/.*/)[0].props.children as string;
  }

  return { requests, lastQuery, applyAndWait, choose, fieldText };
}

/**
 * Call it while the test file is being collected, since it registers a `describe` block.
 * `listPath`, the names and the fields are read then, while `render` runs inside each case.
 */
export function describeSharedFilterSheet(subject: FilterSheetSubject) {
  const { requests, lastQuery, applyAndWait, choose, fieldText } = filterSheetTools(subject.listPath);
  const [firstOrganizer, secondOrganizer] = subject.organizers;
  const [, secondType] = subject.beneficiaryTypes;
  const [firstNumber, secondNumber] = subject.numberFields;

  describe('the shared filter sheet', () => {
    // Spying on the prototype counts calls on whichever sheet instance the screen creates, and the
    // real methods still run. The spies are shared by the cases, so an exact count needs a known
    // starting point.
    const closeSpy = jest.spyOn(BottomSheet.prototype, 'close');
    const expandSpy = jest.spyOn(BottomSheet.prototype, 'expand');

    it('opens at full height from the filter button and closes on Apply', async () => {
      await subject.render();
      fireEvent.press(screen.getByTestId('filter-button'));
      expect(expandSpy).toHaveBeenCalledTimes(1);
      expect(screen.getByText(subject.title)).toBeTruthy();
      fireEvent.press(screen.getByTestId('filter-sheet-apply'));
      expect(closeSpy).toHaveBeenCalledTimes(1);
    });

    it('country: search narrows the list; choosing the chosen one again clears it, and Apply then sends no country', async () => {
      await subject.render();
      fireEvent.press(screen.getByTestId('filter-country'));
      // A fragment in mixed case: "pALES" has to match inside "Palestine" whatever the case of the
      // letters, and match no other country.
      fireEvent.changeText(screen.getByTestId('filter-country-search'), 'pALES');
      const list = within(screen.getByTestId('filter-country-list'));
      expect(list.getAllByRole('radio').map((item) => within(item).getByText(/.+/).props.children)).toEqual(['Palestine']);
      fireEvent.press(list.getByText('Palestine'));
      expect(fieldText('filter-country')).toBe('Palestine');
      expect(await applyAndWait()).toEqual({ country: 'Palestine' });

      choose('filter-country', 'Palestine');
      expect(fieldText('filter-country')).toBe('Select Country');
      // An empty parameter would fail here too, because `country=` is parsed into an empty string
      // and not left out of the query.
      expect(await applyAndWait()).toEqual({});
    });

    it('offers all 244 countries, odd names as stored', async () => {
      await subject.render();
      fireEvent.press(screen.getByTestId('filter-country'));
      const items = within(screen.getByTestId('filter-country-list')).getAllByRole('radio');
      expect(items).toHaveLength(244);
      // Index 1 pins the position of this entry as well as its exact spelling.
      expect(within(items[1]).getByText(/.+/).props.children).toBe('land Islands');
    });

    it('organizers: names in fetched order whatever the choice order; choosing both and removing both sends nothing', async () => {
      await subject.render();
      // Chosen in reverse of the reply order, so the field text below can only match if the names
      // are put back into fetched order.
      choose('filter-organizers', secondOrganizer.name);
      choose('filter-organizers', firstOrganizer.name);
      expect(fieldText('filter-organizers')).toBe(`${firstOrganizer.name}, ${secondOrganizer.name}`);
      expect(within(screen.getByTestId('filter-organizers-list')).getAllByTestId('check-circle')).toHaveLength(2);
      const both = await applyAndWait();
      // Both sides are sorted because this case leaves the order of the ids in the query open:
      // "1,2" and "2,1" would both pass.
      expect(both.organizers.split(',').sort()).toEqual([String(firstOrganizer.id), String(secondOrganizer.id)].sort());

      choose('filter-organizers', secondOrganizer.name);
      choose('filter-organizers', firstOrganizer.name);
      expect(fieldText('filter-organizers')).toBe('Select Organizer/s');
      // Typing in the search makes a list request without Apply. It must still carry both
      // organizers although the sheet no longer shows them, which proves that removals wait for
      // Apply.
      fireEvent.changeText(screen.getByTestId('search-input'), 'x');
      await waitFor(() => expect(lastQuery()).toEqual({ searchValue: 'x', organizers: both.organizers }));
      expect(await applyAndWait()).toEqual({ searchValue: 'x' });
    });

    it('beneficiary types: a reply that is not a list leaves no entries and the prompt', async () => {
      // Set before rendering so that the screen's fetch meets it. A route holds one reply, so
      // setting this path again later would replace it; the reset after each test removes it.
      backend.on('GET', 'target-beneficiaries/', { status: 500, body: {} });
      await subject.render();
      fireEvent.press(screen.getByTestId('filter-ben-types'));
      expect(within(screen.getByTestId('filter-ben-types-list')).queryAllByRole('checkbox')).toHaveLength(0);
      expect(fieldText('filter-ben-types')).toBe('Select Type/s');
    });

    // Each row is the typed text and what the field keeps: ASCII digits and dots stay, so "1,500
    // $" becomes "1500" and "1..2" keeps both dots, while the Arabic-Indic digit in the last row
    // is dropped.
    it.each([
      ['12abc', '12'],
      ['-5', '5'],
      ['1,500 $', '1500'],
      ['1 2 3', '123'],
      ['1..2', '1..2'],
      ['٣x', ''],
    ])('number field: %j is stored as %j and sent as stored', async (typed, stored) => {
      await subject.render();
      fireEvent.changeText(screen.getByTestId(firstNumber.testID), typed);
      expect(screen.getByTestId(firstNumber.testID).props.value).toBe(stored);
      // The added 9 gives this field a digit in every row: "12abc9" is kept as "129", and the last
      // row, empty in the first field, leaves "9" here.
      fireEvent.changeText(screen.getByTestId(secondNumber.testID), `${typed}9`);
      const query = await applyAndWait();
      expect(query[firstNumber.query]).toBe(stored === '' ? undefined : stored);
      expect(query[secondNumber.query]).toBe(`${stored}9`);
    });

    it('dragging the sheet down closes it and applies nothing; reopening shows the edits and Apply applies them', async () => {
      await subject.render();
      const sheetOpen = () => screen.getByTestId('bottom-sheet').props.accessibilityState.expanded;
      expect(sheetOpen()).toBe(false);
      fireEvent.press(screen.getByTestId('filter-button'));
      expect(sheetOpen()).toBe(true);
      fireEvent.changeText(screen.getByTestId(firstNumber.testID), '5');
      choose('filter-ben-types', secondType.name);

      fireEvent.press(screen.getByTestId('bottom-sheet-pan-down'));
      expect(sheetOpen()).toBe(false);
      // Absence cannot be waited for, so 50 ms of real time gives an unwanted list request the
      // chance to arrive before the count is checked.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // The single request is the one made by the first load.
      expect(requests()).toHaveLength(1);
      expect(screen.getAllByTestId(subject.card.testID)).toHaveLength(subject.card.count);

      fireEvent.press(screen.getByTestId('filter-button'));
      expect(sheetOpen()).toBe(true);
      expect(screen.getByTestId(firstNumber.testID).props.value).toBe('5');
      expect(fieldText('filter-ben-types')).toBe(secondType.name);
      expect(await applyAndWait()).toEqual({ [firstNumber.query]: '5', beneficiariesTypes: String(secondType.id) });
      expect(sheetOpen()).toBe(false);
    });

    it('Reset after an Apply returns both copies to the start, keeps the search text, and closes the sheet', async () => {
      await subject.render();
      fireEvent.changeText(screen.getByTestId('search-input'), 'water');
      choose('filter-country', 'Turkey');
      fireEvent.changeText(screen.getByTestId(secondNumber.testID), '7');
      expect(await applyAndWait()).toEqual({ searchValue: 'water', country: 'Turkey', [secondNumber.query]: '7' });

      // The Apply above has already closed the sheet, so the count is cleared to measure Reset
      // alone.
      closeSpy.mockClear();
      const before = requests().length;
      fireEvent.press(screen.getByTestId('filter-sheet-reset'));
      expect(closeSpy).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(requests().length).toBeGreaterThan(before));
      // The query shows the applied copy is back at the start; the field checks below show the
      // same for the copy being edited in the sheet.
      expect(lastQuery()).toEqual({ searchValue: 'water' });
      expect(screen.getByTestId('search-input').props.value).toBe('water');
      expect(fieldText('filter-country')).toBe('Select Country');
      expect(screen.getByTestId(secondNumber.testID).props.value).toBe('');
    });

    it('a confirmed from-date shows as "Wed Mar 05 2025" and goes out in ISO 8601 UTC; a dismissed picker changes nothing', async () => {
      await subject.render();
      expect(screen.queryByTestId('dateTimePicker')).toBeNull();
      fireEvent.press(screen.getByTestId('filter-from-date'));
      const picker = screen.getByTestId('dateTimePicker');
      expect(picker.props).toMatchObject({ mode: 'date', display: 'spinner', is24Hour: true });
      // Compared by day, since the picker's value and this new date are taken at different
      // moments.
      expect(new Date(picker.props.value).toDateString()).toBe(new Date().toDateString());
      // Months count from 0, so 2 is March. The time of day is set on purpose, so the query check
      // can show that it is dropped.
      const picked = new Date(2025, 2, 5, 14, 7, 9);
      fireEvent(picker, 'change', { type: 'set', nativeEvent: { timestamp: picked.getTime() } }, picked);
      expect(screen.queryByTestId('dateTimePicker')).toBeNull();
      expect(within(screen.getByTestId('filter-from-date')).getByText('Wed Mar 05 2025')).toBeTruthy();

      fireEvent.press(screen.getByTestId('filter-to-date'));
      fireEvent(screen.getByTestId('dateTimePicker'), 'change', { type: 'dismissed', nativeEvent: {} }, undefined);
      expect(screen.queryByTestId('dateTimePicker')).toBeNull();
      expect(within(screen.getByTestId('filter-to-date')).getByText('DAY MMM DD YYYY')).toBeTruthy();

      const query = await applyAndWait();
      expect(query.fromDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      // The day starts at local midnight and is then written in UTC. In a zone three hours ahead
      // of UTC, 5 March goes out as 2025-03-04T21:00:00.000Z.
      expect(query.fromDate).toBe(new Date(2025, 2, 5, 0, 0, 0, 0).toISOString());
      expect(query.toDate).toBeUndefined();
    });
  });
}
