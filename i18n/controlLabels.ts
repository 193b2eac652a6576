import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { CONTROL_LABELS, type ControlLabel } from './controlLabelTexts';
import { normalizeLanguage } from './index';

export type { ControlLabel } from './controlLabelTexts';

/** The label in a language (English for an unknown one). */
export function controlLabel(language: string | undefined, name: ControlLabel): string {
  return CONTROL_LABELS[normalizeLanguage(language)][name];
}

/** The labels in the current language; redrawn when the language changes. */
export function useControlLabel() {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useCallback((name: ControlLabel) => controlLabel(language, name), [language]);
}

export const CONTROL_LABEL_TABLES = CONTROL_LABELS;
