import type { UserRecord } from '../state';
import type { AgentsState } from './agents_state';

/** The demo agent's account; `demo_users.ts` holds its sign-in row. */
export const demoAgentUserId = 5;
/** A seeded shop of the demo seller, brought by the demo agent. */
const demoLinkedShopId = 2;

/**
 * The demo agent: a contract, the code that brought one of the demo seller's shops (whose paid deposit earns the
 * accrual), a code still to hand out, and a payout waiting for the agent's answer. Nothing without the account.
 */
export function seedDemoAgents(agents: AgentsState, users: ReadonlyMap<number, UserRecord>, nowIso: string): void {
  if (!users.has(demoAgentUserId)) return;
  const agent = agents.addAgent({ userId: demoAgentUserId, companyName: 'Anna Agency LLC', discountPercent: 5, contractNumber: 'AG-2026-001', note: null }, nowIso);
  agents.addCode(agent.id, 'Shanghai Silk House', 1, nowIso, 'AG-DEMO0001');
  agents.linkRegisteredShop(demoLinkedShopId, 'AG-DEMO0001', nowIso);
  agents.addCode(agent.id, 'For a new seller', 1, nowIso, 'AG-DEMO0002');
  agents.addPayout(agent.id, { amount: 50, currency: 'CNY', period: nowIso.slice(0, 7), note: 'First payout' }, nowIso);
}
