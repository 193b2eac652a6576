import { useTranslation } from 'react-i18next';
import { I18nManager } from 'react-native';

import { isRtlLanguage } from '@/i18n';

/**
 * Placement for the language's reading direction. Android already mirrors rows,
 * start/end edges and left/right text alignment while the layout direction in force
 * is right to left, so each choice here is made against that direction: the result
 * is right whenever the language reads right to left, even in the run after a
 * language switch whose restart has not happened yet.
 */
export function useReadingDirection() {
  const { i18n } = useTranslation();
  const rtl = isRtlLanguage(i18n.language);
  // True while the layout in force runs the other way from the language.
  const against = rtl !== I18nManager.isRTL;
  return {
    rtl,
    /** Aligns text to the language's leading side. */
    textAlign: (against ? 'right' : 'left') as 'left' | 'right',
    /** A row whose first child sits on the language's leading side. */
    rowDirection: (against ? 'row-reverse' : 'row') as 'row' | 'row-reverse',
    /** The language's leading edge, as a start/end border side. */
    leadingEdge: (against ? 'end' : 'start') as 'start' | 'end',
  };
}
