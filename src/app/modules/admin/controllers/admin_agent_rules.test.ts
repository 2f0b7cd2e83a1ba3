/*
 * Pins down the pure rules behind the agents section: how typed numbers are read, which status
 * line and sheet entries an agent gets, and how balances, prices, accruals, list heights and
 * payouts are written. Most cases are tables of input and expected result, with records built
 * through fromJson so that its lenient reading is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { AdminAgent, AdminAgentAccrual, AdminAgentSeller } from '../../../models/admin_agent_records';
import { agentAccrualLine, agentBalancesText, agentListHeight, agentSellerPrice, agentSheetEntries, agentStatusLineKey, currentAgentPeriod, payoutAmountText, typedAgentNumber } from './admin_agent_rules';

describe('a number typed into an agent dialog', () => {
  // A comma becomes a point only when it is the only one and there is no point. '7,5,1' and
  // '1,500.5' therefore reach the parser unchanged and are rejected.
  it.each([
    ['5', 5],
    [' 7.5 ', 7.5],
    ['7,5', 7.5],
    [' 12,25', 12.25],
    [',5', 0.5],
    ['-3', -3],
    ['1500', 1500],
    ['', null],
    ['abc', null],
    ['7,5,1', null],
    ['1,500.5', null],
    ['1 500', null],
    ['7.5%', null],
    ['12abc', null],
  ])('%j reads as %j', (text, value) => {
    expect(typedAgentNumber(text)).toBe(value);
  });
});

describe('the agents card', () => {
  it('reads an agent leniently: no status is active, an id and a discount sent as text count', () => {
    const agent = AdminAgent.fromJson({ id: '12', discount_percent: '7.50', balances: [{ balance: 1200, currency: 'CNY' }, { balance: '350.5', currency: 'RUB' }] });
    expect([agent.id, agent.status, agent.discountPercent, agent.linkedSellers, agent.companyName]).toEqual([12, 'active', 7.5, '0', null]);
    expect(agentBalancesText(agent.balances)).toBe('1200 CNY · 350.5 RUB');
    expect(agentBalancesText(AdminAgent.fromJson({}).balances)).toBe('0');
    expect(AdminAgent.fromJson({ discount_percent: 'many' }).discountPercent).toBe(0);
  });

  // An unknown status such as 'archived' shows the terminated line, yet keeps 'terminate' because
  // the sheet leaves that out only for the exact 'terminated'.
  it.each([
    ['active', null, ['edit', 'suspend', 'terminate', 'delete']],
    ['suspended', 'admin_agents_status_suspended', ['edit', 'resume', 'terminate', 'delete']],
    ['terminated', 'admin_agents_status_terminated', ['edit', 'resume', 'delete']],
    ['archived', 'admin_agents_status_terminated', ['edit', 'resume', 'terminate', 'delete']],
  ])('an agent %s shows the line %s and offers %j', (status, line, entries) => {
    expect(agentStatusLineKey(status)).toBe(line);
    expect(agentSheetEntries(status, true)).toEqual(entries);
  });
});

describe('the sellers and accruals lists', () => {
  // An amount due of 0 falls back to the list price. The last row has no currency, which leaves
  // two spaces before the bracket.
  it.each([
    [{ list_price: 1000, amount_due: 950, currency: 'CNY' }, '950 CNY (1000)'],
    [{ list_price: 1000, amount_due: 0, currency: 'CNY' }, '1000 CNY'],
    [{ list_price: 1000, amount_due: 1000, currency: 'CNY' }, '1000 CNY'],
    [{ list_price: '99.90', amount_due: '89.5' }, '89.5  (99.9)'],
  ])('a seller of %j costs %j', (json, text) => {
    expect(agentSellerPrice(AdminAgentSeller.fromJson(json))).toBe(text);
  });

  it('writes an accrual as base × rate and period', () => {
    expect(agentAccrualLine(AdminAgentAccrual.fromJson({ base_amount: 5000, total_rate: 7.5, period: '2025-03' }))).toBe('5000 × 7.5% · 2025-03');
  });

  // At 78 a row, one row (78) is raised to 140, two give 156, and five (390) are cut to 380.
  it.each([
    [0, 140],
    [1, 140],
    [2, 156],
    [3, 234],
    [5, 380],
    [10, 380],
  ])('%i rows take %i pixels', (rows, height) => {
    expect(agentListHeight(rows)).toBe(height);
  });
});

describe('the payout dialog', () => {
  it.each([
    [1500, '1500.0'],
    [1500.5, '1500.5'],
    [0.25, '0.25'],
  ])('writes %d as %s', (amount, text) => {
    expect(payoutAmountText(amount)).toBe(text);
  });

  it('starts in the local month, with a leading zero', () => {
    // Date months count from 0, so 2 is March. Local parts keep the month's last minute in March
    // in any time zone.
    expect([currentAgentPeriod(new Date(2025, 2, 31, 23, 59)), currentAgentPeriod(new Date(2025, 10, 1))]).toEqual(['2025-03', '2025-11']);
  });
});
