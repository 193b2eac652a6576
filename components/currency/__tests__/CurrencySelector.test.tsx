/*
 * Checks the currency table, the search over the picker's items, and the rendered dropdown, in
 * that order. The search cases combine `currencyItems` with `matchesSearch` without rendering,
 * while the component cases press the field and read its state from the arrow's rotation and the
 * field's opacity. The i18n language is shared by all of them: it starts as English, and each test
 * that changes it restores it in a `finally`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import CurrencySelector, { currencyItems } from '@/components/currency/CurrencySelector';
import { matchesSearch } from '@/components/filters/filterValues';
import { CURRENCIES, getCurrencyByCode, getDefaultCurrency } from '@/constants/currencies';
import i18n from '@/i18n';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('the currency table', () => {
  it('holds the 26 currencies in order, each named in the English table', () => {
    expect(CURRENCIES.map((entry) => entry.code).join(' ')).toBe(
      'USD EUR GBP TRY SAR AED ILS JPY CNY INR CAD AUD CHF KWD QAR BHD OMR EGP JOD IQD LBP SEK NOK DKK RUB BRL',
    );
    for (const entry of CURRENCIES) {
      expect(entry.nameKey).toBe(`currencies.${entry.code}`);
      // With the fallback off, a name found only in another language does not count.
      expect(i18n.exists(entry.nameKey, { lng: 'en', fallbackLng: false })).toBe(true);
    }
  });

  it.each([
    ['en', 'USD'],
    ['ar', 'USD'],
    ['tr', 'USD'],
  ])('starts %s speakers with %s', (language, code) => {
    expect(getDefaultCurrency(language)).toBe(code);
  });

  it('finds an entry by code, and nothing for an unknown one', () => {
    expect(getCurrencyByCode('TRY')).toEqual({ code: 'TRY', symbol: '₺', nameKey: 'currencies.TRY' });
    expect(getCurrencyByCode('XYZ')).toBeUndefined();
    expect(getCurrencyByCode(undefined)).toBeUndefined();
  });
});

describe('the picker search', () => {
  // A describe body runs while tests are collected, before `beforeAll`, so these names are in the
  // language i18n has on loading. The "lira" case depends on that.
  const items = currencyItems((key) => i18n.t(key));
  // Applies the same matcher to the same `searchText` that the dropdown is given. Filtering keeps
  // table order, so "kr" yields SEK, NOK, DKK in that sequence.
  const search = (typed: string) => items.filter((item) => matchesSearch(typed, item.searchText)).map((item) => item.code);

  it.each([
    ['a code in any case', 'eur', ['EUR']],
    ['a translated name', 'lira', ['TRY']],
    ['a shared symbol', 'kr', ['SEK', 'NOK', 'DKK']],
    ['the yen sign', '¥', ['JPY', 'CNY']],
    ['an Arabic symbol', 'ر.س', ['SAR']],
    ['nothing typed', '  ', CURRENCIES.map((entry) => entry.code)],
  ])('matches %s', (_name, typed, codes) => {
    expect(search(typed)).toEqual(codes);
  });

  it('names the items in the current language', async () => {
    await i18n.changeLanguage('ar');
    try {
      // The names are fixed when the items are built, so the list has to be built again after the
      // switch. Index 1 is EUR, the second row of the table.
      const arabic = currencyItems((key) => i18n.t(key));
      expect(arabic[1].name).toBe(i18n.t('currencies.EUR'));
      expect(arabic.map((item) => item.code)).toEqual(CURRENCIES.map((entry) => entry.code));
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});

describe('CurrencySelector', () => {
  it('shows the prompt until a currency is chosen, then its code', () => {
    const { rerender } = render(<CurrencySelector value={undefined} onChange={jest.fn()} />);
    expect(screen.getByText('Select Currency')).toBeTruthy();
    rerender(<CurrencySelector value="EUR" onChange={jest.fn()} />);
    expect(screen.getByText('EUR')).toBeTruthy();
    expect(screen.queryByText('Select Currency')).toBeNull();
  });

  /** Whether the field, or a wrapper around it, is drawn faded. */
  const greyed = () => {
    // Climbs from the field to the root because the faded style may sit on a wrapper. Flattening
    // merges style arrays first, and 0.6 is the opacity of the component's `fieldDisabled` style.
    let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('currency-selector');
    for (; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style)?.opacity === 0.6) return true;
    }
    return false;
  };

  const arrowTurn = () => {
    // Reads the second style entry and the second transform, so it depends on `Arrow` keeping its
    // mirror before its rotation. An open list gives 180deg, a closed one 0deg.
    const [, turn] = screen.getByTestId('currency-selector-arrow').props.style[1].transform;
    return turn.rotate;
  };

  it('opens on a press while enabled, closes an open list once disabled, and does not open while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(<CurrencySelector value="EUR" onChange={onChange} />);
    expect(greyed()).toBe(false);
    fireEvent.press(screen.getByTestId('currency-selector'));
    expect(arrowTurn()).toBe('180deg');

    // Disabling with the list open makes the component's effect close it, which turns the arrow
    // back. The fading follows the `disabled` prop itself.
    rerender(<CurrencySelector value="EUR" onChange={onChange} disabled />);
    expect(arrowTurn()).toBe('0deg');
    expect(greyed()).toBe(true);

    // The list is closed by now, so the library's own `disable` is on and the press has no effect.
    fireEvent.press(screen.getByTestId('currency-selector'));
    expect(arrowTurn()).toBe('0deg');
    expect(onChange).not.toHaveBeenCalled();
  });

  /** The order in which the arrow and the chosen code are laid out in the field. */
  function fieldOrder(): string[] {
    const order: string[] = [];
    // Walks the rendered tree depth first, so entries are pushed in layout order. Text appears as
    // plain strings and the arrow is known by its test ID; an element without children ends its
    // branch.
    const walk = (node: unknown) => {
      if (typeof node === 'string') {
        if (node === 'EUR') order.push('code');
        return;
      }
      if (!node || typeof node !== 'object') return;
      const element = node as { props?: { testID?: string }; children?: unknown[] | null };
      if (element.props?.testID === 'currency-selector-arrow') order.push('arrow');
      for (const child of element.children ?? []) walk(child);
    };
    walk(screen.toJSON());
    return order;
  }

  it('puts the arrow after the code in English, and first and mirrored in Arabic', async () => {
    const { unmount } = render(<CurrencySelector value="EUR" onChange={jest.fn()} />);
    expect(fieldOrder()).toEqual(['code', 'arrow']);
    expect(screen.getByTestId('currency-selector-arrow')).toHaveStyle({ transform: [{ scaleX: 1 }, { rotate: '0deg' }] });
    // Removes the English field first, so that only the Arabic one is mounted when the language
    // changes.
    unmount();
    await i18n.changeLanguage('ar');
    try {
      render(<CurrencySelector value="EUR" onChange={jest.fn()} />);
      // The field's row runs left to right in every language, so first means at the left.
      expect(fieldOrder()).toEqual(['arrow', 'code']);
      expect(screen.getByTestId('currency-selector-arrow')).toHaveStyle({ transform: [{ scaleX: -1 }, { rotate: '0deg' }] });
      expect(screen.getByText('EUR')).toHaveStyle({ textAlign: 'right' });
    } finally {
      await i18n.changeLanguage('en');
    }
  });
});
