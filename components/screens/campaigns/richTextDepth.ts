import { Text, isDomElement, isDomText, type DomVisitorCallbacks, type Node, type NodeWithChildren } from '@native-html/render';

/**
 * How deep the campaign's rich text may nest its elements. Real texts nest a handful
 * deep (a list in a quote in a paragraph with a bold link); the renderer walks the
 * tree by recursion, so markup nested thousands deep would overflow the stack and
 * take the page with it.
 */
export const RICH_TEXT_MAX_DEPTH = 32;

/** Elements whose text starts a new run: flattened, their text is kept apart by a space. */
const BLOCKS = new Set([
  'address', 'article', 'aside', 'blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'td', 'th', 'tr', 'ul',
]);

/** Marks where a block's text ends while the subtree is walked. */
const BLOCK_END = Symbol('block end');

/** A space between two runs of text, unless one is there already. */
function apart(text: string): string {
  return text !== '' && !/\s$/.test(text) ? `${text} ` : text;
}

/** The text of a subtree in reading order, blocks kept apart, found without recursion. */
export function plainTextOf(root: Node): string {
  let text = '';
  const stack: (Node | typeof BLOCK_END)[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node === BLOCK_END) {
      text = apart(text);
      continue;
    }
    if (isDomText(node)) {
      text += node.data;
      continue;
    }
    if (isDomElement(node)) {
      if (node.name === 'br') text += '\n';
      else if (BLOCKS.has(node.name)) {
        text = apart(text);
        stack.push(BLOCK_END);
      }
    }
    // Elements and the document itself hold children; comments and the like do not count.
    const children = isDomElement(node) || node.type === 'root' ? (node as NodeWithChildren).children : [];
    for (let index = children.length - 1; index >= 0; index -= 1) stack.push(children[index]);
  }
  return text;
}

/**
 * Flattens the tree below `maxDepth`: an element that deep keeps its own tag (and so
 * its look), but what it holds becomes its plain text. The walk itself uses no
 * recursion, so any depth of markup is safe to pass in. Changes the tree in place.
 */
export function flattenDeepMarkup(root: NodeWithChildren, maxDepth: number = RICH_TEXT_MAX_DEPTH): void {
  const stack: [NodeWithChildren, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    for (const child of node.children) {
      if (!isDomElement(child)) continue;
      if (depth + 1 < maxDepth) {
        stack.push([child, depth + 1]);
        continue;
      }
      const text = plainTextOf(child);
      if (text === '') {
        child.children = [];
        continue;
      }
      const flat = new Text(text);
      flat.parent = child;
      child.children = [flat];
    }
  }
}

/** The parser's hook for the campaign's rich text: the parsed document is flattened before it is drawn. */
export const RICH_TEXT_DOM_VISITORS: DomVisitorCallbacks = {
  onDocument: (document) => flattenDeepMarkup(document),
};
