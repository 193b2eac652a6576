/*
 * Checks the page that frames a video and the rules for where that page may go. One id check
 * stands in front of everything: a rejected id yields no page and no loadable embed address. For
 * accepted ids the navigation rule answers load, stop or browser, based on the address, the frame
 * and whether the user tapped. Windows the page opens are judged separately, by address alone.
 */
import { VIDEO_SITE_ORIGIN } from '@/constants/settings';
import { embedUrlOf, getHtml, videoIdOf, videoPageNavigation, videoWindowAddress } from '../videoPage';

describe('the video page', () => {
  it('frames the embed page for the id, in a page that begins and ends with a line feed', () => {
    // The non-null assertion is needed because getHtml returns undefined for an id it rejects.
    const page = getHtml('dQw4w9WgXcQ')!;
    expect(page.startsWith('\n<!DOCTYPE html>')).toBe(true);
    expect(page.endsWith('</html>\n')).toBe(true);
    expect(page).toContain(`src="${VIDEO_SITE_ORIGIN}/embed/dQw4w9WgXcQ?enablejsapi=1&rel=0&controls=1"`);
    expect(page).toContain('allow="autoplay; encrypted-media; picture-in-picture"');
    expect(page).toContain('referrerpolicy="strict-origin-when-cross-origin"');
    // The head's two meta elements come in this order, before the style sheet.
    const referrer = page.indexOf('<meta name="referrer" content="strict-origin-when-cross-origin" />');
    const viewport = page.indexOf('<meta name="viewport" content="width=device-width, initial-scale=1" />');
    // indexOf gives -1 for missing text, so this check proves the element exists; the next two
    // then prove the order.
    expect(referrer).toBeGreaterThan(0);
    expect(viewport).toBeGreaterThan(referrer);
    expect(page.indexOf('<style>')).toBeGreaterThan(viewport);
    expect(page.match(/<iframe/g)).toHaveLength(1);
    expect(page).not.toMatch(/<script/i);
  });

  // Letters, digits, "-" and "_" are accepted, from 1 up to 64 characters, and the id enters the
  // address unchanged.
  it.each(['dQw4w9WgXcQ', 'a', 'A-b_9', 'x'.repeat(64)])('accepts the id %j as it stands', (id) => {
    expect(videoIdOf(id)).toBe(id);
    expect(embedUrlOf(id)).toBe(`${VIDEO_SITE_ORIGIN}/embed/${id}?enablejsapi=1&rel=0&controls=1`);
  });

  // Unfit ids are rejected whole, not trimmed or escaped: even a single leading blank gives no
  // video. 65 characters is one past the longest accepted id. Values that are not text must give
  // undefined rather than throw.
  it.each([
    ['an empty id', ''],
    ['no id', undefined],
    ['null', null],
    ['a number', 42],
    ['a closing quote and a script', '"><script>alert(document.cookie)</script>'],
    ['an attribute break', 'abc" onload="alert(1)'],
    ['a single quote', "abc'def"],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a full address', 'https://evil.example/embed/x'],
    ['a path climb', '@/../watch'],
    ['a query of its own', 'abc?autoplay=1&mute=1'],
    ['a fragment', 'abc#t=1'],
    ['a percent escape', 'abc%22def'],
    ['a blank', 'abc def'],
    ['a line feed', 'abc\ndef'],
    ['a surrounding blank', ' dQw4w9WgXcQ'],
    ['a script address', 'javascript:alert(1)'],
    ['look-alike letters', '\u0430bc'],
    ['an id too long', 'x'.repeat(65)],
  ])('shows no video for %s', (_name, id) => {
    expect(videoIdOf(id)).toBeUndefined();
    expect(getHtml(id)).toBeUndefined();
  });
});

describe('the video page loads only itself and its embed page', () => {
  // Stands for the address the page is loaded under, passed as the third argument of
  // videoPageNavigation.
  const PAGE = 'https://api.example.test';
  const ID = 'dQw4w9WgXcQ';
  const EMBED = `${VIDEO_SITE_ORIGIN}/embed/${ID}`;

  // A prefix match on the embed address would not do: "/../../watch" or "@" after the id leads
  // elsewhere and must stop. Opening the browser takes both a click and an http or https address,
  // so a tapped intent, file or mail link still stops. When the request lacks a navigation type,
  // as in the Android case, no tap is known and the foreign page stops.
  it.each<[string, { url: string; isTopFrame?: boolean; navigationType?: string }, string]>([
    ['the page itself', { url: PAGE, isTopFrame: true, navigationType: 'other' }, 'load'],
    ['the page itself with its slash', { url: `${PAGE}/` }, 'load'],
    ['a blank frame', { url: 'about:blank', isTopFrame: false }, 'load'],
    ['the embed page in its frame', { url: `${EMBED}?enablejsapi=1&rel=0&controls=1`, isTopFrame: false, navigationType: 'other' }, 'load'],
    ['the embed page without its query', { url: EMBED, navigationType: 'other' }, 'load'],
    ['another video', { url: `${VIDEO_SITE_ORIGIN}/embed/other12345`, isTopFrame: false, navigationType: 'other' }, 'stop'],
    ['the embed id followed by more path', { url: `${EMBED}/../../watch`, isTopFrame: false }, 'stop'],
    ['the embed id followed by user info', { url: `${EMBED}@evil.example`, isTopFrame: false }, 'stop'],
    ['another page of the backend', { url: `${PAGE}/admin`, isTopFrame: true, navigationType: 'other' }, 'stop'],
    ['a page elsewhere, not tapped', { url: 'https://evil.example/x', isTopFrame: true, navigationType: 'other' }, 'stop'],
    ['a page elsewhere as Android reports it', { url: 'https://evil.example/x' }, 'stop'],
    ['a form sent elsewhere', { url: 'https://evil.example/x', isTopFrame: true, navigationType: 'formsubmit' }, 'stop'],
    ['a tapped link to the video site', { url: `${VIDEO_SITE_ORIGIN}/watch?v=${ID}`, isTopFrame: true, navigationType: 'click' }, 'browser'],
    ['a tapped plain http link', { url: 'http://example.org/', isTopFrame: false, navigationType: 'click' }, 'browser'],
    ['a tapped intent link', { url: 'intent://scan#Intent;scheme=zxing;end', isTopFrame: true, navigationType: 'click' }, 'stop'],
    ['a tapped app-scheme link', { url: 'dudezuda://send?amount=100', isTopFrame: true, navigationType: 'click' }, 'stop'],
    ['a tapped script link', { url: 'javascript:alert(1)', isTopFrame: true, navigationType: 'click' }, 'stop'],
    ['a tapped file link', { url: 'file:///data/data/app/shared_prefs/x.xml', isTopFrame: true, navigationType: 'click' }, 'stop'],
    ['a tapped mail link', { url: 'mailto:someone@example.org', isTopFrame: true, navigationType: 'click' }, 'stop'],
  ])('%s: %j is %s', (_what, request, decision) => {
    expect(videoPageNavigation(ID, request, PAGE)).toBe(decision);
  });

  it('without an accepted id even the embed address is stopped', () => {
    // The address is the exact percent-encoded form of the id, yet it stops, since the id itself
    // has to be accepted first.
    expect(videoPageNavigation('"><b>', { url: `${VIDEO_SITE_ORIGIN}/embed/%22%3E%3Cb%3E`, isTopFrame: false }, PAGE)).toBe('stop');
  });

  // An accepted address is returned exactly as given, including an uppercase scheme. Other
  // schemes, a blank inside the host and a missing target give undefined.
  it.each([
    ['https://www.example.org/watch', 'https://www.example.org/watch'],
    ['HTTP://example.org/', 'HTTP://example.org/'],
    ['intent://scan#Intent;end', undefined],
    ['javascript:alert(1)', undefined],
    ['https://exa mple.org/', undefined],
    [undefined, undefined],
  ])('a window opened at %j shows in the browser at %j', (target, shown) => {
    expect(videoWindowAddress(target)).toBe(shown);
  });
});
