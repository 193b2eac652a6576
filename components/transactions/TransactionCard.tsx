/*
 * Draws one transaction summary as a pressable row and exports the functions that turn its raw
 * fields into an id, an amount text and a date text. The record's fields are treated as unknown,
 * so a missing or malformed one ends as undefined, an empty string or a dash. The id is worked out
 * once per render and decides both whether the card can be pressed and what the handler receives.
 * The icon follows the type in any letter case, while the title looks at category and type in
 * their exact spelling.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TransactionSummary } from '@/api/queries/money';
import { runtimeKey } from '@/i18n/keys';
import { displayFigure, displayMoment, displayText } from '@/utils/display';
import { convertToFloatCents, formatCurrency, formatDate, formatTime } from '@/utils/format';

import TransactionCardSkeleton from './TransactionCardSkeleton';
import { DonationIcon, DownArrowIcon, MinusIcon, PlusIcon, UpArrowIcon } from './TransactionIcons';
import { transactionCardStyles } from './transactionCardStyles';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';

export { TransactionCardSkeleton };

export type TransactionId = string | number;

type TransactionCardProps = {
  transactionData: TransactionSummary;
  /** Called with the transaction's id when the card is pressed. */
  handleOnPressTransation?: (id: TransactionId) => void;
};

/**
 * Prefix of the translation keys for titles, withdrawal descriptions and statuses.
 */
const TEXT_GROUP = 'tabs.transactions.AllTransactionsScreen';

/**
 * A loose view of the summary: with each field unknown, the compiler makes the code check a value
 * before using it.
 */
type SummaryFields = {
  id?: unknown;
  transaction?: { id?: unknown } | null;
  type?: unknown;
  category?: unknown;
  sourceName?: unknown;
  targetName?: unknown;
  description?: unknown;
  amount?: unknown;
  date?: unknown;
  status?: unknown;
};

/**
 * Zero is a usable id; NaN, the infinities and the empty string are not. A string id stays a
 * string: "12" is not turned into 12.
 */
function usableId(value: unknown): TransactionId | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** The id of a summary: the nested transaction's id when set, else its own. */
export function transactionIdOf(summary: TransactionSummary): TransactionId | undefined {
  const fields = summary as SummaryFields;
  // Unusable ids become undefined, so the fallback also covers an empty nested id: { id: 12,
  // transaction: { id: '' } } gives 12.
  return usableId(fields.transaction?.id) ?? usableId(fields.id);
}

/** First letter of each word in upper case ("(crypto)" gives "(Crypto)"); the rest as it stands. */
export function toTitleCase(text: string): string {
  // The middle group lets punctuation and invisible marks stand before the letter, so a name that
  // displayText has wrapped still gets its capital. Digits are excluded from it: "2nd" stays as it
  // is, and "co-op" becomes "Co-op" because a word starts only after white space.
  return text.replace(
    /(^|\s)([^\p{L}\p{N}\s]*)(\p{L})/gu,
    (_match, space: string, lead: string, letter: string) => space + lead + letter.toUpperCase(),
  );
}

function TransactionIcon({ type }: { type: unknown }) {
  // A type that is not a string becomes '' and falls to the default, which draws nothing.
  switch (typeof type === 'string' ? type.toLowerCase() : '') {
    case 'withdraw':
      return <MinusIcon />;
    case 'deposit':
      return <PlusIcon />;
    case 'received':
      return <DownArrowIcon />;
    case 'sent':
      return <UpArrowIcon />;
    case 'donation':
      return <DonationIcon />;
    default:
      return null;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The unsigned amount with "$" after it: -2500 cents read 25$; an amount that is no figure reads "—". */
export function transactionAmountText(amount: unknown): string {
  // The sign is dropped, so only the icon and the title tell the direction: -5 and 5 both read
  // 0.05$.
  return displayFigure(amount, (cents) => `${formatCurrency(convertToFloatCents(Math.abs(cents)))}$`);
}

/** Date and time of a transaction, or "—" when it has no usable date. */
export function transactionDateText(date: unknown): string {
  return displayMoment(date, (moment) => `${formatDate(moment)} ${formatTime(moment)}`);
}

/** One transaction as a row: icon, title, amount, date and status. */
function TransactionCard({ transactionData, handleOnPressTransation }: TransactionCardProps) {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const fields = transactionData as SummaryFields;
  const id = transactionIdOf(transactionData);

  // The order matters: a donation of type "Sent" reads as a donation, not as the target's name.
  // The comparisons are case-sensitive, so type "sent" gets the up arrow but no name. A
  // withdrawal's description forms the end of its translation key; without a matching entry the
  // key itself is shown.
  const title = (() => {
    const { category, type } = fields;
    if (category === 'deposit' || category === 'donation') return t(`${TEXT_GROUP}.${category}`);
    if (type === 'Sent') return displayText(fields.targetName);
    if (type === 'Received') return displayText(fields.sourceName);
    if (category === 'withdraw') return t(runtimeKey(TEXT_GROUP, text(fields.description)));
    return '';
  })();

  const dateText = transactionDateText(fields.date);
  // An empty status is kept empty and skips the translation below, which would otherwise look up
  // the prefix with nothing after it.
  const status = text(fields.status);

  const handlePress = useCallback(() => {
    // Compared with undefined rather than tested for truth, so that id 0 still reaches the
    // handler.
    if (id !== undefined) handleOnPressTransation?.(id);
  }, [id, handleOnPressTransation]);

  // Disabled without an id or a handler. Title case is applied here, at the end, so it covers
  // translated titles and names alike.
  return (
    <Pressable
      onPress={handlePress}
      disabled={id === undefined || !handleOnPressTransation}
      accessibilityRole="button"
      testID="transaction-card"
      style={({ pressed }) => [transactionCardStyles.card, pressed && styles.pressed]}
    >
      <View style={styles.iconSpot}>
        <TransactionIcon type={fields.type} />
      </View>
      <View style={transactionCardStyles.column}>
        <View style={transactionCardStyles.line}>
          <Text style={[styles.title, direction.leadingText]} numberOfLines={1} ellipsizeMode="tail" testID="transaction-title">
            {toTitleCase(title)}
          </Text>
          <Text style={styles.amount} testID="transaction-amount">
            {transactionAmountText(fields.amount)}
          </Text>
        </View>
        <View style={transactionCardStyles.line}>
          <Text style={styles.subtle} testID="transaction-date">
            {dateText}
          </Text>
          <Text style={styles.subtle} testID="transaction-status">
            {status === '' ? '' : t(runtimeKey(TEXT_GROUP, status))}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The radius of 24 is half of 48 and makes the icon spot a circle. The title's 70% limit leaves
 * the amount room on the same line.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  iconSpot: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { maxWidth: '70%', fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  amount: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  subtle: { fontSize: fontSizes.caption, color: colors.textMuted },
});

/** Memoised: a long list redraws only the cards whose record changed. */
export default React.memo(TransactionCard);
