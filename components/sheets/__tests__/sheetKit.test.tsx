/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The sheets' code is not loaded before a screen with a sheet is drawn. Each test runs
 * in a module registry of its own, so the kit is still loading when the screen is first
 * drawn (the other tests start with it loaded, as on a later visit).
 */
import type * as ReactNamespace from 'react';

type Libraries = {
  React: typeof ReactNamespace;
  rtl: typeof import('@testing-library/react-native');
  native: typeof import('react-native');
  sheets: typeof import('@/components/sheets');
  filters: typeof import('@/components/filters');
};

/** Runs `body` with a fresh copy of the app's modules, in which the sheet kit has not loaded yet. */
async function withFreshModules(body: (libraries: Libraries) => Promise<void>): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    const libraries: Libraries = {
      React: require('react'),
      // The library's own entry registers hooks, which cannot be done inside a test.
      rtl: require('@testing-library/react-native/pure'),
      native: require('react-native'),
      sheets: require('@/components/sheets'),
      filters: require('@/components/filters'),
    };
    try {
      await body(libraries);
    } finally {
      libraries.rtl.cleanup();
    }
  });
}

const sheetState = (rtl: Libraries['rtl']) => {
  const sheet = rtl.screen.getByTestId('bottom-sheet');
  return { open: sheet.props.accessibilityState.expanded as boolean, index: sheet.props.sheetIndex as number };
};

it('a Filter press before the sheet code has loaded opens the sheet once it has; then every sheet part draws at once', async () => {
  await withFreshModules(async (libraries) => {
    const { React, rtl, native, sheets, filters } = libraries;
    const h = React.createElement;
    function FilteredList() {
      const filter = filters.useFilterSheet({ min: '' });
      return h(
        native.View,
        null,
        h(native.Pressable, { onPress: filter.open, testID: 'filter-button' }),
        h(filters.FilterSheet, {
          sheetRef: filter.sheetRef,
          title: 'Filter',
          resetLabel: 'Reset',
          applyLabel: 'Apply',
          onReset: filter.reset,
          onApply: filter.apply,
          children: h(filters.FilterNumberInput, {
            value: filter.pending.min,
            onChangeText: (text: string) => filter.setPendingField('min', text),
            placeholder: 'Min',
            testID: 'filter-min',
          }),
        }),
      );
    }

    expect(sheets.sheetKit.isLoaded()).toBe(false);
    // One root throughout, so the later drawing below replaces what it holds.
    rtl.render(h(native.View, null, h(FilteredList)));
    // The list is drawn; the sheet is not, while its code loads.
    expect(rtl.screen.getByTestId('filter-button')).toBeTruthy();
    expect(rtl.screen.queryByTestId('bottom-sheet')).toBeNull();
    rtl.fireEvent.press(rtl.screen.getByTestId('filter-button'));

    expect(await rtl.screen.findByTestId('filter-sheet-apply', {}, { timeout: 10_000 })).toBeTruthy();
    expect(sheets.sheetKit.isLoaded()).toBe(true);
    expect(sheetState(rtl)).toEqual({ open: true, index: 0 });
    rtl.fireEvent.changeText(rtl.screen.getByTestId('filter-min'), '12abc');
    expect(rtl.screen.getByTestId('filter-min').props.value).toBe('12');
    rtl.fireEvent.press(rtl.screen.getByTestId('filter-sheet-apply'));
    expect(sheetState(rtl).open).toBe(false);
    // The kept press was used once: the next press opens the drawn sheet itself.
    rtl.fireEvent.press(rtl.screen.getByTestId('filter-button'));
    expect(sheetState(rtl).open).toBe(true);

    // With the code loaded, a sheet drawn later is there in the same render, its parts too.
    rtl.screen.rerender(h(native.View, null, sheetWithText(libraries, { ref: { current: null } })));
    expect(rtl.screen.getByText('Sheet body')).toBeTruthy();
    expect(sheetState(rtl)).toEqual({ open: false, index: -1 });
  });
});

/** A closed sheet holding one line of text, from the (fresh) kit. */
function sheetWithText({ React, native, sheets }: Libraries, props: Omit<import('@/components/sheets').SheetProps, 'children'>) {
  const h = React.createElement;
  return h(sheets.Sheet, { ...props, children: h(sheets.SheetView, { children: h(native.Text, null, 'Sheet body') }) });
}

it.each([
  { name: 'expand, sized to its content', opening: undefined, snapPoints: undefined, dynamic: true, index: 0 },
  { name: 'expand, two resting heights', opening: undefined, snapPoints: ['80%', '100%'], dynamic: false, index: 1 },
  { name: 'the first resting height', opening: 0, snapPoints: ['55%'], dynamic: false, index: 0 },
])('an opening asked for while the code loads comes up where it would have gone: $name', async ({ opening, snapPoints, dynamic, index }) => {
  await withFreshModules(async (libraries) => {
    const { rtl, sheets } = libraries;
    const ref: Parameters<typeof sheets.openSheet>[0] = { current: null };
    rtl.render(sheetWithText(libraries, { ref, snapPoints, enableDynamicSizing: dynamic }));
    sheets.openSheet(ref, opening);
    expect(await rtl.screen.findByText('Sheet body', {}, { timeout: 10_000 })).toBeTruthy();
    expect(sheetState(rtl)).toEqual({ open: true, index });
    expect(ref.current).not.toBeNull();
  });
});
