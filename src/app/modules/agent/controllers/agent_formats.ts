import { localized } from '../../../../l10n/messages';
import type { DateTime } from '../../../core/utils/date_time';
import { formatMoney } from '../../../core/utils/money_format';
import { AgentBalance, type AgentCodeModel, type AgentPayoutModel } from '../../../models/agent_models';
import { currencySign } from '../../../models/currency_sign';
import { statedDateText } from '../../../models/stated_date_text';

/** Status colours of the agent's area. */
export const agentColours = { green: '#66BB6A', gold: '#F4CA86', red: '#E57373', orange: '#FFAB40', grey: '#9E9E9E' } as const;

/** An amount in its record's currency: ¥1000, Br12.5, ₽7. */
export function agentMoney(currency: string, amount: number): string {
  return `${currencySign(currency)}${formatMoney(amount)}`;
}

/** A rate or a percentage: 7.5%. */
export const percentText = (value: number): string => `${formatMoney(value)}%`;

/** The date in the phone's zone as 05.03.2025; empty for none. */
export function agentDate(value: DateTime | null): string {
  return value === null ? '' : statedDateText(value.toLocal());
}

/** The header's amount to pay out: the sum of every balance, written in the first balance's currency (yuan without one). */
export function balanceLabel(balances: readonly AgentBalance[], total: number): string {
  return agentMoney(balances[0]?.currency ?? 'CNY', total);
}

/** The Income tab's balance cards: one per currency, or one of zeros in yuan when there is none. */
export function balanceCards(balances: readonly AgentBalance[]): readonly AgentBalance[] {
  return balances.length > 0 ? balances : [new AgentBalance({ currency: 'CNY', accrued: 0, paid: 0, balance: 0 })];
}

/** "To next tier: 2 → +2%" while the service names a next tier; none otherwise. */
export function nextTierLine(remaining: number, bonus: number): string | null {
  return remaining > 0 ? `${localized('agent_next_tier')}: ${remaining} → +${percentText(bonus)}` : null;
}

export interface Chip {
  readonly text: string;
  readonly colour: string;
}

/** The chip of a linked seller's plan status. */
export function sellerStatusChip(status: string): Chip {
  if (status === 'active') return { text: localized('agent_status_active'), colour: agentColours.green };
  if (status === 'scheduled') return { text: localized('agent_status_scheduled'), colour: agentColours.gold };
  if (status === 'pending' || status === 'payment_reported') return { text: localized('agent_status_pending'), colour: agentColours.orange };
  return { text: status === '' ? '—' : status, colour: agentColours.grey };
}

export type CodeState = 'used' | 'active' | 'disabled';

/** What a code card shows and offers. */
export interface CodeCardState {
  readonly state: CodeState;
  /** Active and not used up: it may be copied and disabled. */
  readonly usable: boolean;
  /** Used up while still active: a check mark stands in place of the disable button. */
  readonly usedUpMark: boolean;
  /** "1/1", or "∞ · 3" without a limit. */
  readonly usage: string;
}

const codeStateKeys: Record<CodeState, string> = { used: 'agent_code_used', active: 'agent_code_active', disabled: 'agent_code_disabled' };

export const codeStateText = (state: CodeState): string => localized(codeStateKeys[state]);

/** A code is used once its limit of uses is reached, whatever its status; else active or disabled by its status. */
export function codeCardState(code: AgentCodeModel): CodeCardState {
  const usedUp = code.usageLimit !== null && code.usedCount >= code.usageLimit;
  const usable = code.isActive && !usedUp;
  return {
    state: usedUp ? 'used' : usable ? 'active' : 'disabled',
    usable,
    usedUpMark: !usable && code.isActive,
    usage: code.usageLimit !== null ? `${code.usedCount}/${code.usageLimit}` : `∞ · ${code.usedCount}`,
  };
}

/** The chip of a payout: confirmed, disputed, or waiting for the agent's reply. */
export function payoutChip(payout: AgentPayoutModel): Chip {
  if (payout.isConfirmed) return { text: localized('agent_payout_confirmed'), colour: agentColours.green };
  if (payout.isDisputed) return { text: localized('agent_payout_disputed'), colour: agentColours.red };
  return { text: localized('agent_payout_pending'), colour: agentColours.gold };
}

/** The shortest dispute reason sent, after trimming. */
export const minDisputeReason = 3;
/** The longest code label and dispute reason the service takes. */
export const maxCodeLabel = 60;
export const maxDisputeReason = 1000;
