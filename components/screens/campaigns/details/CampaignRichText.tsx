import type { RenderersProps } from '@native-html/render';
import React, { Suspense, useMemo } from 'react';
import { View } from 'react-native';

import Skeleton from '@/components/Skeleton';
import { lazyComponent } from '@/utils/lazyComponent';

import type { RichTextStyles } from '../campaignDetails';
import { openLink } from './detailsLinks';

const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openLink(href) },
};

/** The HTML renderer loads with the first campaign page, not with the app. */
const RenderHtml = lazyComponent(() => import('../RichTextRenderer')).Component;

type CampaignRichTextProps = { html: string; width: number; styles: RichTextStyles; testID: string };

/** A campaign's or organizer's long text, a placeholder while the renderer loads; markup nested too deep is drawn flattened. */
export default function CampaignRichText({ html, width, styles: richStyles, testID }: CampaignRichTextProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View testID={testID}>
      <Suspense fallback={<Skeleton width="100%" height={48} />}>
        <RenderHtml
          contentWidth={width}
          source={source}
          baseStyle={richStyles.baseStyle}
          tagsStyles={richStyles.tagsStyles}
          classesStyles={richStyles.classesStyles}
          renderersProps={renderersProps}
        />
      </Suspense>
    </View>
  );
}
