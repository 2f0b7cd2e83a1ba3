import { formatMoney } from '../../../core/utils/money_format';
import { parseDecimalNumber } from '../../../core/utils/number_read';
import type { AdminAgentAccrual, AdminAgentSeller, AgentBalanceLine } from '../../../models/admin_agent_records';

/** Every amount, rate and percent of the agents section, written as the catalogue writes money. */
export const agentNumber = (value: number): string => formatMoney(value);

export type AgentStatusText = 'active' | 'suspended' | 'terminated';
export type AgentSheetEntry = 'edit' | 'suspend' | 'resume' | 'terminate' | 'delete';

/** The red line of a card whose agent is not active: any status but the two known ones reads as terminated. */
export function agentStatusLineKey(status: string): string | null {
  if (status === 'active') return null;
  return status === 'suspended' ? 'admin_agents_status_suspended' : 'admin_agents_status_terminated';
}

/** The actions sheet's entries, in order, for an agent of `status`. */
export function agentSheetEntries(status: string, superadmin: boolean): AgentSheetEntry[] {
  const entries: AgentSheetEntry[] = ['edit', status === 'active' ? 'suspend' : 'resume'];
  if (status !== 'terminated') entries.push('terminate');
  if (superadmin) entries.push('delete');
  return entries;
}

/** "To pay": each balance with its currency, in reply order; "0" when there is none. */
export function agentBalancesText(balances: readonly AgentBalanceLine[]): string {
  if (balances.length === 0) return '0';
  return balances.map((line) => `${agentNumber(line.balance)} ${line.currency}`).join(' · ');
}

/** The price of a seller's plan: what is due with the list price beside it when a discount made them differ. */
export function agentSellerPrice(seller: AdminAgentSeller): string {
  const { listPrice, amountDue, currency } = seller;
  if (amountDue > 0 && listPrice > 0 && amountDue !== listPrice) return `${agentNumber(amountDue)} ${currency} (${agentNumber(listPrice)})`;
  return `${agentNumber(listPrice)} ${currency}`;
}

/** The second line of an accrual: base × rate and the period. */
export function agentAccrualLine(accrual: AdminAgentAccrual): string {
  return `${agentNumber(accrual.baseAmount)} × ${agentNumber(accrual.totalRate)}% · ${accrual.period}`;
}

/** The height of a dialog's list: 78 per row, within 140 and 380. */
export function agentListHeight(rows: number): number {
  return Math.min(380, Math.max(140, rows * 78));
}

/**
 * A number typed into an agent dialog: blanks around it are ignored, and a decimal comma reads as the point (a
 * discount of "7,5" is 7.5, not nothing). Anything else, a thousands separator included, is no number.
 */
export function typedAgentNumber(text: string): number | null {
  const trimmed = text.trim();
  return parseDecimalNumber((trimmed.match(/,/g) ?? []).length === 1 && !trimmed.includes('.') ? trimmed.replace(',', '.') : trimmed);
}

/** A payout's amount in its message: its plain decimal text with at least one fractional digit (1500.0). */
export function payoutAmountText(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The period of a payout made now: the local year and month, "2025-03". */
export function currentAgentPeriod(now: Date = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}

export const payoutCurrencies = ['CNY', 'RUB', 'BYN'] as const;
export type PayoutCurrency = (typeof payoutCurrencies)[number];
