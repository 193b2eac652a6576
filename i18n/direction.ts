import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { I18nManager, Platform } from 'react-native';

import { isRtlLanguage } from './index';

/** Where the current language's text and rows begin, as style values. */
export interface ReadingDirection {
  /** True when the current language reads right to left. */
  rtl: boolean;
  /** True while the layout in force is right to left (fixed for the whole run of the app). */
  layoutRtl: boolean;
  /** Aligns text to the language's leading side. */
  textAlign: 'left' | 'right';
  /** The same, as a style to add to a text's styles. */
  leadingText: { textAlign: 'left' | 'right' };
  /** A row whose first child sits on the language's leading side. */
  rowDirection: 'row' | 'row-reverse';
  /** The language's leading edge, as a start/end side. */
  leadingEdge: 'start' | 'end';
  /**
   * True where the platform itself swaps every left and right style (alignment,
   * margins, paddings, borders): a phone under a right-to-left layout. A side meant
   * as seen on screen is then written as its opposite.
   */
  swapsLeftAndRight: boolean;
}

/** The layout direction in force. It changes only across a restart of the app. */
export function layoutIsRtl(): boolean {
  return I18nManager.isRTL;
}

/**
 * Placement for a language's reading direction. Rows and start/end edges follow the
 * layout in force on every platform, so they only turn round while the language runs
 * the other way from that layout (the run after a switch, before its restart). Left and
 * right text alignment differ: a phone swaps them under a right-to-left layout, the
 * browser does not, so the value is chosen for each so that the text lands on the
 * same side of the screen in both.
 */
export function readingDirection(
  language: string,
  layoutRtl: boolean = layoutIsRtl(),
  os: string = Platform.OS,
): ReadingDirection {
  return directionFor(isRtlLanguage(language), layoutRtl, os);
}

/** The same placement for text whose reading direction is already known. */
export function directionFor(rtl: boolean, layoutRtl: boolean = layoutIsRtl(), os: string = Platform.OS): ReadingDirection {
  const against = rtl !== layoutRtl;
  const swapsAlignment = os !== 'web' && layoutRtl;
  const visualSide = rtl ? 'right' : 'left';
  const textAlign = swapsAlignment ? (visualSide === 'right' ? 'left' : 'right') : visualSide;
  return {
    rtl,
    layoutRtl,
    textAlign,
    leadingText: { textAlign },
    rowDirection: against ? 'row-reverse' : 'row',
    leadingEdge: against ? 'end' : 'start',
    swapsLeftAndRight: swapsAlignment,
  };
}

/** The reading direction of the current language; redrawn when the language changes. */
export function useReadingDirection(): ReadingDirection {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(() => readingDirection(language), [language]);
}
