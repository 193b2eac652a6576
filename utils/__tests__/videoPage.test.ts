/*
 * Checks the page built around an embedded video and the rule for ids that guards it. An id either
 * passes unchanged into the embed address, or videoIdOf and getHtml both give undefined, so no
 * page is built from a refused id.
 */
import { VIDEO_SITE_ORIGIN } from '@/constants/settings';
import { embedUrlOf, getHtml, videoIdOf } from '@/utils/videoPage';

describe('the video page', () => {
  it('frames the embed page for the id, in a page that begins and ends with a line feed', () => {
    const page = getHtml('dQw4w9WgXcQ')!;
    expect(page.startsWith('\n<!DOCTYPE html>')).toBe(true);
    expect(page.endsWith('</html>\n')).toBe(true);
    expect(page).toContain(`src="${VIDEO_SITE_ORIGIN}/embed/dQw4w9WgXcQ?enablejsapi=1&rel=0&controls=1"`);
    expect(page).toContain('allow="autoplay; encrypted-media; picture-in-picture"');
    expect(page).toContain('referrerpolicy="strict-origin-when-cross-origin"');
    // The head's two meta elements come in this order, before the style sheet.
    const referrer = page.indexOf('<meta name="referrer" content="strict-origin-when-cross-origin" />');
    const viewport = page.indexOf('<meta name="viewport" content="width=device-width, initial-scale=1" />');
    // indexOf gives -1 for missing text, so this proves the first element is there, and the two
    // comparisons after it prove the order of the rest.
    expect(referrer).toBeGreaterThan(0);
    expect(viewport).toBeGreaterThan(referrer);
    expect(page.indexOf('<style>')).toBeGreaterThan(viewport);
    expect(page.match(/<iframe/g)).toHaveLength(1);
    expect(page).not.toMatch(/<script/i);
  });

  // The 64 characters of the last id are the longest accepted; the table below refuses 65.
  it.each(['dQw4w9WgXcQ', 'a', 'A-b_9', 'x'.repeat(64)])('accepts the id %j as it stands', (id) => {
    expect(videoIdOf(id)).toBe(id);
    expect(embedUrlOf(id)).toBe(`${VIDEO_SITE_ORIGIN}/embed/${id}?enablejsapi=1&rel=0&controls=1`);
  });

  // Ids are refused, not repaired: one with a blank in front fails although trimming would make it
  // valid. The look-alike row begins with a Cyrillic letter, which falls outside the accepted
  // ASCII set.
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
    ['a path climb', '../../../watch'],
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
