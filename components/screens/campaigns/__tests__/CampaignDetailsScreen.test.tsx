/*
 * Mounts the details screens in an in-memory router against a fake backend, then checks what is
 * drawn, what is requested and what reaches the share sheet and the system's link opener. A test
 * first registers the reply, then renders and waits, because the request leaves as soon as the
 * screen mounts. The spies and the i18n instance are shared by all tests: assertions on the first
 * recorded call need an empty call record at the start, and the language is put back to English
 * after each test.
 */
import { act, configure, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import React from 'react';
import { Image, Linking, Share, StyleSheet, Text } from 'react-native';

import type { CampaignDonationEntry, CampaignRecord } from '@/api/queries/campaigns';
import CampaignDetailsScreen, { CampaignDetailsScreenOld } from '../CampaignDetailsScreen';
import { API_BASE_URL, VIDEO_SITE_ORIGIN } from '@/constants/settings';
import i18n from '@/i18n';
import { backend } from '@/test/fakeBackend/testServer';
import { sessionLayout } from '@/test/render';
import { displayText as shownText } from '@/utils/display';

// Gives findBy and waitFor up to 10 seconds before they fail, as a whole routed screen has to
// mount and fetch first.
configure({ asyncUtilTimeout: 10000 });

/**
 * Both spies resolve at once, so no native sheet or browser is needed; a test that wants a failure
 * overrides a single call.
 */
const shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
const openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

/**
 * Amounts are in cents. The three donations differ on purpose: the first has two anonymity flags
 * that disagree, the second an empty userName beside a filled username, the third no name at all.
 * The HTML holds one paragraph at indent level 2 and one at level 4, which are expected to be
 * treated differently.
 */
const CAMPAIGN: CampaignRecord = {
  id: 42,
  title: 'Clean Water',
  description: 'Wells for 40 families.',
  details_html: '<p class="ql-indent-2">Families walk <a href="https://water.example.org">two hours</a>.</p><p class="ql-indent-4">Deep</p>',
  image: '/media/water.png',
  city: 'Azraq',
  country: 'Jordan',
  start_date: '2025-03-05T12:00:00.000Z',
  total_target: 100000,
  total_collected: 123456,
  progress: 37,
  num_beneficiaries: 3,
  targetBeneficiaries: { name: 'FAMILIES' },
  video_url: '',
  organizer: {
    id: 1,
    name: 'Hope Fund',
    image: '/media/hope.png',
    city: 'Amman',
    country: 'Jordan',
    address: '5 Rainbow St',
    phone_number: '+962790000000',
    email: 'hello@hope.example.org',
    website: 'https://hope.example.org',
    overview_html: '<p>We dig wells.</p>',
    video_url: 'dQw4w9WgXcQ',
  },
  donations: [
    { id: 1, userName: 'Amira', is_anonymous: false, anonymous: true, date: '2025-03-06T12:00:00.000Z', amount: 5000 },
    { id: 2, userName: '', username: 'omar_k', date: '2025-03-07T12:00:00.000Z', amount: 250 },
    { id: 3, date: '2025-03-08T12:00:00.000Z', amount: 100 },
  ],
};

/**
 * Ids count from 1 and each entry has a userName but no anonymity flag, so only the number of
 * entries varies.
 */
const donationsOf = (count: number): CampaignDonationEntry[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, userName: `Donor ${index + 1}`, amount: 100 }));

/**
 * The record itself is the reply body, without an envelope. The path is fixed to id 42, which is
 * also the default id in renderDetails; a test using another id must register its own reply.
 */
function serve(record: object, status = 200) {
  backend.on('GET', 'campaigns/42', { status, body: record });
}

/**
 * Stands in for the donation form and prints its route parameters as JSON. An absent campaign
 * parameter is undefined, which JSON.stringify drops, so the printed object shows exactly what was
 * passed.
 */
function DonateProbe() {
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  const { id, campaign } = useLocalSearchParams();
  return <Text testID="donate-probe">{JSON.stringify({ id, campaign })}</Text>;
}

/**
 * The donation route is registered too, since otherwise pressing Donate would have no probe to
 * land on.
 */
function renderDetails(screenComponent = CampaignDetailsScreen, id = '42') {
  return renderRouter(
    {
      _layout: sessionLayout(),
      '(tabs)/campaigns/CampaignDetailsScreen': screenComponent,
      '(tabs)/campaigns/DonateCampaignScreen': DonateProbe,
    },
    { initialUrl: `/(tabs)/campaigns/CampaignDetailsScreen?id=${id}` },
  );
}

/**
 * Waits for the collected amount, which also appears, as a dash, when the reply holds no record.
 * It therefore marks the end of loading and not its success.
 */
async function loaded(screenComponent = CampaignDetailsScreen) {
  renderDetails(screenComponent);
  await screen.findByTestId('details-collected');
}

/**
 * Reads the children prop and not the rendered text, so it yields a comparable string only while
 * the value element has one single string child.
 */
const valueOf = (row: string) => screen.getByTestId(`row-${row}-value`).props.children;
type FlatStyle = { paddingLeft?: number; paddingRight?: number; flexDirection?: string; textAlign?: string };
/**
 * Flattening merges style arrays with later entries winning, as on screen; an element without a
 * style gives an empty object, so reading a field of it yields undefined.
 */
const styleOf = (element: { props: { style?: unknown } }): FlatStyle => (StyleSheet.flatten(element.props.style as never) ?? {}) as FlatStyle;

// A test that leaves Arabic on would mirror the layout of the next one. The change runs inside act
// because it can re-render components that are still mounted.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('the campaign', () => {
  // The money is cents divided by 100 with no thousands separator: 123456 becomes $1234.56. The
  // target per beneficiary is 100000 / 3 cents, rounded to $333.33. Texts are compared through the
  // same display helper that gives the expected form, so this test does not pin down what that
  // helper does to a string.
  it('shows money without grouping, the facts, and the per-beneficiary rows for 3 beneficiaries', async () => {
    serve(CAMPAIGN);
    await loaded();
    expect(backend.received('GET', 'campaigns/42')).toHaveLength(1);
    expect(screen.getByTestId('details-collected').props.children).toBe('$1234.56');
    expect(screen.getByTestId('details-target').props.children).toBe('$1000.00');
    expect(screen.getByTestId('details-title').props.children).toBe(shownText('Clean Water'));
    expect(screen.getByTestId('details-description').props.children).toBe(shownText('Wells for 40 families.'));
    expect(valueOf('location')).toBe(`${shownText('Azraq')}, ${shownText('Jordan')}`);
    expect(valueOf('date')).toBe('March 05, 2025');
    expect(valueOf('target')).toBe('$1000.00');
    expect(valueOf('target-per-ben')).toBe('$333.33');
    expect(valueOf('target-ben')).toBe('Families');
    expect(valueOf('num-ben')).toBe('3');
  });

  // The two rows start at two beneficiaries: with one they are absent, so there is no value to
  // read and perBen stays undefined. For two, 100000 / 2 gives 50000 cents, or $500.00. A zero
  // target shows as a dash and not as $0.00.
  it.each([
    [1, 100000, false, undefined],
    [2, 100000, true, '$500.00'],
    [3, 0, true, '$-'],
  ])('%i beneficiaries with a target of %i cents: rows shown %s, per beneficiary %s', async (count, target, shown, perBen) => {
    serve({ ...CAMPAIGN, num_beneficiaries: count, total_target: target });
    await loaded();
    expect(screen.queryByTestId('row-num-ben') !== null).toBe(shown);
    expect(screen.queryByTestId('row-target-per-ben') !== null).toBe(shown);
    if (perBen) expect(valueOf('target-per-ben')).toBe(perBen);
  });

  // An array with status 200 is no record and must end up like the 404. The two place names are
  // empty but still joined, which leaves the bare ", " in the location row.
  it.each([
    ['a 404', 404, { detail: 'Not found.' }],
    ['a record-less reply', 200, [1, 2]],
  ])('%s leaves every field empty, and Donate does nothing', async (_name, status, body) => {
    backend.on('GET', 'campaigns/42', { status, body });
    renderDetails();
    await screen.findByTestId('details-collected');
    expect(screen.getByTestId('details-collected').props.children).toBe('—');
    expect(screen.getByTestId('details-target').props.children).toBe('—');
    expect(screen.queryByTestId('details-title')).toBeNull();
    expect(valueOf('location')).toBe(', ');
    expect(valueOf('date')).toBe('—');
    expect(valueOf('target-ben')).toBe('-');
    expect(screen.queryByTestId('details-rich-text')).toBeNull();
    expect(screen.queryByTestId('donations-section')).toBeNull();
    fireEvent.press(screen.getByTestId('details-donate'));
    expect(screen.queryByTestId('donate-probe')).toBeNull();
  });

  it('Donate pushes the donation form with the campaign id alone', async () => {
    serve(CAMPAIGN);
    await loaded();
    fireEvent.press(screen.getByTestId('details-donate'));
    const probe = await screen.findByTestId('donate-probe');
    // The id is compared as a string because route parameters arrive as text. Any further
    // parameter the probe prints would be an extra key and fail the comparison.
    expect(JSON.parse(probe.props.children)).toEqual({ id: String(CAMPAIGN.id) });
  });

  it('before the record loads, Donate does nothing and Share uses "Campaign" with the route id', async () => {
    let release: () => void = () => undefined;
    // Holds the reply open: release gets its real body only once the request has reached this
    // handler, which is why the test waits for the request before going on.
    backend.on('GET', 'campaigns/42', () => new Promise((resolve) => (release = () => resolve({ body: CAMPAIGN }))));
    renderDetails();
    await waitFor(() => expect(backend.received('GET', 'campaigns/42')).toHaveLength(1));
    // Placeholders may be hidden from accessibility, and the query would then skip them without
    // this option.
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('donations-section')).toBeNull();
    fireEvent.press(screen.getByTestId('details-donate'));
    expect(screen.queryByTestId('donate-probe')).toBeNull();

    // The share handler is asynchronous; the async act lets its promise settle before the spy is
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-campaign'));
    });
    expect(shareSpy).toHaveBeenCalledTimes(1);
    const [content, options] = shareSpy.mock.calls[0];
    expect(content).toMatchObject({ title: 'Campaign', url: `${API_BASE_URL}/campaign/link/42` });
    expect(options).toEqual({ dialogTitle: 'Share Campaign', subject: 'Campaign' });
    // Lets the held request finish inside act, so that its state updates do not land after the
    // test is over.
    await act(async () => release());
  });

  it('shares the loaded title; a failing share sheet is only logged', async () => {
    serve(CAMPAIGN);
    await loaded();
    // Rejects only the next call; later ones get the resolved default again.
    shareSpy.mockRejectedValueOnce(new Error('No share target'));
    const log = jest.spyOn(console, 'log');
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-campaign'));
    });
    expect(shareSpy.mock.calls[0][0]).toMatchObject({ title: 'Clean Water' });
    // Only the first line of the message is fixed here, so the text that follows the title may
    // change freely.
    expect((shareSpy.mock.calls[0][0] as { message: string }).message.split('\n')[0]).toBe('Clean Water');
    // Logged by the one failure rule: the kind of error, not its message.
    expect(log).toHaveBeenCalledWith('Share error:', 'Error');
    expect(screen.getByTestId('share-campaign').props.accessibilityLabel).toBe('Share Campaign');
  });
});

describe('pictures', () => {
  // Lists the address of each mounted Image in tree order, with undefined for one whose source has
  // no uri.
  const drawn = () => screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri);

  it('the campaign and organizer pictures are paths on the backend', async () => {
    serve(CAMPAIGN);
    await loaded();
    fireEvent.press(screen.getByTestId('tab-organizer'));
    // The campaign picture comes first and is still mounted with the organizer tab open, because
    // it belongs to the header above the tabs.
    expect(drawn()).toEqual([`${API_BASE_URL}/media/water.png`, `${API_BASE_URL}/media/hope.png`]);
  });

  it.each(['@evil.example/x.png', '//evil.example/x.png', 'https://evil.example/x.png', 'media/x.png'])(
    'a picture path %j draws no picture, the placeholder stays',
    async (image) => {
      serve({ ...CAMPAIGN, image, organizer: { ...CAMPAIGN.organizer!, image } });
      await loaded();
      expect(screen.getByTestId('details-picture')).toBeTruthy();
      fireEvent.press(screen.getByTestId('tab-organizer'));
      expect(drawn()).toEqual([]);
    },
  );
});

describe('the share button', () => {
  // The button floats over the page, so the final spacer has to be at least as tall as the
  // button's height plus its distance from the bottom. Arabic is tried as well, because the
  // position must hold in both directions.
  it.each(['en', 'ar'])('in %s the page ends with room for the whole button, so scrolled to the end it covers nothing', async (language) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    serve(CAMPAIGN);
    await loaded();
    const share = StyleSheet.flatten(screen.getByTestId('share-campaign').props.style) as { bottom: number; height: number; position: string };
    expect(share.position).toBe('absolute');
    const room = StyleSheet.flatten(screen.getByTestId('details-end-room').props.style) as { height: number };
    // The room is the last thing the page shows, below the last donation.
    const hosts = screen.getByTestId('campaign-details').findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string');
    // Host elements come out in tree order, so comparing indexes compares positions on the page.
    // Composite components are filtered out, as they would repeat the same testID.
    const order = hosts.map((node) => node.props.testID as string);
    expect(order.indexOf('details-end-room')).toBeGreaterThan(order.lastIndexOf('donation-amount'));
    // Without a drawn donation lastIndexOf gives -1 and the check above would pass for nothing;
    // this line rules that out.
    expect(order.lastIndexOf('donation-amount')).toBeGreaterThan(0);
    expect(room.height).toBeGreaterThanOrEqual(share.bottom + share.height);
  });
});

describe('the donations', () => {
  // Arabic counts 3 to 10 with a plural noun and 11 upwards with a singular one, so the heading
  // changes its key between 10 and 11: "donationss" serves 10 and "donations" serves 11.
  it.each([
    [10, '(10) plural noun'],
    [11, '(11) singular noun'],
  ])('%i donations head the list with %j', async (count, heading) => {
    // Arabic holds two different nouns under the two keys; the other tables read the same for both.
    const ns = String(i18n.options.defaultNS ?? 'translation');
    // The English texts are swapped for telling ones and restored in the finally block, since a
    // failed assertion would otherwise leave the altered table to the following tests.
    const saved = [i18n.t('tabs.campaigns.CampaignDetailsScreen.donations'), i18n.t('tabs.campaigns.CampaignDetailsScreen.donationss')];
    i18n.addResource('en', ns, 'tabs.campaigns.CampaignDetailsScreen.donations', 'singular noun');
    i18n.addResource('en', ns, 'tabs.campaigns.CampaignDetailsScreen.donationss', 'plural noun');
    try {
      serve({ ...CAMPAIGN, donations: donationsOf(count) });
      await loaded();
      expect(screen.getAllByTestId('donation-entry')).toHaveLength(count);
      expect(screen.getByTestId('donations-heading').props.children).toBe(heading);
    } finally {
      i18n.addResource('en', ns, 'tabs.campaigns.CampaignDetailsScreen.donations', saved[0]);
      i18n.addResource('en', ns, 'tabs.campaigns.CampaignDetailsScreen.donationss', saved[1]);
    }
  });

  // is_anonymous is read before anonymous, so its false wins over the other's true and Amira is
  // named. The empty userName of the second entry falls through to username, and the third, with
  // neither, becomes Anonymous. Amounts are cents again: 250 is $2.50.
  it('reads the anonymity flags in order, then the names', async () => {
    serve(CAMPAIGN);
    await loaded();
    const lines = screen.getAllByTestId('donor-line').map((line) => line.props.children);
    expect(lines).toEqual(['Amira', 'omar_k', 'Anonymous'].map(shownText));
    expect(screen.getAllByTestId('donation-amount').map((amount) => amount.props.children)).toEqual(['$50.00', '$2.50', '$1.00']);
  });

  it('shows no section for an empty list', async () => {
    serve({ ...CAMPAIGN, donations: [] });
    await loaded();
    expect(screen.queryByTestId('donations-section')).toBeNull();
  });
});

describe('rich text, organizer and video', () => {
  // The inset is checked on both sides, so padding left over on the trailing side fails too. For
  // level 4, a padding of zero and no padding at all count as the same.
  it.each([
    ['en', { paddingLeft: 36, paddingRight: 0 }],
    ['ar', { paddingRight: 36, paddingLeft: 0 }],
  ])('in %s a ql-indent-2 paragraph starts 36 in from the leading side; level 4 adds nothing', async (language, inset) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    serve(CAMPAIGN);
    await loaded();
    const [indented, deep] = within(screen.getByTestId('details-rich-text')).getAllByTestId('p');
    expect(styleOf(indented)).toMatchObject(inset);
    expect(styleOf(deep).paddingLeft ?? 0).toBe(0);
    expect(styleOf(deep).paddingRight ?? 0).toBe(0);
  });

  // The paragraphs before and after the deep block show that flattening leaves its neighbours
  // alone, and the collected amount shows that the rest of the page is still drawn. The
  // organizer's text takes the same treatment at 1,000 levels.
  it('markup nested 2,500 deep is drawn flattened, its text kept, instead of crashing the page', async () => {
    // Left open, the tags still nest: each closes only where the next block ends.
    const deep = (tag: string, depth: number, inner: string) => `<div>${`<${tag}>`.repeat(depth)}${inner}</div>`;
    serve({
      ...CAMPAIGN,
      details_html: `<p>Before</p>${deep('b', 2500, 'Deep words')}<p>After</p>`,
      organizer: { ...CAMPAIGN.organizer!, overview_html: deep('i', 1000, 'Inner') },
    });
    await loaded();
    const rich = within(screen.getByTestId('details-rich-text'));
    expect(rich.getByText('Before')).toBeTruthy();
    expect(rich.getByText('Deep words')).toBeTruthy();
    expect(rich.getByText('After')).toBeTruthy();
    expect(screen.getByTestId('details-collected').props.children).toBe('$1234.56');
    fireEvent.press(screen.getByTestId('tab-organizer'));
    expect(within(screen.getByTestId('organizer-rich-text')).getByText('Inner')).toBeTruthy();
  });

  // The word sits only four elements deep (div, p, b, i), so its italic must survive; a limit that
  // flattened everything would fail here.
  it('markup within the depth limit keeps its styles', async () => {
    serve({ ...CAMPAIGN, details_html: '<div><p>Plain <b>bold <i>both</i></b></p></div>' });
    await loaded();
    const rich = within(screen.getByTestId('details-rich-text'));
    const both = rich.getByText('both');
    expect(StyleSheet.flatten(both.props.style)).toMatchObject({ fontStyle: 'italic' });
  });

  it('a pressed link opens through the system', async () => {
    serve(CAMPAIGN);
    await loaded();
    fireEvent.press(within(screen.getByTestId('details-rich-text')).getByText('two hours'));
    // The slash at the end is not in the fixture: the link is opened in its normalized form, where
    // an address with a bare host gets the path "/".
    expect(openSpy).toHaveBeenCalledWith('https://water.example.org/');
  });

  // These schemes run script, launch another app or read local files. The press itself must go
  // through without an error and simply open nothing.
  it.each(['javascript:alert(document.cookie)', 'intent://scan#Intent;end', 'file:///data/data/app'])(
    'a pressed link to %s is not opened',
    async (href) => {
      serve({ ...CAMPAIGN, details_html: `<p><a href="${href}">tap me</a></p>` });
      await loaded();
      fireEvent.press(within(screen.getByTestId('details-rich-text')).getByText('tap me'));
      expect(openSpy).not.toHaveBeenCalled();
    },
  );

  it('the organizer tab shows the profile, the overview and the video page', async () => {
    serve(CAMPAIGN);
    await loaded();
    expect(screen.queryByTestId('organizer-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-organizer'));
    expect(screen.getByTestId('tab-organizer').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('organizer-name').props.children).toBe(shownText('Hope Fund'));
    expect(within(screen.getByTestId('organizer-address')).getByText(['5 Rainbow St', 'Amman', 'Jordan'].map(shownText).join(', '))).toBeTruthy();
    expect(within(screen.getByTestId('organizer-rich-text')).getByText('We dig wells.')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('organizer-website')).getByText(shownText('https://hope.example.org')));
    // Unlike a link inside the rich text, the website is handed over just as the record has it,
    // without a slash added.
    expect(openSpy).toHaveBeenCalledWith('https://hope.example.org');

    const web = within(screen.getByTestId('organizer-video')).getByTestId('webview');
    // The page is given as inline HTML, so baseUrl supplies the origin it runs under; the player
    // itself sits in the embed address inside that HTML.
    expect(web.props.source.baseUrl).toBe(API_BASE_URL);
    expect(web.props.source.html).toContain(`${VIDEO_SITE_ORIGIN}/embed/dQw4w9WgXcQ?enablejsapi=1&rel=0&controls=1`);
    expect(web.props).toMatchObject({ originWhitelist: ['*'], javaScriptEnabled: true, domStorageEnabled: true, scrollEnabled: false });
    expect(web.props.mediaPlaybackRequiresUserAction).toBe(false);
  });

  // The callback's return value tells the web view whether to load the address itself, and opening
  // the browser is a side effect. A tapped web link thus returns false and still reaches openURL,
  // while an untapped navigation returns false and opens nothing.
  it('the video view loads only its page and the embed page; a tapped web link opens in the browser, nothing else opens', async () => {
    serve({ ...CAMPAIGN, video_url: 'abc-DEF_123' });
    await loaded();
    const web = within(screen.getByTestId('campaign-video')).getByTestId('webview');
    const ask = web.props.onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(ask({ url: API_BASE_URL, isTopFrame: true, navigationType: 'other' })).toBe(true);
    expect(ask({ url: `${VIDEO_SITE_ORIGIN}/embed/abc-DEF_123?enablejsapi=1&rel=0&controls=1`, isTopFrame: false, navigationType: 'other' })).toBe(true);
    expect(ask({ url: 'https://evil.example/phish', isTopFrame: true, navigationType: 'other' })).toBe(false);
    expect(ask({ url: 'intent://scan#Intent;end', isTopFrame: true, navigationType: 'click' })).toBe(false);
    expect(openSpy).not.toHaveBeenCalled();
    expect(ask({ url: `${VIDEO_SITE_ORIGIN}/watch?v=abc-DEF_123`, isTopFrame: true, navigationType: 'click' })).toBe(false);
    expect(openSpy).toHaveBeenCalledWith(`${VIDEO_SITE_ORIGIN}/watch?v=abc-DEF_123`);

    // Drops the call recorded just above, so the next check concerns onOpenWindow alone. Requests
    // for a new window take this second route and must follow the same rule on schemes.
    openSpy.mockClear();
    web.props.onOpenWindow({ nativeEvent: { targetUrl: 'intent://scan#Intent;end' } });
    expect(openSpy).not.toHaveBeenCalled();
    web.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.example.org/channel' } });
    expect(openSpy).toHaveBeenCalledWith('https://www.example.org/channel');
  });

  // The field is expected to hold a bare video id. Anything else leaves out the whole player, not
  // just its address, hence the check for any web view at all.
  it.each([
    ['an empty id', ''],
    ['a crafted id', '"><script>alert(1)</script>'],
    ['an address', 'https://evil.example/x'],
  ])('%s shows no video', async (_name, videoUrl) => {
    serve({ ...CAMPAIGN, video_url: videoUrl });
    await loaded();
    expect(screen.queryByTestId('campaign-video')).toBeNull();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('a campaign video shows below the data rows', async () => {
    serve({ ...CAMPAIGN, video_url: 'abc-DEF_123' });
    await loaded();
    // The question mark right after the id makes sure that the id ends there and the player's
    // options follow it.
    expect(within(screen.getByTestId('campaign-video')).getByTestId('webview').props.source.html).toContain('/embed/abc-DEF_123?');
  });
});

describe('direction', () => {
  // Turkish is here to show that the direction follows the script and not merely whether the
  // language is English. The pattern /.+/ finds the tab's label whatever its translation.
  it.each([
    ['ar', 'row-reverse'],
    ['en', 'row'],
    ['tr', 'row'],
  ])('%s lays the rows out as %s', async (language, direction) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    serve(CAMPAIGN);
    await loaded();
    expect(styleOf(screen.getByTestId('row-location')).flexDirection).toBe(direction);
    expect(styleOf(within(screen.getByTestId('tab-campaign')).getByText(/.+/)).textAlign).toBe(direction === 'row' ? 'left' : 'right');
  });

  // Arabic is switched on so that a layout reacting to the language would show. The second donor
  // has only a username, which this variant does not read, so it turns into Anonymous. The two tab
  // labels align to opposite sides, and the level 2 paragraph gets no inset.
  it('the legacy twin keeps rows and tabs as in English, and reads userName alone', async () => {
    await act(async () => {
      await i18n.changeLanguage('ar');
    });
    serve(CAMPAIGN);
    await loaded(CampaignDetailsScreenOld);
    expect(styleOf(screen.getByTestId('row-location')).flexDirection).toBe('row');
    expect(styleOf(within(screen.getByTestId('tab-campaign')).getByText(/.+/)).textAlign).toBe('left');
    expect(styleOf(within(screen.getByTestId('tab-organizer')).getByText(/.+/)).textAlign).toBe('right');
    expect(screen.getAllByTestId('donor-line').map((line) => line.props.children)).toEqual(['Amira', 'Anonymous', 'Anonymous'].map(shownText));
    const [indented] = within(screen.getByTestId('details-rich-text')).getAllByTestId('p');
    expect(styleOf(indented).paddingLeft ?? 0).toBe(0);
    expect(styleOf(indented).paddingRight ?? 0).toBe(0);
  });
});

describe('pull-to-refresh', () => {
  // The handler is called directly and awaited, as no real pull gesture exists here. The empty id
  // must block both the first load and the refresh, so no request under campaigns/ may appear in
  // the whole test.
  it('without an id a pull asks for nothing', async () => {
    renderDetails(CampaignDetailsScreen, '');
    await screen.findByTestId('details-collected');
    await act(async () => {
      await screen.getByTestId('campaign-details').props.refreshControl.props.onRefresh();
    });
    expect(backend.requests.filter((request) => request.path.startsWith('campaigns/'))).toHaveLength(0);
    expect(screen.getByTestId('campaign-details').props.refreshControl.props.refreshing).toBe(false);
  });

  // The failing reply is registered only after the first load, so the count of two means one load
  // and one refetch, with no retry after the 502. The refreshing flag has to fall on failure as
  // well, or the spinner would never stop.
  it('asks again and turns its flag off even when the refetch fails; the tab stays', async () => {
    serve(CAMPAIGN);
    await loaded();
    fireEvent.press(screen.getByTestId('tab-organizer'));
    backend.on('GET', 'campaigns/42', { status: 502, body: 'down' });
    await act(async () => {
      await screen.getByTestId('campaign-details').props.refreshControl.props.onRefresh();
    });
    expect(backend.received('GET', 'campaigns/42')).toHaveLength(2);
    expect(screen.getByTestId('campaign-details').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('organizer-panel')).toBeTruthy();
  });
});
