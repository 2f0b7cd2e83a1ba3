import { localized } from '../../../../l10n/messages';
import { DateTime } from '../../../core/utils/date_time';
import { parseDecimalNumber } from '../../../core/utils/number_read';
import { amountText } from '../../../models/amount_text';
import { currencySign } from '../../../models/currency_sign';
import { textForm } from '../../../models/json_read';
import { statedDateText } from '../../../models/stated_date_text';

/** The sign directly before the amount: ¥1000, Br12.50, ₽7. */
export function walletMoney(currency: string, amount: number): string {
  return `${currencySign(currency)}${amountText(amount)}`;
}

/** A credit history amount: "+¥930" for a payment, "−¥930" for a refund that took its share back. */
export function creditText(currency: string, credited: number): string {
  return `${credited < 0 ? '−' : '+'}${walletMoney(currency, Math.abs(credited))}`;
}

/** An ISO time in the phone's zone as 01.05.2024 13:05; empty for none or a text that does not parse. */
export function _dateStr(value: unknown): string {
  const parsed = typeof value === 'string' ? DateTime.parse(value) : null;
  return parsed === null ? '' : statedDateText(parsed.toLocal(), true);
}

/** The first ten characters of a payout date (the whole text when shorter). */
export function _dateOnly(value: string): string {
  return value.slice(0, 10);
}

/** Withdraw opens only for more than 0.009 available: a fraction of a cent cannot be paid out. */
export function canWithdraw(available: number): boolean {
  return available > 0.009;
}

/** The commission as the reply writes it (7, 7.5); 7 when it sends none. */
export function commissionText(percent: unknown): string {
  return typeof percent === 'number' && Number.isFinite(percent) ? textForm(percent) : '7';
}

/** The zone in which the weekly cut-off is counted: China time for Asia/Shanghai, Moscow time otherwise. */
export function zoneText(timezone: unknown): string {
  return localized(timezone === 'Asia/Shanghai' ? 'wallet_tz_cn' : 'wallet_tz_msk');
}

/** The amount typed in the dialog: trimmed, "," read as ".", a decimal number above 0; none otherwise. */
export function parseWithdrawAmount(text: string): number | null {
  const amount = parseDecimalNumber(text.trim().replaceAll(',', '.'));
  return amount !== null && amount > 0 ? amount : null;
}

export interface WithdrawalLook {
  readonly labelKey: string;
  readonly colour: string;
}

const withdrawalLooks: Readonly<Record<string, WithdrawalLook>> = {
  paid: { labelKey: 'wallet_wd_status_paid', colour: '#4CAF50' },
  rejected: { labelKey: 'wallet_wd_status_rejected', colour: '#E57373' },
  cancelled: { labelKey: 'wallet_wd_status_cancelled', colour: 'rgba(255,255,255,0.54)' },
  requested: { labelKey: 'wallet_wd_status_requested', colour: '#F4CA86' },
};

/** A request's label and colour; a status the table does not name looks requested. */
export function _wdStatusColor(status: string): WithdrawalLook {
  return withdrawalLooks[status] ?? (withdrawalLooks.requested as WithdrawalLook);
}
