/*
 * Renders the conversion box through one shared euro element and checks what appears as single
 * props are overridden. The cases run from inputs that must show nothing, through the loading and
 * error states, to the dollar figure and the rate line. The texts are compared in English, and the
 * language is state shared through i18n, so the one case that switches to Arabic has to switch
 * back.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import CurrencyConversionDisplay, { type CurrencyConversionDisplayProps } from '@/components/currency/CurrencyConversionDisplay';
import i18n from '@/i18n';

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

/**
 * The dollar figure is 25 / 0.92 = 27.1739…, which the box shows as $27.174. Overrides are spread
 * last and win, but the figure is not worked out again: a case that changes `amount` or `rate`
 * still passes 27.17 dollars.
 */
const eur = (props: Partial<CurrencyConversionDisplayProps>) => (
  <CurrencyConversionDisplay amount="25" currency="EUR" usdAmount={25 / 0.92} rate={0.92} {...props} />
);

describe('CurrencyConversionDisplay', () => {
  // None of these cases removes the dollar figure, so the empty output comes from the currency or
  // the amount. Loading and an error do not bring the box back.
  it.each([
    ['a dollar amount', { currency: 'USD' }],
    ['a dollar amount while loading', { currency: 'USD', loading: true }],
    ['an empty amount', { amount: '' }],
    ['an amount of 0', { amount: '0' }],
    ['an amount of 0.00', { amount: '0.00' }],
    ['an amount of 0 with an error', { amount: '0', error: 'Invalid API response format' }],
  ])('shows nothing for %s', (_name, props) => {
    render(eur(props));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the spinner and the loading text while loading, even with an error', () => {
    render(eur({ loading: true, error: 'HTTP error! status: 503' }));
    expect(screen.getByTestId('conversion-loading')).toBeTruthy();
    expect(screen.getByText('Loading rates...')).toBeTruthy();
    expect(screen.queryByText('Failed to load exchange rates')).toBeNull();
    expect(screen.queryByText(/USD/)).toBeNull();
  });

  it('shows the rates error in place of an amount', () => {
    render(eur({ error: 'Invalid API response format' }));
    expect(screen.getByText('Failed to load exchange rates')).toBeTruthy();
    expect(screen.queryByText(/≈/)).toBeNull();
    expect(screen.queryByTestId('conversion-loading')).toBeNull();
  });

  it('shows 25 EUR at 0.92 euros per dollar as ≈ $27.174 USD and the rate line', () => {
    render(eur({}));
    expect(screen.getByText('≈')).toBeTruthy();
    expect(screen.getByText('$27.174 USD')).toBeTruthy();
    expect(screen.getByText('1 USD = 0.92 EUR')).toBeTruthy();
  });

  it('leaves out the rate line without a rate, and the box empty without a dollar amount', () => {
    // A rate of 0 counts as no rate. The dollar figure stays because it arrives as its own prop.
    const { rerender } = render(eur({ rate: 0 }));
    expect(screen.getByText('$27.174 USD')).toBeTruthy();
    expect(screen.queryByText(/1 USD =/)).toBeNull();

    // An explicit undefined replaces the default in the spread, while the rate returns to 0.92. No
    // text may contain USD even so, which means the rate line goes along with the amount.
    rerender(eur({ usdAmount: undefined }));
    expect(screen.getByTestId('currency-conversion')).toBeTruthy();
    expect(screen.queryByText(/USD/)).toBeNull();
  });

  it('puts its accent bar on the right in Arabic', async () => {
    render(eur({}));
    expect(screen.getByTestId('currency-conversion')).toHaveStyle({ borderStartWidth: 4 });
    await i18n.changeLanguage('ar');
    try {
      render(eur({}));
      // The layout in force under test is left to right, so the reading side is the end edge.
      expect(screen.getByTestId('currency-conversion')).toHaveStyle({ borderEndWidth: 4 });
    } finally {
      // Runs even when an expectation throws, so a failure here does not leave later tests in
      // Arabic.
      await i18n.changeLanguage('en');
    }
  });
});
