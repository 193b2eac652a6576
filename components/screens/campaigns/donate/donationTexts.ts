import { useTranslation } from 'react-i18next';

import { unlistedKey, type ScreenTexts } from '@/i18n/keys';

const T = 'tabs.campaigns.DonateCampaignScreen' as const;

type FormText = ScreenTexts<'campaigns', 'DonateCampaignScreen'>;

/** The form's texts that no table holds: each shows its own words in every language. */
type UnlistedText = 'notification' | 'ratesError' | 'donateAnonymously';
const UNLISTED_DEFAULTS: Record<UnlistedText, string> = {
  notification: 'Notification',
  ratesError: 'Failed to convert currency. Please try again.',
  donateAnonymously: 'Donate anonymously',
};

export interface DonationTexts {
  /** A text of the form's own table. */
  text: (key: FormText) => string;
  /** A text the tables lack, in its own words. */
  unlisted: (key: UnlistedText) => string;
  /** A text shared by every money screen. */
  money: (key: 'mayHaveMovedTitle' | 'mayHaveMoved') => string;
}

/** The donation form's texts in the current language. */
export function useDonationTexts(): DonationTexts {
  const { t } = useTranslation();
  return {
    text: (key) => t(`${T}.${key}`),
    unlisted: (key) => t(unlistedKey(`${T}.${key}`), UNLISTED_DEFAULTS[key]),
    money: (key) => t(`money.${key}`),
  };
}
