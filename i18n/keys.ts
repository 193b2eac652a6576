import type { ParseKeys } from 'i18next';

import type { TranslationTable } from './locales/en';

/** Every dotted key of the English table; `t()` takes only these. */
export type TranslationKey = ParseKeys<'translation'>;

/** The names of the texts that stand directly in one group of the English table. */
export type TabsGroup<G extends keyof TranslationTable['tabs']> = keyof TranslationTable['tabs'][G] & string;

/** The name of a screen's own group under `tabs.<family>`. */
export type ScreenTexts<
  F extends keyof TranslationTable['tabs'],
  S extends keyof TranslationTable['tabs'][F],
> = keyof TranslationTable['tabs'][F][S] & string;

/**
 * Keys that screens look up although no table holds them; the caller always passes the
 * text to show instead. Listed here so that they too are spelt once.
 */
export type UnlistedKey =
  | 'Campaign'
  | 'Share Campaign'
  | 'tabs.campaigns.CampaignDetailsScreen.anonymous'
  | 'tabs.campaigns.DonateCampaignScreen.notification'
  | 'tabs.campaigns.DonateCampaignScreen.ratesError'
  | 'tabs.campaigns.DonateCampaignScreen.donateAnonymously'
  | 'tabs.transactions.SendTransactionScreen.noTokens'
  | 'tabs.transactions.DepositScreen.clipboardEmpty'
  | 'tabs.transactions.DepositScreen.depositAddress'
  | 'tabs.transactions.DepositScreen.invalidTxHash'
  | 'tabs.transactions.DepositScreen.loading'
  | 'tabs.transactions.DepositScreen.confirm'
  | 'tabs.transactions.DepositScreen.paste'
  | 'tabs.transactions.DepositScreen.transactionHash'
  | 'tabs.transactions.DepositScreen.copyAddress'
  | 'tabs.screens.nfcPay'
  | 'tabs.screens.nfcPayment'
  | 'common.loading';

/** Lets an unlisted key through `t()`; the lookup falls back to the caller's default text. */
export function unlistedKey(key: UnlistedKey): TranslationKey {
  return key as TranslationKey;
}

/**
 * A key built at run time from a value the backend sends (a transaction's status or
 * description). The compiler cannot check it; a value no table holds reads as itself.
 */
export function runtimeKey(group: 'tabs.transactions.AllTransactionsScreen', name: string): TranslationKey {
  return `${group}.${name}` as TranslationKey;
}
