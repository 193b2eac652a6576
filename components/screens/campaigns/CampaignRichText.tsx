/*
 * Renders an HTML string at a given width with the caller's styles, sending link presses to
 * openLink and passing the parsed tree through the depth-limiting visitors.
 */
import RenderHtml, { type RenderersProps } from '@native-html/render';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import type { RichTextStyles } from './campaignDetails';
import { openLink } from './detailsLinks';
import { RICH_TEXT_DOM_VISITORS } from './richTextDepth';

/**
 * Kept at module level so that the renderer gets the same object on each render.
 */
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openLink(href) },
};

type CampaignRichTextProps = { html: string; width: number; styles: RichTextStyles; testID: string };

/** A campaign's or organizer's long text; markup nested too deep is drawn flattened. */
export default function CampaignRichText({ html, width, styles: richStyles, testID }: CampaignRichTextProps) {
  // A fresh source object would make the renderer parse again, so it changes only with the text.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <RenderHtml
        contentWidth={width}
        source={source}
        baseStyle={richStyles.baseStyle}
        tagsStyles={richStyles.tagsStyles}
        classesStyles={richStyles.classesStyles}
        renderersProps={renderersProps}
        domVisitors={RICH_TEXT_DOM_VISITORS}
      />
    </View>
  );
}
