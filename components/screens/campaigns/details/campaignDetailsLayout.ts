import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextStyle, ViewStyle } from 'react-native';

import { directionFor } from '@/i18n/direction';
import type { ScreenTexts } from '@/i18n/keys';

import { isRtlLanguageTag, legacyRichTextStyles, richTextStyles, type RichTextStyles } from '../campaignDetails';

const T = 'tabs.campaigns.CampaignDetailsScreen' as const;

/** The details screen's own texts, by key. */
export function useDetailsText() {
  const { t } = useTranslation();
  return useCallback((key: ScreenTexts<'campaigns', 'CampaignDetailsScreen'>) => t(`${T}.${key}`), [t]);
}

export type DetailsTab = 'campaign' | 'organizer';

/** The current screen, or its earlier twin without right-to-left handling. */
export type DetailsVariant = 'current' | 'legacy';

/** How one variant of the screen lays itself out. */
export type DetailsLayout = {
  legacy: boolean;
  /** A row whose first child sits on the reading side. */
  row: ViewStyle['flexDirection'];
  /** Text on the reading side, or left to the platform when the variant has no direction handling. */
  lead?: TextStyle;
  /** A data row's value in right-to-left text: on the left of the screen, its own writing direction. */
  value?: TextStyle;
  /** The campaign's description: justified, or on the reading side in right-to-left text. */
  description?: TextStyle;
  /** Each tab's label: the first on the reading side, the second away from it. */
  tabAlign: Record<DetailsTab, TextStyle>;
  richStyles: RichTextStyles;
};

/** The layout of a variant in the current language. */
export function useDetailsLayout(variant: DetailsVariant): DetailsLayout {
  const { i18n } = useTranslation();
  const legacy = variant === 'legacy';
  const isRtl = !legacy && isRtlLanguageTag(i18n.language);
  return useMemo<DetailsLayout>(() => {
    if (legacy) {
      return {
        legacy,
        row: 'row',
        tabAlign: { campaign: { textAlign: 'left' }, organizer: { textAlign: 'right' } },
        richStyles: legacyRichTextStyles(),
      };
    }
    // Rows and left/right follow the platform's own mirroring: see the reading-direction helper.
    const direction = directionFor(isRtl);
    const seen = (side: 'left' | 'right') => (direction.swapsLeftAndRight ? (side === 'left' ? 'right' : 'left') : side);
    const lead: TextStyle = { textAlign: direction.textAlign, writingDirection: isRtl ? 'rtl' : 'ltr' };
    return {
      legacy,
      row: direction.rowDirection,
      lead,
      value: isRtl ? { textAlign: seen('left'), writingDirection: 'auto' } : undefined,
      description: isRtl ? lead : { textAlign: 'justify' },
      tabAlign: { campaign: lead, organizer: { textAlign: seen(isRtl ? 'left' : 'right') } },
      richStyles: richTextStyles({ rtl: isRtl, mirrored: direction.swapsLeftAndRight }),
    };
  }, [legacy, isRtl]);
}
