/*
 * Drives the donation form from opening to the recorded POST: the campaign arrives as a route
 * parameter, the amount is typed, a dialog confirms it, device authentication runs and the backend
 * gets the amount in cents. The form is pushed on top of a small details screen, so a return can
 * be observed. Alerts are replaced by a spy, which means tests read their texts from the recorded
 * calls and press their buttons by hand. Tests that convert another currency wait for the exchange
 * rates first. The last group runs the legacy form through the same helpers.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import DonateCampaignScreen, { DonateCampaignScreenOld } from '@/components/screens/campaigns/DonateCampaignScreen';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';

// Raises the limit for findBy and waitFor to ten seconds. A wait still ends as soon as its
// condition holds, so a passing test is not slowed down.
configure({ asyncUtilTimeout: 10000 });

/**
 * The replacement shows nothing and presses no button. The checks for exactly one alert rely on
 * the call list being empty when a test starts.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * The cast informs TypeScript only. The module has to be mocked already, or mockResolvedValueOnce
 * would not exist on this function.
 */
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

const CAMPAIGN = { id: 42, title: 'Clean Water', image: '/media/water.png', city: 'Azraq', country: 'Jordan', total_target: 100000 };

function DetailsProbe() {
  return <Text testID="details-probe">details</Text>;
}

/**
 * Opens the details screen first and pushes the form from there, so the form has a screen to go
 * back to. Pass null for no campaign parameter, a string to send it unchanged (for example broken
 * JSON), or another value to have it serialized.
 */
async function openForm(campaign: unknown = CAMPAIGN, screenComponent = DonateCampaignScreen) {
  renderRouter(
    {
      _layout: sessionLayout(),
      '(tabs)/campaigns/CampaignDetailsScreen': DetailsProbe,
      '(tabs)/campaigns/DonateCampaignScreen': screenComponent,
    },
    { initialUrl: '/(tabs)/campaigns/CampaignDetailsScreen' },
  );
  // Encoding keeps braces, quotes and spaces of the JSON inside one query value.
  const query = campaign === null ? '' : `?campaign=${encodeURIComponent(typeof campaign === 'string' ? campaign : JSON.stringify(campaign))}`;
  const { router } = jest.requireActual('expo-router');
  await act(async () => {
    router.push(`/(tabs)/campaigns/DonateCampaignScreen${query}`);
  });
  // The form appears even when the campaign is absent or unreadable; that problem is reported
  // later, when Donate is pressed.
  await screen.findByTestId('donate-amount');
}

/**
 * A function, so each call reads the requests recorded up to that moment.
 */
const donations = () => backend.received('POST', 'donations/');
const lastAlert = () => alertSpy.mock.calls.at(-1);

/**
 * Waits for the request and then for the loading text to go away. It does not require usable
 * rates, so it also works when the rates request fails.
 */
async function waitForRates() {
  await waitFor(() => expect(backend.received('GET', 'v4/latest/USD').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByText('Loading rates...')).toBeNull());
}

async function chooseCurrency(code: string) {
  await act(async () => {
    // Calls the selector's change handler with the chosen code, without opening a list of
    // currencies.
    fireEvent(screen.getByTestId('currency-selector'), 'change', { code });
  });
}

/** Donate, then Confirm in the dialog, and wait until the dialog has closed again. */
async function donate() {
  fireEvent.press(screen.getByTestId('donate-button'));
  await screen.findByTestId('confirm-dialog-confirm');
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  });
  // The alert marks the end of an attempt, whether it succeeded or failed. By then the dialog must
  // already be gone, which is why the next check does not wait.
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(alertSpy).toHaveBeenCalledTimes(1);
}

beforeEach(() => {
  // Rates are units per dollar: 0.92 EUR buys 1 USD, so converting to dollars divides by the rate.
  backend.on('GET', 'v4/latest/USD', { body: { result: 'success', conversion_rates: { USD: 1, EUR: 0.92, TRY: 40 } } });
  backend.on('POST', 'donations/', { status: 201, body: { status: 'success', id: 900 } });
});

describe('the form', () => {
  it('shows the campaign, and filters the amount as it is typed', async () => {
    await openForm();
    expect(screen.getByText('Clean Water')).toBeTruthy();
    expect(screen.getByText('Amount  (USD)')).toBeTruthy();
    const amount = screen.getByTestId('donate-amount');
    fireEvent.changeText(amount, '12.345');
    // Extra decimals are cut, not rounded: 12.345 becomes 12.34.
    expect(screen.getByTestId('donate-amount').props.value).toBe('12.34');
    // The minus sign, comma, space and letter are dropped and the digits join up, leaving 12.
    fireEvent.changeText(amount, '-1, 2a');
    expect(screen.getByTestId('donate-amount').props.value).toBe('12');
  });

  it('counts the comment down and refuses the 121st character', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-comment'), 'x'.repeat(20));
    expect(screen.getByTestId('donate-comment-counter').props.children).toBe('100 / 120');
    // Firing the event directly bypasses the native maxLength limit, so this shows that the screen
    // shortens the text itself: 121 characters become 120 and the counter reaches 0.
    fireEvent.changeText(screen.getByTestId('donate-comment'), 'y'.repeat(121));
    expect(screen.getByTestId('donate-comment').props.value).toBe('y'.repeat(120));
    expect(screen.getByTestId('donate-comment-counter').props.children).toBe('0 / 120');
    expect(screen.getByTestId('donate-comment').props.maxLength).toBe(120);
  });

  it('the anonymity row is a checkbox that flips on a press', async () => {
    await openForm();
    const row = screen.getByTestId('donate-anonymous');
    expect(row.props.accessibilityRole).toBe('checkbox');
    expect(row.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(row);
    expect(screen.getByTestId('donate-anonymous').props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByText('✓')).toBeTruthy();
    expect(screen.getByText('Donate anonymously')).toBeTruthy();
  });
});

describe('before the dialog', () => {
  it('an empty amount gives allFields and keeps the dialog closed', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('donate-button'));
    expect(alertSpy).toHaveBeenCalledWith('Please Fill All Required Fields.');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it.each([
    ['no campaign', null],
    ['a campaign that is not JSON', '{id:'],
    ['a campaign without id', { title: 'x' }],
  ])('%s: the failed text once, then back', async (_name, campaign) => {
    await openForm(campaign);
    // A valid amount gets past the empty check, so the failure can come from the campaign alone.
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.press(screen.getByTestId('donate-button'));
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('Donateion Failed');
    // The return happens without a button press, unlike after a successful donation, where the
    // test has to press the alert's button.
    expect(await screen.findByTestId('details-probe')).toBeTruthy();
    expect(donations()).toHaveLength(0);
  });
});

describe('the donation', () => {
  it('10 USD: no conversion line in the form or the dialog; sends 1000 cents, no comment; success goes back', async () => {
    await openForm();
    await waitForRates();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.changeText(screen.getByTestId('donate-comment'), 'For the wells');
    // Dollars need no conversion, so the approximate value is left out even though the rates are
    // loaded.
    expect(screen.queryByText(/≈/)).toBeNull();
    fireEvent.press(screen.getByTestId('donate-button'));
    expect(screen.getByTestId('dialog-amount').props.children).toBe('10 USD');
    expect(screen.queryByTestId('dialog-usd')).toBeNull();
    expect(screen.getByText('Azraq, Jordan')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(authenticate).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Authenticate to confirm transaction' }));
    expect(donations()).toHaveLength(1);
    // Comparing the raw body fixes the key order as well, and shows that the typed comment is not
    // sent. The amount is 10 dollars times 100.
    expect(donations()[0].rawBody.toString()).toBe('{"campaign_id":42,"amount":1000,"is_anonymous":false}');

    const [title, message, buttons] = lastAlert()!;
    expect([title, message]).toEqual(['Donation Success', 'Thank You']);
    await act(async () => {
      // The mocked alert never calls its buttons, so the test runs the first one's handler, and
      // the details screen follows from that.
      (buttons as AlertButton[])[0].onPress?.();
    });
    expect(await screen.findByTestId('details-probe')).toBeTruthy();
  });

  it('100 EUR at 0.92 per dollar shows its dollar value and sends 10870 cents, anonymously when ticked', async () => {
    await openForm();
    await waitForRates();
    await chooseCurrency('EUR');
    fireEvent.changeText(screen.getByTestId('donate-amount'), '100');
    expect(screen.getByText('Amount  (EUR)')).toBeTruthy();
    // 100 / 0.92 = 108.69565…, shown with three decimals as 108.696.
    expect(await screen.findByText('$108.696 USD')).toBeTruthy();
    expect(screen.getByText('1 USD = 0.92 EUR')).toBeTruthy();
    fireEvent.press(screen.getByTestId('donate-anonymous'));
    fireEvent.press(screen.getByTestId('donate-button'));
    expect(screen.getByTestId('dialog-amount').props.children).toBe('100 EUR');
    expect(screen.getByTestId('dialog-usd').props.children).toBe('≈ $108.696 USD');
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    await waitFor(() => expect(donations()).toHaveLength(1));
    // In cents the value is 10869.565…, rounded to 10870. Cutting the fraction would send 10869.
    expect(donations()[0].json).toEqual({ campaign_id: 42, amount: 10870, is_anonymous: true });
  });

  // Decimals are limited to two after the first dot, but a second dot stays in the field. The
  // amount is read up to that second dot, so 1.23 becomes 123 cents.
  it('1.234.5 is kept as 1.23.5 and donates 1.23', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '1.234.5');
    expect(screen.getByTestId('donate-amount').props.value).toBe('1.23.5');
    await donate();
    expect(donations()[0].json).toMatchObject({ amount: 123 });
  });

  // These inputs are not empty, so the dialog still opens. They are refused after Confirm, when no
  // positive dollar amount comes out of them.
  it.each(['0', '.'])('%j gives the conversion alert and sends nothing', async (typed) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), typed);
    await donate();
    expect(lastAlert()).toEqual(['Notification', 'Failed to convert currency. Please try again.']);
    expect(donations()).toHaveLength(0);
  });

  it('a euro amount while the rates could not be loaded is refused', async () => {
    // Must be registered before the form opens, since opening it requests the rates.
    backend.on('GET', 'v4/latest/USD', { status: 502, body: 'down' });
    await openForm();
    await waitForRates();
    await chooseCurrency('EUR');
    fireEvent.changeText(screen.getByTestId('donate-amount'), '100');
    // Without a rate, 100 EUR has no dollar value. The attempt stops there instead of sending 100
    // as if it were dollars.
    await donate();
    expect(lastAlert()).toEqual(['Notification', 'Failed to convert currency. Please try again.']);
    expect(donations()).toHaveLength(0);
  });

  it.each([
    ['status "failed"', { status: 200, body: { status: 'failed' } }, 'Donation Failed'],
    ['a bare 400', { status: 400, body: { detail: 'Insufficient balance' } }, 'Donation Failed'],
    ['a failure the client throws for', { status: 502, body: 'Bad gateway' }, 'Donation Failed'],
    ['an empty reply', { status: 200, body: '', contentType: 'text/plain' }, 'failed'],
  ])('%s shows %j and keeps the form filled', async (_name, reply, shown) => {
    backend.on('POST', 'donations/', reply);
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    await donate();
    // Comparing the whole argument list shows that these alerts have a single text, with no
    // message or buttons.
    expect(lastAlert()).toEqual([shown]);
    expect(screen.getByTestId('donate-amount').props.value).toBe('10');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('a cancelled prompt sends nothing and leaves the dialog open', async () => {
    // Cancels the first prompt only; the second Confirm gets the mock's usual answer and goes
    // through.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.press(screen.getByTestId('donate-button'));
    // The donate helper does not fit here, because it waits for an alert and a closed dialog.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(donations()).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    await waitFor(() => expect(donations()).toHaveLength(1));
  });

  it('Confirm pressed twice donates once', async () => {
    let release: () => void = () => undefined;
    // Holding the reply keeps the donation in progress, so the busy dialog can be seen and the
    // second press falls within the first attempt.
    backend.on('POST', 'donations/', () => new Promise((resolve) => (release = () => resolve({ status: 201, body: { status: 'success' } }))));
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.press(screen.getByTestId('donate-button'));
    // Both presses share one act, so the screen is not redrawn between them. A guard that relied
    // on the button being redrawn as disabled would come too late.
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    await waitFor(() => expect(donations()).toHaveLength(1));
    expect(screen.getByTestId('confirm-dialog-busy')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(donations()).toHaveLength(1);
    // One prompt shows that the second press was stopped before authentication, not just before
    // the request.
    expect(authenticate).toHaveBeenCalledTimes(1);
  });
});

describe('the legacy form', () => {
  it('takes dollars only and sends campaign and amount alone', async () => {
    await openForm(CAMPAIGN, DonateCampaignScreenOld);
    expect(screen.queryByTestId('currency-selector')).toBeNull();
    expect(screen.queryByTestId('donate-anonymous')).toBeNull();
    expect(screen.getByText('Amount (USD)')).toBeTruthy();
    expect(screen.getByTestId('donate-amount').props.placeholder).toBe('00.00 USD');
    fireEvent.changeText(screen.getByTestId('donate-amount'), '12.5');
    fireEvent.press(screen.getByTestId('donate-button'));
    expect(screen.getByTestId('dialog-amount').props.children).toBe('$12.5');
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    await waitFor(() => expect(donations()).toHaveLength(1));
    // The body has no is_anonymous key, and 12.5 dollars become 1250 cents.
    expect(donations()[0].rawBody.toString()).toBe('{"campaign_id":42,"amount":1250}');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Donation Success'));
  });

  it('never sends an amount of nothing', async () => {
    await openForm(CAMPAIGN, DonateCampaignScreenOld);
    fireEvent.changeText(screen.getByTestId('donate-amount'), '.');
    // A lone dot opens the dialog here too, but after Confirm this form answers with the
    // required-fields text instead of the conversion alert.
    await donate();
    expect(lastAlert()).toEqual(['Please Fill All Required Fields.']);
    expect(donations()).toHaveLength(0);
  });
});
