import RenderHtml from '@native-html/render';
import React from 'react';

import { RICH_TEXT_DOM_VISITORS } from './richTextDepth';

type Props = Omit<React.ComponentProps<typeof RenderHtml>, 'domVisitors'>;

/**
 * The HTML renderer of the campaign's rich text, with the depth limit on what it parses.
 * The campaign page loads this module when it first draws a text, so neither the renderer
 * nor the depth limit's parts of it are in the code the app starts with.
 */
export default function RichTextRenderer(props: Props) {
  return <RenderHtml {...props} domVisitors={RICH_TEXT_DOM_VISITORS} />;
}
