/*
 * Checks that very deep markup is flattened to a fixed depth without losing its text, so that
 * drawing it does not exhaust the call stack. The documents are parsed by the renderer's own
 * engine with the visitors installed, then measured for depth and plain text. The last case
 * renders the full component with the same visitors.
 */
import RenderHtml, { TRenderEngine, isDomElement, type Node, type NodeWithChildren } from '@native-html/render';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { RICH_TEXT_DOM_VISITORS, RICH_TEXT_MAX_DEPTH, flattenDeepMarkup, plainTextOf } from '../richTextDepth';

/** The deepest chain of elements below `root`, measured without recursion. */
function elementDepth(root: Node): number {
  // An explicit stack replaces recursion, because a helper recursing through 10,000 levels could
  // overflow by itself. The root counts as 0 and text nodes add no level.
  let deepest = 0;
  const stack: [Node, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    const children = isDomElement(node) || node.type === 'root' ? (node as NodeWithChildren).children : [];
    for (const child of children) if (isDomElement(child)) stack.push([child, depth + 1]);
  }
  return deepest;
}

const parse = (html: string) => new TRenderEngine({ domVisitors: RICH_TEXT_DOM_VISITORS }).parseDocument(html);
const nested = (tag: string, depth: number, inner: string) => `${`<${tag}>`.repeat(depth)}${inner}${`</${tag}>`.repeat(depth)}`;

describe('the depth limit of the rich text', () => {
  // The list case nests 5,000 elements, as each repeat opens two. In the unclosed case the closing
  // paragraph lands inside the innermost div, and its text must survive too.
  it.each([
    ['2,500 nested <b>', nested('b', 2500, 'Deep words')],
    ['10,000 nested <span>', nested('span', 10000, 'Deep words')],
    ['2,500 unclosed <div>', `${'<div>'.repeat(2500)}Deep words`],
    ['2,500 nested lists', `${'<ul><li>'.repeat(2500)}Deep words${'</li></ul>'.repeat(2500)}`],
  ])('%s are cut to the limit, their text kept', (_what, html) => {
    const document = parse(`<p>Before</p>${html}<p>After</p>`);
    // One level beyond the limit is allowed; likewise a limit of 3 allows 4 further down.
    expect(elementDepth(document)).toBeLessThanOrEqual(RICH_TEXT_MAX_DEPTH + 1);
    expect(plainTextOf(document).replace(/\s+/g, ' ').trim()).toBe('Before Deep words After');
  });

  it('markup within the limit is left as it is', () => {
    const html = '<div><p>Plain <b>bold <i>both</i></b> <a href="https://example.org">link</a></p><ul><li>one</li></ul></div>';
    const document = parse(html);
    // An engine without visitors gives the reference, so the comparison shows they change nothing
    // in shallow markup.
    const untouched = new TRenderEngine({}).parseDocument(html);
    expect(elementDepth(document)).toBe(elementDepth(untouched));
    expect(plainTextOf(document)).toBe(plainTextOf(untouched));
  });

  it('below the limit an element keeps its tag and holds its text, blocks kept apart', () => {
    const document = parse(`<div>${nested('div', 40, '<p>one</p><p>two<br>three</p>')}</div>`);
    // Called directly with a limit of 3, so the result does not hinge on RICH_TEXT_MAX_DEPTH. The
    // two paragraphs end up separated by a space, and the br as a line feed.
    flattenDeepMarkup(document, 3);
    expect(elementDepth(document)).toBeLessThanOrEqual(4);
    expect(plainTextOf(document).trim()).toBe('one two\nthree');
  });

  it.each([2500, 10000])('%i nested <b> are drawn instead of overflowing the stack', (depth) => {
    render(<RenderHtml contentWidth={300} source={{ html: `<p>${nested('b', depth, 'Deep words')}</p>` }} domVisitors={RICH_TEXT_DOM_VISITORS} />);
    const text = screen.getByText('Deep words');
    // getByText already fails if the words are missing; the bold weight shows that flattening kept
    // the b styling.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontWeight: 'bold' });
  });
});
