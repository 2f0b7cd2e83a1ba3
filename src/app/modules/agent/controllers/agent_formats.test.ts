/*
 * Pins down how the agent area words money, dates, balances, tiers and statuses. The functions
 * under test take values or models and return plain texts or small objects, so each test compares
 * results directly without rendering. Many cases cover the fallbacks: an unknown currency or
 * status, a missing date, an empty list.
 */
import { describe, expect, it } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { DateTime } from '../../../core/utils/date_time';
import { AgentBalance, AgentCodeModel, AgentPayoutModel } from '../../../models/agent_models';
import { agentColours, agentDate, agentMoney, balanceCards, balanceLabel, codeCardState, codeStateText, nextTierLine, payoutChip, sellerStatusChip } from './agent_formats';

/**
 * Nothing is paid out, so the balance equals the accrued amount.
 */
const balance = (currency: string, amount: number) => new AgentBalance({ currency, accrued: amount, paid: 0, balance: amount });

describe('agent formats', () => {
  // An empty currency falls back to the ruble sign, and amounts are not padded: 12.5 stays
  // `Br12.5`.
  it.each([
    ['CNY', 1000, '¥1000'],
    ['BYN', 12.5, 'Br12.5'],
    ['RUB', 7.25, '₽7.25'],
    ['', 3, '₽3'],
  ])('writes %s %s as %s', (currency, amount, text) => {
    expect(agentMoney(currency, amount)).toBe(text);
  });

  // Berlin is one hour ahead of UTC in early March, so 23:30 on the 4th is already 00:30 on the
  // 5th there.
  it('writes a date in the phone’s zone, and nothing for none', () => {
    // The unit tests run in Europe/Berlin.
    expect(agentDate(DateTime.parse('2025-03-04T23:30:00Z'))).toBe('05.03.2025');
    expect(agentDate(null)).toBe('');
  });

  it('adds every balance under the first one’s currency, yuan without any, and shows a zero yuan card then', () => {
    // The sign comes from the first balance, and 15 is the plain sum of 10 and 5, with no exchange
    // rate applied.
    expect(balanceLabel([balance('CNY', 10), balance('RUB', 5)], 15)).toBe('¥15');
    expect(balanceLabel([], 0)).toBe('¥0');
    expect(balanceCards([]).map(({ currency, balance: rest }) => [currency, rest])).toEqual([['CNY', 0]]);
  });

  it('names the next tier only while the service gives a remaining count', () => {
    expect(nextTierLine(2, 2.5)).toBe(`${localized('agent_next_tier')}: 2 → +2.5%`);
    // With 0 remaining there is no line at all, even though a percentage is given.
    expect(nextTierLine(0, 5)).toBeNull();
  });

  // `payment_reported` shares its text and colour with `pending`, so the two look alike to the
  // agent.
  it.each([
    ['active', 'agent_status_active', agentColours.green],
    ['scheduled', 'agent_status_scheduled', agentColours.gold],
    ['pending', 'agent_status_pending', agentColours.orange],
    ['payment_reported', 'agent_status_pending', agentColours.orange],
  ])('shows the seller plan status %s as %s', (status, key, colour) => {
    expect(sellerStatusChip(status)).toEqual({ text: localized(key), colour });
  });

  it('shows any other plan status as it is, and an empty one as a dash', () => {
    expect(sellerStatusChip('expired')).toEqual({ text: 'expired', colour: agentColours.grey });
    expect(sellerStatusChip('').text).toBe('—');
  });

  // Being used up outranks being disabled: 1 of 1 reads as `used` under either status, but the
  // mark is set only while the code is active. Without a limit, three uses leave the code usable,
  // and a missing status counts as active.
  it.each([
    ['used up while active', { usage_limit: 1, used_count: 1, status: 'active' }, { state: 'used', usable: false, usedUpMark: true, usage: '1/1' }],
    ['used up and disabled', { usage_limit: 1, used_count: 1, status: 'disabled' }, { state: 'used', usable: false, usedUpMark: false, usage: '1/1' }],
    ['without a limit', { used_count: 3, status: 'active' }, { state: 'active', usable: true, usedUpMark: false, usage: '∞ · 3' }],
    ['unused', { usage_limit: 1, used_count: 0 }, { state: 'active', usable: true, usedUpMark: false, usage: '0/1' }],
    ['disabled', { usage_limit: 1, used_count: 0, status: 'disabled' }, { state: 'disabled', usable: false, usedUpMark: false, usage: '0/1' }],
  ])('reads a code %s', (_name, json, expected) => {
    expect(codeCardState(AgentCodeModel.fromJson({ id: 1, code: 'AG-1', ...json }))).toEqual(expected);
  });

  it('words the code states by their keys', () => {
    // The cast only satisfies the parameter's type; each of the three strings is still passed as
    // it is.
    expect(['used', 'active', 'disabled'].map((state) => codeStateText(state as 'used'))).toEqual([localized('agent_code_used'), localized('agent_code_active'), localized('agent_code_disabled')]);
  });

  // `on_hold` stands for any status without wording of its own, which reads as pending.
  it.each([
    ['confirmed', 'agent_payout_confirmed', agentColours.green],
    ['disputed', 'agent_payout_disputed', agentColours.red],
    ['pending_agent', 'agent_payout_pending', agentColours.gold],
    ['on_hold', 'agent_payout_pending', agentColours.gold],
  ])('shows a payout %s as %s', (status, key, colour) => {
    expect(payoutChip(AgentPayoutModel.fromJson({ id: 1, status }))).toEqual({ text: localized(key), colour });
  });
});
