/*
 * Serves the administration's routes for agents: listing, lookup, creation, changes, deletion and
 * payouts. A writing route first finds its record, then runs its checks, then changes the shared
 * agents state, then writes the audit entry, so a refused request leaves neither a change nor an
 * entry behind. Replies about an agent are built by one card helper, so the list, creation and
 * update return the same shape. The row and payout shapes come from the agent JSON functions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { adminGuards } from '../admin/admin_access';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { agentCounts, agentJson, commissionRows, payoutJson, sellerRows } from './agent_json';
import { agentRefusal } from './agent_refusals';
import { payoutLimit, type AgentRecord, type AgentStatus } from './agents_state';
import { amountNotNumber, roundCents } from '../money';
import { requestLanguage, type RefusalLanguage } from '../refusal_table';

type IdParams = { Params: { id: string } };

/**
 * Every field is optional because creation and update share this shape. In an update, a missing
 * field means no change.
 */
interface AgentFieldsBody {
  companyName?: string;
  discountPercent?: number;
  contractNumber?: string;
  note?: string;
  status?: AgentStatus;
}

/**
 * The highest single payout, compared with the rounded amount and applied alike to all three
 * currencies.
 */
const maxAmount = 1_000_000_000;

/**
 * A payout records money already sent, so one above what the agent is owed is kept, with a word to the
 * administrator; the agent disputes it if it is wrong.
 */
function overpaidWarning(language: RefusalLanguage, owed: number, currency: string): string {
  // The balance shown is the one before the payout. Any language other than English or Chinese
  // falls through to the Russian text.
  const balance = `${owed} ${currency}`;
  if (language === 'en') return `The payout is more than the agent is owed (${balance}): the agent's balance goes below zero`;
  if (language === 'zh') return `付款金额超过应付代理的余额（${balance}），代理余额将为负数`;
  return `Выплата больше, чем причитается агенту (${balance}): баланс агента станет отрицательным`;
}
const shortText = { type: 'string', maxLength: 200 } as const;
const noteText = { type: 'string', maxLength: 500 } as const;
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
/**
 * Shared by the create and update schemas. The discount has no range here, so that checkFields can
 * refuse a bad one with a worded refusal.
 */
const agentFields = { companyName: shortText, discountPercent: { type: 'number' }, contractNumber: shortText, note: noteText } as const;
const createSchema = {
  body: { type: 'object', required: ['userId', 'companyName'], additionalProperties: false, properties: { userId: { type: 'integer', minimum: 1 }, ...agentFields } },
} as const;
const updateSchema = {
  params: idParams,
  body: { type: 'object', additionalProperties: false, properties: { ...agentFields, status: { enum: ['active', 'suspended', 'terminated'] } } },
} as const;
const payoutSchema = {
  params: idParams,
  body: {
    type: 'object',
    required: ['amount', 'currency'],
    additionalProperties: false,
    properties: { amount: { type: 'number' }, currency: { enum: ['CNY', 'RUB', 'BYN'] }, period: { type: 'string', maxLength: 20 }, note: noteText },
  },
} as const;

/**
 * Trims the text and turns a missing or blank one into null, so "  " is stored as null and " A-17
 * " as "A-17".
 */
const optionalText = (text: string | undefined) => (text === undefined || text.trim() === '' ? null : text.trim());

/**
 * The administration's side of the agents: every administrator reads them; only a superadministrator looks up a
 * user to make an agent, makes one, changes a contract or its standing, deletes one or records a payout.
 */
export function registerAdminAgentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { agents } = state;
  const now = () => new Date().toISOString();
  const { admin: admins, superadmin } = adminGuards(context);

  // Throws on an unknown id, so a route that calls it can use the result without a check of its
  // own.
  const agentOf = (request: FastifyRequest<IdParams>): AgentRecord => {
    const agent = agents.agents.get(Number(request.params.id));
    if (agent === undefined) throw agentRefusal('agent_not_found', request);
    return agent;
  };
  // Later spreads would replace equal keys of earlier ones, so the parts have to keep distinct
  // names. Balances are cut down to currency and amount, leaving out anything else the state
  // returns with them.
  const cardJson = (agent: AgentRecord) => ({
    ...agentJson(agent, state.users.get(agent.userId)),
    ...agentCounts(agents, agent.id),
    balances: agents.balancesOf(agent.id).map(({ currency, balance }) => ({ currency, balance })),
  });
  // Checks only the fields that are present, which lets creation and update share it. The company
  // name is measured after trimming, so " A " counts as one character and is refused.
  const checkFields = (request: FastifyRequest, body: AgentFieldsBody) => {
    if (body.companyName !== undefined && body.companyName.trim().length < 2) throw agentRefusal('company_required', request);
    const discount = body.discountPercent;
    // Written as a negated range so that NaN, which fails both comparisons, is refused too. Both 0
    // and 100 are accepted.
    if (discount !== undefined && !(discount >= 0 && discount <= 100)) throw agentRefusal('discount_invalid', request);
  };

  app.get('/admin/agents', admins, async () => okEnvelope({ items: [...agents.agents.values()].map(cardJson) }));

  app.get<{ Querystring: { userId: number } }>(
    '/admin/agents/lookup',
    { ...superadmin, schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer', minimum: 1 } } } } },
    async (request) => {
      const user = state.users.get(request.query.userId);
      if (user === undefined) throw agentRefusal('user_not_found', request);
      // An existing agent is not an error here; the flag tells the panel before it tries to create
      // one, which would be refused.
      return okEnvelope({ user: { id: user.id, name: user.name, phone: user.phone }, is_agent: agents.agentOfUser(user.id) !== undefined });
    },
  );

  app.post<{ Body: AgentFieldsBody & { userId: number; companyName: string } }>('/admin/agents', { ...superadmin, schema: createSchema }, async (request) => {
    const body = request.body;
    // All refusals come before addAgent, so a failed request stores nothing. A user can be an
    // agent only once.
    checkFields(request, body);
    if (!state.users.has(body.userId)) throw agentRefusal('user_not_found', request);
    if (agents.agentOfUser(body.userId) !== undefined) throw agentRefusal('already_agent', request);
    const agent = agents.addAgent(
      { userId: body.userId, companyName: body.companyName.trim(), discountPercent: body.discountPercent ?? 0, contractNumber: optionalText(body.contractNumber), note: optionalText(body.note) },
      now(),
    );
    state.audit.record(authOf(request).user, 'agent_create', { type: 'agent', id: agent.id }, { user_id: body.userId });
    // The warning is null here, but the key is present as it is in the payout reply.
    return { ...okEnvelope(cardJson(agent)), warning: null };
  });

  app.patch<IdParams & { Body: AgentFieldsBody }>('/admin/agents/:id', { ...superadmin, schema: updateSchema }, async (request) => {
    const agent = agentOf(request);
    const body = request.body;
    checkFields(request, body);
    // Each field is written only when it was sent. Sending a blank contract number or note clears
    // it to null, while leaving the key out keeps the old value.
    if (body.companyName !== undefined) agent.companyName = body.companyName.trim();
    if (body.discountPercent !== undefined) agent.discountPercent = body.discountPercent;
    if (body.contractNumber !== undefined) agent.contractNumber = optionalText(body.contractNumber);
    if (body.note !== undefined) agent.note = optionalText(body.note);
    if (body.status !== undefined) agent.status = body.status;
    // The entry keeps the fields as they were sent, before trimming, and only those that were
    // sent.
    state.audit.record(authOf(request).user, 'agent_update', { type: 'agent', id: agent.id }, { ...body });
    return okEnvelope(cardJson(agent));
  });

  app.delete<IdParams>('/admin/agents/:id', { ...superadmin, schema: { params: idParams } }, async (request) => {
    const agent = agentOf(request);
    // A single accrual is enough to refuse the deletion, and the check has to run before the agent
    // is removed.
    if (agents.commissionsOf(agent.id).length > 0) throw agentRefusal('agent_has_accruals', request);
    agents.removeAgent(agent);
    state.audit.record(authOf(request).user, 'agent_delete', { type: 'agent', id: agent.id });
    return okEnvelope(null);
  });

  // agentOf runs inside the call, so an unknown id is refused instead of being answered with an
  // empty list.
  app.get<IdParams>('/admin/agents/:id/sellers', { ...admins, schema: { params: idParams } }, async (request) => okEnvelope({ items: sellerRows(state, agentOf(request).id) }));

  app.get<IdParams>('/admin/agents/:id/commissions', { ...admins, schema: { params: idParams } }, async (request) => okEnvelope({ items: commissionRows(state, agentOf(request).id) }));

  app.post<IdParams & { Body: { amount: number; currency: string; period?: string; note?: string } }>(
    '/admin/agents/:id/payouts',
    {
      ...superadmin,
      // Fastify runs this hook before schema validation, so a bad amount gets its own worded
      // refusal instead of the general validation error.
      preValidation: async (request: FastifyRequest) => {
        if (amountNotNumber(request.body)) throw agentRefusal('amount_not_number', request);
      },
      schema: payoutSchema,
    },
    async (request) => {
      const agent = agentOf(request);
      const { amount, currency, period, note } = request.body;
      // The range is checked on the rounded sum, so an amount that rounds to zero is refused. The
      // rounded sum is also what gets stored, audited and compared with the balance.
      const cents = roundCents(amount);
      if (!(cents > 0 && cents <= maxAmount)) throw agentRefusal('amount_invalid', request);
      const trimmedPeriod = optionalText(period);
      // The period is a year and month: 2031-09 passes, while 2031-9 and 2031-13 are refused. A
      // blank period has already become null and is accepted.
      if (trimmedPeriod !== null && !/^\d{4}-(0[1-9]|1[0-2])$/.test(trimmedPeriod)) throw agentRefusal('period_invalid', request);
      // Counts the payouts already recorded, so an agent who has reached the limit cannot get
      // another.
      if (agents.payoutsOf(agent.id).length >= payoutLimit) throw agentRefusal('too_many_payouts', request);
      // Read before addPayout, so that the comparison uses what was owed before this payout. A
      // currency with no balance counts as 0, so any payout in it carries the warning.
      const owed = agents.balancesOf(agent.id).find((balance) => balance.currency === currency)?.balance ?? 0;
      const payout = agents.addPayout(agent.id, { amount: cents, currency, period: trimmedPeriod, note: optionalText(note) }, now());
      state.audit.record(authOf(request).user, 'agent_payout', { type: 'agent', id: agent.id }, { payout_id: payout.id, amount: cents, currency });
      // The payout is recorded either way. With 100 owed, a payout of 150 returns the warning and
      // one of exactly 100 returns null.
      return { ...okEnvelope(payoutJson(payout)), warning: cents > owed ? overpaidWarning(requestLanguage(request), owed, currency) : null };
    },
  );
}
