/*
 * Builds the translated label and value rows that show a shop's deposit, violations and deletion
 * request. Each exported function takes its own part out of the same SellerDetail and depends on
 * no other having run first. Status codes are turned into label keys through the tables here, with
 * a fallback for codes a table lacks, and optional rows disappear when their text is null. An
 * absent deposit, deletion request or violation list gives one placeholder row, so a block is not
 * left blank.
 */
import { amountText } from './amount_text';
import type { RefundBankKey, SellerDetail } from './seller_detail';
import { labelOf, type InfoRow, type Translate } from './seller_detail_blocks';
import { safeFormatDate } from './seller_detail_values';

/** The violation types, in the order the add dialog offers them, with their label keys. */
export const violationTypeKeys: Readonly<Record<string, string>> = {
  wrong_item: 'violation_wrong_item',
  late_shipment: 'violation_late_shipment',
  no_reply: 'violation_no_reply',
  stale_product_info: 'violation_stale_product_info',
  admin_requirement: 'violation_admin_requirement',
};

/**
 * An open violation has no entry: violationsView passes "violation_open" as the fallback, which
 * also covers a null or unfamiliar status.
 */
const violationStatusKeys: Readonly<Record<string, string>> = { confirmed: 'violation_confirmed', rejected: 'violation_rejected' };

/**
 * "pending" is left to the fallback in depositRows. A new status shows as pending until it gets an
 * entry here.
 */
const depositStatusKeys: Readonly<Record<string, string>> = {
  paid: 'deposit_status_paid',
  payment_reported: 'deposit_status_reported',
  refund_pending: 'deposit_status_refund_pending',
  refunded: 'deposit_status_refunded',
  forfeited: 'deposit_status_forfeited',
  cancelled: 'delete_request_status_cancelled',
};

/**
 * "pending" is left to the "delete_shop_pending" fallback in deletionRows.
 */
const deleteStatusKeys: Readonly<Record<string, string>> = {
  approved: 'delete_shop_approved',
  rejected: 'delete_request_status_rejected',
  restore_requested: 'delete_request_status_restore_requested',
  restored: 'delete_request_status_restored',
  refunded: 'deposit_status_refunded',
  cancelled: 'delete_request_status_cancelled',
};

/** A status label from `keys`, `fallback` for any status the table does not know. */
function statusLabel(keys: Readonly<Record<string, string>>, status: string | null, fallback: string, t: Translate): string {
  // Null becomes an empty code, which is a key in none of the tables, so it ends at the fallback.
  const code = status ?? '';
  // Own keys only: a plain lookup of a status such as "toString" would find the inherited function
  // and pass it to the translator.
  return t(Object.hasOwn(keys, code) ? (keys[code] as string) : fallback);
}

/** A row that shows only when its text is given. */
const when = (value: string | null, row: (value: string) => InfoRow): InfoRow[] => (value === null ? [] : [row(value)]);

export function depositRows({ deposit }: SellerDetail, t: Translate): InfoRow[] {
  if (deposit === null) return [{ label: t('deposit_status_pending'), value: t('deposit_none') }];
  const { texts } = deposit;
  // Both helpers take a label key first and return the row builder that `when` expects, so the
  // label is translated only if the row is shown.
  const text = (label: string) => (value: string) => ({ label: t(label), value });
  const date = (label: string) => (value: string) => ({ label: t(label), value: safeFormatDate(value) });
  // The payment date row is present even without a date, while the refund dates appear only when
  // given. `when` tests for null alone, so an empty text would still produce a row. A yuan amount
  // of 0 is shown too, for the same reason.
  return [
    { label: t('admin_seller_status'), value: statusLabel(depositStatusKeys, texts.status, 'deposit_status_pending', t) },
    { label: t('deposit_amount'), value: `${amountText(deposit.amount)} ${deposit.currency}` },
    ...(deposit.amountCny === null ? [] : [{ label: t('deposit_amount_cny'), value: `${amountText(deposit.amountCny)} CNY` }]),
    ...when(texts.invoice_number, text('deposit_invoice')),
    ...when(texts.payment_method, text('admin_payment_method')),
    ...when(texts.payment_ref, text('admin_payment_ref')),
    { label: t('deposit_paid_at'), value: safeFormatDate(texts.paid_at) },
    ...when(texts.refund_due_at, date('deposit_refund_due')),
    ...when(texts.refund_paid_at, date('deposit_refund_sent')),
    ...when(texts.forfeit_reason, text('deposit_forfeit')),
  ];
}

export interface ViolationsView {
  /** "count / threshold". */
  readonly confirmed: string;
  /** The running series, none when there is none. */
  readonly series: string | null;
  readonly rows: readonly InfoRow[];
}

/** The violations a detail block lists. */
const listedViolations = 5;
/** The length of a series the block measures against; it does not follow the service's threshold. */
const seriesLimit = 3;

export function violationsView({ violations }: SellerDetail, t: Translate): ViolationsView {
  const { entries, streak } = violations;
  // Counts over the whole list, not just the five entries displayed, and tolerates null entries.
  const confirmedCount = entries.filter((violation) => violation?.status === 'confirmed').length;
  const count = violations.count ?? String(confirmedCount);
  // Count and threshold fall back separately. With two confirmed entries and neither value sent,
  // the block reads "2 / 3".
  const threshold = violations.threshold ?? '3';
  const series = streak !== null && streak.length > 0 ? `${labelOf(violationTypeKeys, streak.type, t)} · ${streak.length} / ${seriesLimit}` : null;
  // The cut to five comes before null entries are dropped, so a null uses up a place: six entries
  // with one null among the first five give four rows.
  const rows =
    entries.length === 0
      ? [{ label: t('violations_empty'), value: '—' }]
      : entries
          .slice(0, listedViolations)
          .filter((violation) => violation !== null)
          .map((violation) => {
            const status = statusLabel(violationStatusKeys, violation.status, 'violation_open', t);
            const date = violation.createdAt === null ? '' : ` · ${safeFormatDate(violation.createdAt)}`;
            // Trimming only decides whether there is a comment; the text itself is shown as
            // received, on a line of its own.
            const comment = violation.comment !== null && violation.comment.trim() !== '' ? `\n${violation.comment}` : '';
            return { label: labelOf(violationTypeKeys, violation.type, t), value: `${status}${date}${comment}` };
          });
  return { confirmed: `${count} / ${threshold}`, series, rows };
}

/**
 * Pairs of label key and bank field, in display order.
 */
const bankRows: readonly (readonly [string, RefundBankKey])[] = [
  ['delete_shop_account_name', 'account_name'],
  ['delete_shop_bank_name', 'bank_name'],
  ['delete_shop_account', 'account'],
  ['delete_shop_bik', 'bank_bik'],
  ['delete_shop_swift', 'swift'],
];

export function deletionRows({ deletion }: SellerDetail, t: Translate): InfoRow[] {
  if (deletion === null) return [{ label: t('admin_delete_requests'), value: t('delete_shop_no_request') }];
  const { texts, bank } = deletion;
  // Both refund dates keep their rows even when unset, whereas reason and comment need a text. A
  // present bank object adds all five bank rows; a null one adds none.
  return [
    { label: t('admin_seller_status'), value: statusLabel(deleteStatusKeys, texts.status, 'delete_shop_pending', t) },
    { label: t('deposit_refund_due'), value: safeFormatDate(texts.refund_due_at) },
    { label: t('deposit_refund_sent'), value: safeFormatDate(texts.refund_paid_at) },
    ...when(texts.reason, (value) => ({ label: t('delete_shop_reason'), value })),
    ...when(texts.admin_comment, (value) => ({ label: t('admin_seller_comment'), value })),
    ...(bank === null ? [] : bankRows.map(([label, key]) => ({ label: t(label), value: bank[key] }))),
  ];
}
