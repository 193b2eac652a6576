/*
 * Checks the texts and styles a campaign screen derives from its record by calling each function
 * with literal input and comparing the exact result. Expected places are built with the same
 * display helper the code uses, and expected links with the same settings constants, so they
 * follow a change in either. The style cases pass the reading direction and the platform's
 * mirroring as plain arguments, so no device or layout state is involved. No case depends on
 * another, so they can run in any order.
 */
import type { CampaignDonationEntry } from '@/api/queries/campaigns';
import {
  campaignShareContent,
  donationsHeading,
  donorLine,
  isRtlLanguageTag,
  legacyDonorLine,
  locationText,
  moneyText,
  organizerAddressText,
  richTextStyles,
  showsBeneficiaryRows,
  targetBenText,
  targetPerBenText,
} from '../campaignDetails';
import { API_BASE_URL, PLAY_STORE_BASE_URL } from '@/constants/settings';
import { displayText as shownText } from '@/utils/display';

describe('direction', () => {
  // The tag is lowercased and compared by prefix, so "AR-eg" and "fa_IR" pass whatever separator
  // or region follows. A missing tag is treated as empty text, which starts with none of the
  // prefixes.
  it.each([
    ['ar', true],
    ['AR-eg', true],
    ['he', true],
    ['fa_IR', true],
    ['ur-PK', true],
    ['en', false],
    ['tr', false],
    ['', false],
    [undefined, false],
  ])('%j reads right to left: %s', (tag, rtl) => {
    expect(isRtlLanguageTag(tag)).toBe(rtl);
  });
});

describe('money and facts', () => {
  // Zero is a real figure and keeps its two decimals, while missing or non-numeric input gives the
  // dash. 5 cents become 0.05 dollars, which pins the leading zeros.
  it.each([
    [123456, '$1234.56'],
    [0, '$0.00'],
    [undefined, '—'],
    [null, '—'],
    ['abc', '—'],
    [NaN, '—'],
    [5, '$0.05'],
  ])('%j cents show as %s', (cents, shown) => {
    expect(moneyText(cents)).toBe(shown);
  });

  // 100000 cents over 3 are 33333.33 cents, hence $333.33. A count of 0 must be caught before the
  // division, which would otherwise give Infinity.
  it.each([
    [100000, 3, '$333.33'],
    [0, 3, '$-'],
    [100000, 0, '$-'],
    [undefined, 3, '$-'],
    [100000, undefined, '$-'],
  ])('target %j over %j beneficiaries shows %s', (target, count, shown) => {
    expect(targetPerBenText(target, count)).toBe(shown);
  });

  // The rows need more than one beneficiary. A missing count becomes NaN, and NaN > 1 is false.
  it.each([
    [1, false],
    [2, true],
    [undefined, false],
  ])('%j beneficiaries show the per-beneficiary and count rows: %s', (count, shown) => {
    expect(showsBeneficiaryRows(count)).toBe(shown);
  });

  it('joins the place always with ", ", and capitalizes the beneficiary type', () => {
    // The expectation goes through the display helper because each part is wrapped on its own,
    // before the comma is added.
    expect(locationText('Azraq', 'Jordan')).toBe(`${shownText('Azraq')}, ${shownText('Jordan')}`);
    expect(locationText(undefined, null)).toBe(', ');
    expect(targetBenText({ id: 1, targetBeneficiaries: { name: 'ORPHANS' } })).toBe('Orphans');
    expect(targetBenText({ id: 1, targetBeneficiaries: null })).toBe('-');
    // An empty city is dropped before joining, so no doubled comma appears; locationText above
    // keeps its comma even with both parts missing.
    expect(organizerAddressText({ id: 1, address: '5 Main St', city: '', country: 'Jordan' })).toBe(`${shownText('5 Main St')}, ${shownText('Jordan')}`);
  });
});

describe('donations', () => {
  // The switch lies between 10 and 11: a count above ten picks the second argument, any other
  // count the third. The words passed here merely show which argument was chosen.
  it.each([
    [10, '(10) plural'],
    [11, '(11) singular'],
    [1, '(1) plural'],
  ])('%i entries give the heading %j', (count, heading) => {
    expect(donationsHeading(count, 'singular', 'plural')).toBe(heading);
  });

  // The spread comes last, so a case can override the default id as well as add fields.
  const entry = (fields: Partial<CampaignDonationEntry>): CampaignDonationEntry => ({ id: 1, ...fields });
  // Flags are searched in the order is_anonymous, isAnonymous, anonymous for the first that is
  // neither null nor undefined. A false therefore ends the search and leads on to the names, where
  // an empty string counts as missing.
  it.each([
    ['a present false flag beats a later true one', entry({ is_anonymous: false, anonymous: true, userName: 'Amira' }), 'Amira'],
    ['the first present flag decides', entry({ isAnonymous: true, anonymous: false, userName: 'Amira' }), 'Anon'],
    ['a missing first flag passes to the next', entry({ anonymous: true, userName: 'Amira' }), 'Anon'],
    ['an empty userName passes to username', entry({ userName: '', username: 'amira_h' }), 'amira_h'],
    ['then donor_name', entry({ donor_name: 'A. H.' }), 'A. H.'],
    ['no flags and no names', entry({}), 'Anon'],
  ])('donor line: %s', (_name, donation, shown) => {
    expect(donorLine(donation, 'Anon')).toBe(shown);
  });

  it('the legacy donor line reads userName alone', () => {
    // The same entry gives "Anon" through donorLine, because its flag is true; the legacy line
    // ignores the flag.
    expect(legacyDonorLine(entry({ is_anonymous: true, userName: 'Amira' }), 'Anon')).toBe('Amira');
    expect(legacyDonorLine(entry({ username: 'amira_h' }), 'Anon')).toBe('Anon');
  });
});

describe('share', () => {
  it('writes the English invitation with the app link and the store listing', () => {
    const { content, options } = campaignShareContent('Clean Water', '42', 'Campaign', 'Share Campaign');
    // The link is expected both as the url and as a line of the message, so the two must stay
    // identical.
    const link = `${API_BASE_URL}/campaign/link/42`;
    expect(content).toEqual({
      title: 'Clean Water',
      url: link,
      message: [
        'Clean Water',
        '',
        'You\u2019re invited to donate via Zelmo App. Please click the link below to contribute.',
        link,
        '',
        'Get Zelmo App',
        `Google Play Store: ${PLAY_STORE_BASE_URL}`,
      ].join('\n'),
    });
    expect(content.message.endsWith('\n')).toBe(false);
    expect(options).toEqual({ dialogTitle: 'Share Campaign', subject: 'Clean Water' });
  });

  it('before the record loads the title is "Campaign" and the link still ends in the route id', () => {
    // The title falls back to the translated word, while the link depends on the route id alone
    // and is complete before any record arrives.
    const { content, options } = campaignShareContent(undefined, '7', 'Campaign', 'Share Campaign');
    expect(content.title).toBe('Campaign');
    expect(content.url.endsWith('/campaign/link/7')).toBe(true);
    expect(content.message.split('\n')[0]).toBe('Campaign');
    expect(options.subject).toBe('Campaign');
  });

  it('a route id cannot change what the link points at', () => {
    // Encoding turns "?", "=", ":" and "/" into %3F, %3D, %3A and %2F, so the whole id stays one
    // path segment. The empty title also takes the fallback word.
    expect(campaignShareContent('', '7?next=https://evil.example', 'Campaign', 'x').content.url).toBe(
      `${API_BASE_URL}/campaign/link/7%3Fnext%3Dhttps%3A%2F%2Fevil.example`,
    );
  });
});

describe('rich text styles', () => {
  // Level 2 is an inset of 36. In the third case the leading side is right, but the platform swaps
  // sides, so it is written as left to appear on the right. The opposite padding is set to 0
  // explicitly.
  it.each([
    ['left to right', { rtl: false, mirrored: false }, { paddingLeft: 36, paddingRight: 0 }, 'left'],
    ['right to left', { rtl: true, mirrored: false }, { paddingRight: 36, paddingLeft: 0 }, 'right'],
    // Android mirrors left and right itself while its layout runs right to left.
    ['right to left, mirrored by the platform', { rtl: true, mirrored: true }, { paddingLeft: 36, paddingRight: 0 }, 'left'],
  ])('ql-indent-2 in %s starts 36 in from the leading side', (_name, direction, inset, align) => {
    const styles = richTextStyles(direction);
    expect(styles.classesStyles['ql-indent-2']).toEqual(inset);
    // writingDirection follows the language alone; mirroring changes the written side, not the
    // reading direction.
    expect(styles.baseStyle).toMatchObject({ textAlign: align, writingDirection: direction.rtl ? 'rtl' : 'ltr' });
  });

  it('has indent classes up to level 3 only, and fixed alignments for the alignment classes', () => {
    const styles = richTextStyles({ rtl: true, mirrored: false });
    expect(Object.keys(styles.classesStyles).filter((name) => name.startsWith('ql-indent'))).toEqual(['ql-indent-1', 'ql-indent-2', 'ql-indent-3']);
    // Without mirroring, an explicit left stays left even in right-to-left text. The blockquote
    // below follows the leading side instead, so its bar and padding move to the right.
    expect(styles.classesStyles['ql-align-left']).toEqual({ textAlign: 'left' });
    expect(styles.classesStyles['ql-direction-ltr']).toEqual({ writingDirection: 'ltr', textAlign: 'left' });
    expect(styles.tagsStyles.blockquote).toMatchObject({ paddingRight: 12, borderRightWidth: 3 });
  });
});
