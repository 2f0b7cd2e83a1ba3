import { currencySign } from '../../../models/currency_sign';
import { parseDecimalNumber } from '../../../core/utils/number_read';
import { amountText } from '../../../models/amount_text';

/** The status colours of the deposit, deletion and violation cards. */
export const depositColours = { orange: '#FFB74D', gold: '#F4CA86', green: '#4CAF50', blue: '#64B5F6', red: '#E57373', grey: '#9E9E9E' } as const;
export type DepositColour = keyof typeof depositColours;

export type StatusIcon = 'hourglassEmpty' | 'hourglassTop' | 'checkCircle' | 'clock' | 'paid' | 'block' | 'cancel' | 'restore' | 'gavel' | 'struckCircle' | 'alert';

/** A card's button: what it does, its colour, and whether it is filled or outlined. */
export interface ActionLook<Kind extends string> {
  readonly kind: Kind;
  readonly colour: DepositColour;
  readonly filled: boolean;
}

export interface StatusLook<Kind extends string> {
  /** The catalogue key of the status chip; an unknown status is its own key, shown as it is. */
  readonly labelKey: string;
  readonly colour: DepositColour;
  readonly icon: StatusIcon;
  readonly actions: readonly ActionLook<Kind>[];
}

export type DepositActionKind = 'confirm' | 'revert' | 'forfeit' | 'refund';

const filled = <Kind extends string>(kind: Kind, colour: DepositColour): ActionLook<Kind> => ({ kind, colour, filled: true });
const outlined = <Kind extends string>(kind: Kind, colour: DepositColour): ActionLook<Kind> => ({ kind, colour, filled: false });

const unpaidDeposit: StatusLook<DepositActionKind> = { labelKey: 'deposit_status_pending', colour: 'orange', icon: 'hourglassEmpty', actions: [] };

const depositLooks: Readonly<Record<string, StatusLook<DepositActionKind>>> = {
  payment_reported: { labelKey: 'deposit_status_reported', colour: 'gold', icon: 'hourglassTop', actions: [filled('confirm', 'green'), outlined('revert', 'grey')] },
  paid: { labelKey: 'deposit_status_paid', colour: 'green', icon: 'checkCircle', actions: [outlined('revert', 'gold'), outlined('forfeit', 'red'), outlined('refund', 'blue')] },
  refund_pending: { labelKey: 'deposit_status_refund_pending', colour: 'blue', icon: 'clock', actions: [filled('refund', 'blue'), outlined('forfeit', 'red')] },
  refunded: { labelKey: 'deposit_status_refunded', colour: 'green', icon: 'paid', actions: [] },
  forfeited: { labelKey: 'deposit_status_forfeited', colour: 'red', icon: 'block', actions: [] },
};

/** A deposit's chip, colour, icon and buttons; "pending", "cancelled" and any other status read as awaiting payment. */
export function depositLook(status: string): StatusLook<DepositActionKind> {
  return Object.hasOwn(depositLooks, status) ? (depositLooks[status] ?? unpaidDeposit) : unpaidDeposit;
}

export const depositActionLabelKeys: Readonly<Record<DepositActionKind, string>> = {
  confirm: 'deposit_confirm',
  revert: 'deposit_revert',
  forfeit: 'deposit_forfeit',
  refund: 'deposit_refund',
};

export type DeleteActionKind = 'approve' | 'reject' | 'refund' | 'restoreApprove' | 'restoreReject';

const deleteLooks: Readonly<Record<string, StatusLook<DeleteActionKind>>> = {
  pending: { labelKey: 'delete_shop_pending', colour: 'orange', icon: 'hourglassEmpty', actions: [filled('approve', 'green'), outlined('reject', 'red')] },
  approved: { labelKey: 'delete_shop_approved', colour: 'gold', icon: 'hourglassTop', actions: [filled('refund', 'blue')] },
  rejected: { labelKey: 'delete_request_status_rejected', colour: 'red', icon: 'cancel', actions: [] },
  restore_requested: { labelKey: 'delete_request_status_restore_requested', colour: 'blue', icon: 'restore', actions: [filled('restoreApprove', 'green'), outlined('restoreReject', 'red')] },
  restored: { labelKey: 'delete_request_status_restored', colour: 'green', icon: 'checkCircle', actions: [] },
  refunded: { labelKey: 'deposit_status_refunded', colour: 'green', icon: 'paid', actions: [] },
  cancelled: { labelKey: 'delete_request_status_cancelled', colour: 'grey', icon: 'block', actions: [] },
};

/** A deletion request's chip, colour, icon and buttons; an unknown status is its own label, orange, with no button. */
export function deleteRequestLook(status: string): StatusLook<DeleteActionKind> {
  return (Object.hasOwn(deleteLooks, status) ? deleteLooks[status] : undefined) ?? { labelKey: status, colour: 'orange', icon: 'hourglassEmpty', actions: [] };
}

export const deleteActionLabelKeys: Readonly<Record<DeleteActionKind, string>> = {
  approve: 'admin_approve',
  reject: 'admin_reject',
  refund: 'deposit_refund',
  restoreApprove: 'delete_shop_restore',
  restoreReject: 'admin_reject',
};

/** The sign by the exact code ("cny" is not yuan here), then the amount whole or with two decimals. */
export function depositAmountText(amount: number, currency: string): string {
  const sign = currency === 'CNY' || currency === 'BYN' ? currencySign(currency) : '₽';
  return `${sign}${amountText(amount)}`;
}

/** The superadministrator's deposit amount as typed: a comma is a decimal point; none unless above zero. */
export function typedDepositAmount(text: string): number | null {
  const value = parseDecimalNumber(text.trim().replaceAll(',', '.'));
  return value !== null && value > 0 ? value : null;
}

/** The setting's amount as the field shows it: a whole number as one, else its shortest decimal; none unless above 0. */
export function depositAmountField(value: number | null): string | null {
  return value !== null && value > 0 ? String(value) : null;
}
