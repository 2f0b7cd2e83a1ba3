import { isJsonMap, textForm, type JsonMap } from './json_read';
import { labelOf, type InfoRow, type Translate } from './seller_detail_blocks';
import { formatAmount, isGiven, safeFormatDate } from './seller_detail_values';

/** The violation types, in the order the add dialog offers them, with their label keys. */
export const violationTypeKeys: Readonly<Record<string, string>> = {
  wrong_item: 'violation_wrong_item',
  late_shipment: 'violation_late_shipment',
  no_reply: 'violation_no_reply',
  stale_product_info: 'violation_stale_product_info',
  admin_requirement: 'violation_admin_requirement',
};

const violationStatusKeys: Readonly<Record<string, string>> = { confirmed: 'violation_confirmed', rejected: 'violation_rejected' };

const depositStatusKeys: Readonly<Record<string, string>> = {
  paid: 'deposit_status_paid',
  payment_reported: 'deposit_status_reported',
  refund_pending: 'deposit_status_refund_pending',
  refunded: 'deposit_status_refunded',
  forfeited: 'deposit_status_forfeited',
  cancelled: 'delete_request_status_cancelled',
};

const deleteStatusKeys: Readonly<Record<string, string>> = {
  approved: 'delete_shop_approved',
  rejected: 'delete_request_status_rejected',
  restore_requested: 'delete_request_status_restore_requested',
  restored: 'delete_request_status_restored',
  refunded: 'deposit_status_refunded',
  cancelled: 'delete_request_status_cancelled',
};

/** A status label from `keys`, `fallback` for any status the table does not know. */
function statusLabel(keys: Readonly<Record<string, string>>, status: unknown, fallback: string, t: Translate): string {
  const code = textForm(status);
  return t(Object.hasOwn(keys, code) ? (keys[code] as string) : fallback);
}

/** A row that shows only when its key is given. */
const when = (record: JsonMap, key: string, row: (value: unknown) => InfoRow): InfoRow[] => (isGiven(record[key]) ? [row(record[key])] : []);

export function depositRows(detail: JsonMap, t: Translate): InfoRow[] {
  const deposit = detail.deposit;
  if (!isJsonMap(deposit)) return [{ label: t('deposit_status_pending'), value: t('deposit_none') }];
  const currency = isGiven(deposit.currency) ? textForm(deposit.currency) : 'RUB';
  const text = (label: string) => (value: unknown) => ({ label: t(label), value: textForm(value) });
  const date = (label: string) => (value: unknown) => ({ label: t(label), value: safeFormatDate(value) });
  return [
    { label: t('admin_seller_status'), value: statusLabel(depositStatusKeys, deposit.status, 'deposit_status_pending', t) },
    { label: t('deposit_amount'), value: `${formatAmount(deposit.amount)} ${currency}` },
    ...when(deposit, 'amount_cny', (value) => ({ label: t('deposit_amount_cny'), value: `${formatAmount(value)} CNY` })),
    ...when(deposit, 'invoice_number', text('deposit_invoice')),
    ...when(deposit, 'payment_method', text('admin_payment_method')),
    ...when(deposit, 'payment_ref', text('admin_payment_ref')),
    { label: t('deposit_paid_at'), value: safeFormatDate(deposit.paid_at) },
    ...when(deposit, 'refund_due_at', date('deposit_refund_due')),
    ...when(deposit, 'refund_paid_at', date('deposit_refund_sent')),
    ...when(deposit, 'forfeit_reason', text('deposit_forfeit')),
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

export function violationsView(detail: JsonMap, t: Translate): ViolationsView {
  const violations: unknown[] = Array.isArray(detail.violations) ? detail.violations : [];
  const confirmedCount = violations.filter((violation) => isJsonMap(violation) && violation.status === 'confirmed').length;
  const count = isGiven(detail.violations_count) ? textForm(detail.violations_count) : String(confirmedCount);
  const threshold = isGiven(detail.violations_threshold) ? textForm(detail.violations_threshold) : '3';
  const streak = detail.violations_streak;
  const length = isJsonMap(streak) && typeof streak.length === 'number' ? Math.trunc(streak.length) : 0;
  const series = isJsonMap(streak) && length > 0 ? `${labelOf(violationTypeKeys, textForm(streak.type), t)} · ${length} / ${seriesLimit}` : null;
  const rows =
    violations.length === 0
      ? [{ label: t('violations_empty'), value: '—' }]
      : violations
          .slice(0, listedViolations)
          .filter(isJsonMap)
          .map((violation) => {
            const status = statusLabel(violationStatusKeys, violation.status, 'violation_open', t);
            const date = isGiven(violation.created_at) ? ` · ${safeFormatDate(violation.created_at)}` : '';
            const comment = isGiven(violation.comment) && textForm(violation.comment).trim() !== '' ? `\n${textForm(violation.comment)}` : '';
            return { label: labelOf(violationTypeKeys, textForm(violation.type), t), value: `${status}${date}${comment}` };
          });
  return { confirmed: `${count} / ${threshold}`, series, rows };
}

export function deletionRows(detail: JsonMap, t: Translate): InfoRow[] {
  const request = isGiven(detail.pending_delete) ? detail.pending_delete : detail.delete_request;
  if (!isJsonMap(request)) return [{ label: t('admin_delete_requests'), value: t('delete_shop_no_request') }];
  const bank = request.refund_bank;
  const bankRows =
    isJsonMap(bank) && Object.keys(bank).length > 0
      ? (
          [
            ['delete_shop_account_name', 'account_name'],
            ['delete_shop_bank_name', 'bank_name'],
            ['delete_shop_account', 'account'],
            ['delete_shop_bik', 'bank_bik'],
            ['delete_shop_swift', 'swift'],
          ] as const
        ).map(([label, key]) => ({ label: t(label), value: textForm(bank[key]) }))
      : [];
  return [
    { label: t('admin_seller_status'), value: statusLabel(deleteStatusKeys, request.status, 'delete_shop_pending', t) },
    { label: t('deposit_refund_due'), value: safeFormatDate(request.refund_due_at) },
    { label: t('deposit_refund_sent'), value: safeFormatDate(request.refund_paid_at) },
    ...when(request, 'reason', (value) => ({ label: t('delete_shop_reason'), value: textForm(value) })),
    ...when(request, 'admin_comment', (value) => ({ label: t('admin_seller_comment'), value: textForm(value) })),
    ...bankRows,
  ];
}
