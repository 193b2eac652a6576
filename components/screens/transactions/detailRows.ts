import type { TransactionDetail } from '@/api/queries/money';
import { displayFigure, displayMoment, displayText } from '@/utils/display';
import { convertToFloatCents, formatCurrency, formatDate, formatTime } from '@/utils/format';
import { isRecord } from '@/utils/isRecord';

/** The rows of a transaction's details, named by their label keys, in the order they show. */
export type DetailRowKey =
  | 'from'
  | 'to'
  | 'campaign'
  | 'date'
  | 'amount'
  | 'fee'
  | 'transactionType'
  | 'comments'
  | 'referance';

export type DetailRow = {
  key: DetailRowKey;
  value: string;
  /** The campaign row of the sheet opens that campaign; on the receipt it is plain text. */
  link?: boolean;
};

/** The sheet shows the sender's `comment`; the receipt prints `transfer_comment`. */
export type DetailVariant = 'sheet' | 'receipt';

/** Categories whose ledger carries a fee as its third entry. */
const FEE_CATEGORIES = new Set(['deposit', 'withdraw', 'transfer']);

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** "25$" for -2500: the amount without its minus sign; "—" when the details hold no figure. */
export function detailAmountText(amount: unknown): string {
  return displayFigure(amount, (cents) => `${formatCurrency(convertToFloatCents(Math.abs(cents)))}$`);
}

/**
 * The fee: the amount of the third ledger entry, with its sign ("-1.5$" for -150).
 * "—" when the ledger has fewer than three entries or the third holds no figure:
 * a fee the backend did not report is not shown as zero.
 */
export function detailFeeText(detail: TransactionDetail): string {
  const entries = isRecord(detail.transaction) ? detail.transaction.entries : undefined;
  const third = Array.isArray(entries) ? entries[2] : undefined;
  return displayFigure(isRecord(third) ? third.amount : undefined, (cents) => `${formatCurrency(convertToFloatCents(cents))}$`);
}

/** Date and time as the cards show them, or "—" when the details hold no date. */
export function detailDateText(date: unknown): string {
  return displayMoment(date, (moment) => `${formatDate(moment)} ${formatTime(moment)}`);
}

/**
 * The rows of the details sheet and of the receipt, in order. A thin divider stands
 * between every two rows (and under the sheet's title line). Details that are not a
 * record (a bare status number) give no rows.
 *
 * `typeText` translates the transaction type ("Sent", "Received", ...).
 */
export function detailRows(
  detail: TransactionDetail | null | undefined,
  variant: DetailVariant,
  typeText: (type: string) => string,
): DetailRow[] {
  if (!isRecord(detail)) return [];
  const category = detail.category;
  const rows: DetailRow[] = [];
  if (category === 'transfer') {
    rows.push({ key: 'from', value: displayText(detail.sourceName) });
    rows.push({ key: 'to', value: displayText(detail.targetName) });
  }
  if (category === 'donation') {
    rows.push({ key: 'campaign', value: displayText(detail.campaign_name), link: variant === 'sheet' });
  }
  rows.push({ key: 'date', value: detailDateText(detail.date) });
  rows.push({ key: 'amount', value: detailAmountText(detail.amount) });
  if (typeof category === 'string' && FEE_CATEGORIES.has(category)) {
    rows.push({ key: 'fee', value: detailFeeText(detail) });
  }
  const type = text(detail.type);
  rows.push({ key: 'transactionType', value: type === '' ? '' : typeText(type) });
  // The row shows only when the sender wrote a comment; the receipt then prints the
  // comment as the transfer recorded it.
  if (typeof detail.comment === 'string' && detail.comment !== '') {
    rows.push({ key: 'comments', value: displayText(variant === 'sheet' ? detail.comment : detail.transfer_comment) });
  }
  rows.push({ key: 'referance', value: displayText(detail.reference) });
  return rows;
}
