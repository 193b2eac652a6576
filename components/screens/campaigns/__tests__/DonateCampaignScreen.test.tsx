/*
 * Drives the donation form and its older variant through a router, from opening the screen to the
 * alert that ends a donation. The form is pushed over a details route, loads the campaign by its
 * id, and opens a dialog on Donate; Confirm asks for device authentication and then posts the
 * amount in cents. The tests read the result from the recorded backend requests and from a spy on
 * Alert. Backend replies are registered before each test, so a different one has to be set before
 * the step that requests it.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import React from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import DonateCampaignScreen, { DonateCampaignScreenOld } from '../DonateCampaignScreen';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';

// Gives findBy queries and waitFor up to ten seconds unless a call passes its own timeout. That
// leaves room for the donation that is held back for 1500 ms.
configure({ asyncUtilTimeout: 10000 });

/**
 * Alerts are recorded but not shown, so no button gets pressed by itself. A test that needs what
 * follows an alert takes the buttons from the recorded call and runs onPress.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
/**
 * This is a type cast only and relies on the module already being replaced by a mock. One test
 * queues a cancelled result on it; the others need authentication to succeed.
 */
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

const CAMPAIGN = { id: 42, title: 'Clean Water', image: '/media/water.png', city: 'Azraq', country: 'Jordan', total_target: 100000 };

function DetailsProbe() {
  return <Text testID="details-probe">details</Text>;
}

/**
 * The router starts on the details route and the form is pushed afterwards, so going back from the
 * form has a screen to land on. Seeing the details probe again is how tests tell that the form was
 * left.
 */
function renderForm(screenComponent = DonateCampaignScreen, details: () => React.JSX.Element = DetailsProbe) {
  renderRouter(
    {
      _layout: sessionLayout(),
      '(tabs)/index': () => <Text testID="home-probe">home</Text>,
      '(tabs)/campaigns/CampaignDetailsScreen': details,
      '(tabs)/campaigns/DonateCampaignScreen': screenComponent,
    },
    { initialUrl: '/(tabs)/campaigns/CampaignDetailsScreen' },
  );
}

async function pushForm(query: string) {
  const { router } = jest.requireActual('expo-router');
  await act(async () => {
    router.push(`/(tabs)/campaigns/DonateCampaignScreen${query}`);
  });
}

/** Opens the form as an older caller does, with the JSON of a whole record; `ready` waits for the loaded form. */
async function openForm(campaign: unknown = CAMPAIGN, screenComponent = DonateCampaignScreen, ready = true) {
  renderForm(screenComponent);
  // A null campaign opens the form without a parameter, and a string goes in as it is, so broken
  // JSON such as "{id:" reaches the form unrepaired. Other values are serialized first. Encoding
  // keeps the JSON's own characters from being read as parts of the URL.
  await pushForm(campaign === null ? '' : `?campaign=${encodeURIComponent(typeof campaign === 'string' ? campaign : JSON.stringify(campaign))}`);
  if (ready) await screen.findByTestId('donate-amount');
}

const donations = () => backend.received('POST', 'donations/');
/**
 * Undefined as long as no alert was raised, so callers that poll it use optional access.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1);

async function waitForRates() {
  // The request is awaited first because the loading text can also be missing before loading
  // begins. The end of loading does not mean success: the test with failing rates uses this helper
  // too.
  await waitFor(() => expect(backend.received('GET', 'v4/latest/USD').length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByText('Loading rates...')).toBeNull());
}

/**
 * Fires the selector's change event directly, without opening a list, so the code passed does not
 * have to be one that a user could pick.
 */
async function chooseCurrency(code: string) {
  await act(async () => {
    fireEvent(screen.getByTestId('currency-selector'), 'change', { code });
  });
}

/** Donate, then Confirm in the dialog, and wait until the dialog has closed again. */
async function donate() {
  // The amount must not be empty, or the dialog never opens and the next line times out.
  fireEvent.press(screen.getByTestId('donate-button'));
  await screen.findByTestId('confirm-dialog-confirm');
  await act(async () => {
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
  });
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  // Checked without waiting: the dialog has to be closed by the time the alert is raised. The
  // count below also limits this helper to tests with a single alert in total.
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(alertSpy).toHaveBeenCalledTimes(1);
}

beforeEach(() => {
  backend.on('GET', 'campaigns/42', { body: CAMPAIGN });
  // Rates are units per dollar, so an amount is divided by its rate to get dollars.
  backend.on('GET', 'v4/latest/USD', { body: { result: 'success', conversion_rates: { USD: 1, EUR: 0.92, TRY: 40 } } });
  backend.on('POST', 'donations/', { status: 201, body: { status: 'success', id: 900 } });
});

describe('the form', () => {
  it('shows the campaign, and filters the amount as it is typed', async () => {
    await openForm();
    expect(screen.getByText('Clean Water')).toBeTruthy();
    expect(screen.getByText('Amount  (USD)')).toBeTruthy();
    const amount = screen.getByTestId('donate-amount');
    // Extra decimals are cut, not rounded, so 12.345 becomes 12.34. Signs, spaces and letters are
    // dropped, which turns "-1 2a" into 12, while a comma counts as the decimal point and turns
    // "-1, 2a" into 1.2.
    fireEvent.changeText(amount, '12.345');
    expect(screen.getByTestId('donate-amount').props.value).toBe('12.34');
    fireEvent.changeText(amount, '-1 2a');
    expect(screen.getByTestId('donate-amount').props.value).toBe('12');
    fireEvent.changeText(amount, '-1, 2a');
    expect(screen.getByTestId('donate-amount').props.value).toBe('1.2');
  });

  it('counts the comment down and refuses the 121st character', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-comment'), 'x'.repeat(20));
    expect(screen.getByTestId('donate-comment-counter').props.children).toBe('100 / 120');
    // The native input enforces maxLength, but a fired changeText event bypasses it. The cut to
    // 120 characters therefore has to come from the form's own handler, and the counter stops at 0
    // instead of going negative.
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

  // None of these yields a usable id. The last one would change the request path if it were
  // inserted as it is, so the form has to refuse it before any request is made.
  it.each([
    ['no campaign', null],
    ['a campaign that is not JSON', '{id:'],
    ['a campaign without id', { title: 'x' }],
    ['a campaign whose id reshapes the path', { id: '42/../../withdraw' }],
  ])('%s: the failure state, no Donate button, nothing fetched or sent', async (_name, campaign) => {
    // The amount field never appears here, so waiting for the loaded form would only time out.
    await openForm(campaign, DonateCampaignScreen, false);
    expect(await screen.findByTestId('donate-campaign-failed')).toHaveTextContent(/This campaign could not be loaded/);
    expect(screen.queryByTestId('donate-button')).toBeNull();
    // Without a valid id there is nothing to fetch again, so no retry is offered, unlike after a
    // failed backend reply.
    expect(screen.queryByTestId('donate-campaign-retry')).toBeNull();
    expect(backend.requests.filter((request) => request.path.startsWith('campaigns'))).toHaveLength(0);
    expect(donations()).toHaveLength(0);
  });
});

describe('the campaign', () => {
  it('a link carrying a whole forged campaign shows and pays the backend record of its id alone', async () => {
    renderForm();
    const forged = { id: 42, title: 'Send It Here', image: 'https://evil.example/x.png', city: 'Nowhere', country: 'Else' };
    await pushForm(`?campaign=${encodeURIComponent(JSON.stringify(forged))}`);
    await screen.findByTestId('donate-amount');
    expect(backend.received('GET', 'campaigns/42')).toHaveLength(1);
    expect(screen.getByText('Clean Water')).toBeTruthy();
    expect(screen.queryByText('Send It Here')).toBeNull();
    // Searches the whole rendered tree, props included, because an image source taken from the
    // link would not show up in a text query.
    expect(JSON.stringify(screen.toJSON())).not.toContain('evil.example');
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.press(screen.getByTestId('donate-button'));
    // The place in the dialog must also come from the backend's record, since the link named a
    // different one.
    expect(screen.getByText('Azraq, Jordan')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    await waitFor(() => expect(donations()).toHaveLength(1));
    expect(donations()[0].json).toEqual({ campaign_id: 42, amount: 1000, is_anonymous: false });
  });

  it('from the details screen, the record comes from the cache it filled', async () => {
    function LoadedDetails() {
      const { useCampaignDetails } = jest.requireActual('@/api/queries/campaigns');
      // Loads the campaign with the same query hook that fills the shared cache, under the id "42"
      // that the form later receives from its link.
      const details = useCampaignDetails('42');
      return <Text testID="details-probe">{details.data?.title ?? 'loading'}</Text>;
    }
    renderForm(DonateCampaignScreen, LoadedDetails);
    expect(await screen.findByText('Clean Water')).toBeTruthy();
    // Whatever the backend does now, the form shows at once from the cache.
    backend.fault('GET', 'campaigns/42', { kind: 'hang' }, Infinity);
    await pushForm('?id=42');
    // getBy does not wait. With the backend set to hang, the form can only be there at once if it
    // was drawn from cached data.
    expect(screen.getByTestId('donate-amount')).toBeTruthy();
    expect(screen.getByTestId('donate-campaign')).toHaveTextContent('Clean Water');
    backend.clearFaults();
  });

  // The third row is a successful reply, but its record has id 7 although 99 was asked for. The
  // form must compare the ids and treat a mismatch as a failure, or it would present one campaign
  // under the id of another.
  it.each([
    ['an unknown id', { status: 404, body: { detail: 'Not found.' } }],
    ['a backend error', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }],
    ['a record of another campaign', { body: { ...CAMPAIGN, id: 7 } }],
  ])('%s: the failure state and no Donate button; Try Again fetches again', async (_name, reply) => {
    backend.on('GET', 'campaigns/99', reply);
    renderForm();
    await pushForm('?id=99');
    expect(await screen.findByTestId('donate-campaign-failed')).toBeTruthy();
    expect(screen.queryByTestId('donate-button')).toBeNull();
    expect(screen.queryByTestId('donate-amount')).toBeNull();
    // The good reply is registered before the press, so the retry is the request that receives it.
    // The two requests counted below are the failed one and this one.
    backend.on('GET', 'campaigns/99', { body: { ...CAMPAIGN, id: 99, title: 'Found Again' } });
    fireEvent.press(screen.getByTestId('donate-campaign-retry'));
    expect(await screen.findByText('Found Again')).toBeTruthy();
    expect(backend.received('GET', 'campaigns/99')).toHaveLength(2);
    expect(donations()).toHaveLength(0);
  });
});

describe('the donation', () => {
  it('10 USD: no conversion line in the form or the dialog; sends 1000 cents, no comment; success goes back', async () => {
    await openForm();
    // Waiting first gives the missing "≈" line its meaning: the rates are in, and a dollar amount
    // still gets no conversion.
    await waitForRates();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.changeText(screen.getByTestId('donate-comment'), 'For the wells');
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
    // The raw body is compared, so any additional field fails the test. The comment typed above is
    // not part of what is sent.
    expect(donations()[0].rawBody.toString()).toBe('{"campaign_id":42,"amount":1000,"is_anonymous":false}');

    const [title, message, buttons] = lastAlert()!;
    expect([title, message]).toEqual(['Donation Success', 'Thank You']);
    await act(async () => {
      // Going back is tied to the alert's button, so the test runs its handler to reach the
      // details screen.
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
    // 100 / 0.92 is 108.6956..., shown with three decimals as 108.696. In cents that is
    // 10869.56..., sent as 10870; cutting instead of rounding would give 10869.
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
    expect(donations()[0].json).toEqual({ campaign_id: 42, amount: 10870, is_anonymous: true });
  });

  // The second point is dropped and the decimals are cut to two, so the field holds 1.23 and 123
  // cents are sent. What is donated matches what the field shows.
  it('1.234.5 is kept as 1.23 and donates 1.23', async () => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '1.234.5');
    expect(screen.getByTestId('donate-amount').props.value).toBe('1.23');
    await donate();
    expect(donations()[0].json).toMatchObject({ amount: 123 });
  });

  // Both texts count as filled in, so the dialog opens and the refusal comes only after Confirm.
  // An empty field is stopped earlier, with a different alert.
  it.each(['0', '.'])('%j gives the conversion alert and sends nothing', async (typed) => {
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), typed);
    await donate();
    expect(lastAlert()).toEqual(['Notification', 'Failed to convert currency. Please try again.']);
    expect(donations()).toHaveLength(0);
  });

  it('a euro amount while the rates could not be loaded is refused', async () => {
    // Must be set before the form opens, because opening it is what requests the rates.
    backend.on('GET', 'v4/latest/USD', { status: 502, body: 'down' });
    await openForm();
    await waitForRates();
    await chooseCurrency('EUR');
    fireEvent.changeText(screen.getByTestId('donate-amount'), '100');
    await donate();
    // Without a euro rate the donation has to stop. Treating 100 euros as 100 dollars would send
    // 10000 cents, a wrong amount.
    expect(lastAlert()).toEqual(['Notification', 'Failed to convert currency. Please try again.']);
    expect(donations()).toHaveLength(0);
  });

  // A reply with status 200 can still mean failure, so the body's own status decides in the first
  // row. The backend's detail text in the second row is not shown to the user, and an empty reply
  // gets its own text.
  it.each([
    ['status "failed"', { status: 200, body: { status: 'failed' } }, 'Donation Failed'],
    ['a bare 400', { status: 400, body: { detail: 'Insufficient balance' } }, 'Donation Failed'],
    ['an empty reply', { status: 200, body: '', contentType: 'text/plain' }, 'failed'],
  ])('%s shows %j and keeps the form filled', async (_name, reply, shown) => {
    backend.on('POST', 'donations/', reply);
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    await donate();
    expect(lastAlert()).toEqual([shown]);
    expect(screen.getByTestId('donate-amount').props.value).toBe('10');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('a cancelled prompt sends nothing and leaves the dialog open', async () => {
    // Applies to the first prompt only. The second Confirm gets the default result, which shows
    // that a cancelled prompt does not leave the dialog locked.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.press(screen.getByTestId('donate-button'));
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
    backend.on('POST', 'donations/', () => new Promise((resolve) => (release = () => resolve({ status: 201, body: { status: 'success' } }))));
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.press(screen.getByTestId('donate-button'));
    await act(async () => {
      // Both presses happen inside one act, before React renders the result of the first. A guard
      // that depends on the button being drawn as disabled would come too late here.
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    // Release does nothing until the request has reached the fake backend, so this wait has to
    // come before it is called.
    await waitFor(() => expect(donations()).toHaveLength(1));
    expect(screen.getByTestId('confirm-dialog-busy')).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(donations()).toHaveLength(1);
    // One prompt shows that the second press is stopped before authentication and not merely
    // before the request.
    expect(authenticate).toHaveBeenCalledTimes(1);
  });
});

describe('once', () => {
  it('a reply lost after the backend took the donation says the money may have moved and leaves the form', async () => {
    // The backend records the donation but its reply never arrives, so the form cannot know the
    // outcome. Reporting a plain failure would invite a second payment.
    backend.fault('POST', 'donations/', { kind: 'drop' });
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    await donate();
    const [title, message, buttons, options] = lastAlert() as [string, string, AlertButton[], { cancelable?: boolean }];
    expect(title).toBe('Payment Not Confirmed');
    expect(message).toMatch(/may have moved/);
    // On Android a cancelable alert can be dismissed without pressing a button. Leaving the form
    // hangs on the OK handler, so that way out has to be closed.
    expect(options).toEqual({ cancelable: false });
    expect(buttons.map((button) => button.text)).toEqual(['OK']);
    await act(async () => buttons[0].onPress?.());
    expect(await screen.findByTestId('details-probe')).toBeTruthy();
    expect(donations()).toHaveLength(1);
  });

  it('leaving the form and opening it again during a slow donation never sends a second one', async () => {
    // The delay keeps the donation running while the test leaves the form and opens it again.
    backend.fault('POST', 'donations/', { kind: 'delay', ms: 1500 });
    await openForm();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.press(screen.getByTestId('donate-button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    });
    await waitFor(() => expect(donations()).toHaveLength(1));

    const { router } = jest.requireActual('expo-router');
    // The dialog's back action, then the header's: the form goes away while the donation runs.
    fireEvent(screen.getByTestId('confirm-dialog'), 'requestClose');
    await act(async () => router.back());
    expect(screen.queryByTestId('donate-amount')).toBeNull();
    await pushForm('?id=42');
    await screen.findByTestId('donate-amount');
    // The first form is already unmounted, yet the new one shows the overlay. The running donation
    // must therefore be tracked outside the form component; state kept inside it would be lost on
    // going back.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('donate-amount'), '10');
    fireEvent.press(screen.getByTestId('donate-button'));
    // The test accepts either behaviour: Donate may be blocked at once, or the dialog may open and
    // Confirm be ignored. What counts is that a single donation reaches the backend.
    if (screen.queryByTestId('confirm-dialog-confirm')) {
      await act(async () => {
        fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
      });
    }

    // The success alert still arrives although the form that started the donation is gone.
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Donation Success'), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(donations()).toHaveLength(1);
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
    // 12.5 dollars are sent as 1250 cents. This variant has no anonymity choice, and the field is
    // left out of the body instead of being sent as false.
    expect(donations()[0].rawBody.toString()).toBe('{"campaign_id":42,"amount":1250}');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Donation Success'));
  });

  it('never sends an amount of nothing', async () => {
    await openForm(CAMPAIGN, DonateCampaignScreenOld);
    fireEvent.changeText(screen.getByTestId('donate-amount'), '.');
    await donate();
    // A lone point gets past the first check and opens the dialog, then is refused after Confirm.
    // The alert is the one for missing fields, where the current form reports a failed conversion
    // for the same input.
    expect(lastAlert()).toEqual(['Please Fill All Required Fields.']);
    expect(donations()).toHaveLength(0);
  });
});
