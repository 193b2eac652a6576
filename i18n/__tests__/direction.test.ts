import { directionFor, readingDirection } from '../direction';

// Where text ends up on the screen for a style value: a phone swaps left and right
// under a right-to-left layout, the browser draws them as given.
function screenSide(textAlign: 'left' | 'right', layoutRtl: boolean, os: string): 'left' | 'right' {
  if (os === 'web' || !layoutRtl) return textAlign;
  return textAlign === 'left' ? 'right' : 'left';
}

describe('readingDirection', () => {
  it.each([
    // language, layout in force is right to left, platform, side the text must land on, rows
    ['en', false, 'android', 'left', 'row'],
    ['ar', true, 'android', 'right', 'row'],
    ['ar', true, 'web', 'right', 'row'],
    ['en', false, 'web', 'left', 'row'],
    // The run after a switch, before the restart turns the layout round.
    ['ar', false, 'android', 'right', 'row-reverse'],
    ['ar', false, 'web', 'right', 'row-reverse'],
    ['tr', true, 'android', 'left', 'row-reverse'],
    ['tr', true, 'web', 'left', 'row-reverse'],
  ] as const)('%s with a right-to-left layout %s on %s: text at the %s, rows %s', (language, layoutRtl, os, side, row) => {
    const direction = readingDirection(language, layoutRtl, os);
    expect(screenSide(direction.textAlign, layoutRtl, os)).toBe(side);
    expect(direction.leadingText).toEqual({ textAlign: direction.textAlign });
    expect(direction.rowDirection).toBe(row);
    expect(direction.leadingEdge).toBe(row === 'row' ? 'start' : 'end');
    expect(direction.rtl).toBe(language === 'ar');
  });

  it('gives a phone and the browser the same side for the same language and layout', () => {
    for (const language of ['en', 'ar', 'tr']) {
      for (const layoutRtl of [false, true]) {
        const phone = readingDirection(language, layoutRtl, 'android');
        const web = readingDirection(language, layoutRtl, 'web');
        expect(screenSide(web.textAlign, layoutRtl, 'web')).toBe(screenSide(phone.textAlign, layoutRtl, 'android'));
        expect(web.rowDirection).toBe(phone.rowDirection);
      }
    }
  });
});

describe('text whose direction is known', () => {
  it.each([
    [true, true, 'android', { swapsLeftAndRight: true, textAlign: 'left', rowDirection: 'row' }],
    [true, true, 'web', { swapsLeftAndRight: false, textAlign: 'right', rowDirection: 'row' }],
    [true, false, 'android', { swapsLeftAndRight: false, textAlign: 'right', rowDirection: 'row-reverse' }],
    [false, false, 'android', { swapsLeftAndRight: false, textAlign: 'left', rowDirection: 'row' }],
  ])('rtl %s under a right-to-left layout %s on %s', (rtl, layoutRtl, os, expected) => {
    expect(directionFor(rtl, layoutRtl, os)).toMatchObject(expected);
  });
});
