/*
 * Serves the signed-in agent's own pages: profile, sellers, codes, commissions and payouts, with
 * the few changes an agent may make. The guard checks the token first, the handler then finds the
 * agent through the token's user, and the records it reads or changes live in the shared
 * `AgentsState`. Changes are made directly on those records, so later reads and the balances see
 * them at once. Checks therefore come before the first assignment in a handler, and a refused
 * request leaves the state as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { agentProfileJson, codeJson, commissionRows, payoutJson, sellerRows } from './agent_json';
import { agentRefusal } from './agent_refusals';
import { agentCodeLimit, type AgentPayout, type AgentRecord } from './agents_state';

type IdParams = { Params: { id: string } };

/** The longest label of a code and comment on a payout, in characters. */
export const maxCodeLabel = 60;
export const maxAgentComment = 1000;
const minAgentComment = 3;

/**
 * Turns away ids that are not positive whole numbers before a handler converts them with `Number`.
 */
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
/**
 * The label's cap here is wider than `maxCodeLabel`, so a label of 61 to 1000 characters reaches
 * the handler and gets the translated `label_too_long` instead of a general validation error.
 */
const createCodeSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    properties: { label: { type: ['string', 'null'], maxLength: 1000 }, usageLimit: { type: ['integer', 'null'], minimum: 1, maximum: 1000 } },
  },
} as const;
/**
 * `disabled` is the only value let through, which makes disabling final for the agent.
 */
const codeStatusSchema = { params: idParams, body: { type: 'object', required: ['status'], additionalProperties: false, properties: { status: { const: 'disabled' } } } } as const;
const disputeSchema = { params: idParams, body: { type: 'object', required: ['comment'], additionalProperties: false, properties: { comment: { type: 'string', maxLength: 10_000 } } } } as const;

/** The agent's own area: everything is the caller's, read from the token; another agent's code or payout is not found. */
export function registerAgentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { agents } = state;
  // Fastify runs `onRequest` before it parses or validates the body, so a caller without a token
  // is refused first. The handlers' `authOf` depends on this hook.
  const signedIn = { onRequest: context.guard.requireUser };
  const now = () => new Date().toISOString();
  const items = (list: unknown[]) => okEnvelope({ items: list });

  const ownAgent = (request: FastifyRequest): AgentRecord => {
    const agent = agents.agentOfUser(authOf(request).user.id);
    if (agent === undefined) throw agentRefusal('not_agent', request);
    return agent;
  };
  // Finds a payout that the caller may still answer. Ownership is tested before status, so another
  // agent's payout is not found even when it has been answered; the status test then makes the
  // first answer final.
  const ownPayout = (request: FastifyRequest<IdParams>): AgentPayout => {
    const payout = agents.payouts.get(Number(request.params.id));
    if (payout === undefined || payout.agentId !== ownAgent(request).id) throw agentRefusal('payout_not_found', request);
    if (payout.status !== 'pending_agent') throw agentRefusal('payout_answered', request);
    return payout;
  };

  app.get('/agents/me', signedIn, async (request) => {
    const { user } = authOf(request);
    const agent = agents.agentOfUser(user.id);
    return okEnvelope(agent === undefined ? { isAgent: false } : agentProfileJson(agents, agent, user));
  });

  app.get('/agents/me/sellers', signedIn, async (request) => items(sellerRows(state, ownAgent(request).id)));

  app.get('/agents/me/codes', signedIn, async (request) => items(agents.codesOf(ownAgent(request).id).map((code) => codeJson(code, state.sellers.shops))));

  app.post<{ Body: { label?: string | null; usageLimit?: number | null } }>('/agents/me/codes', { ...signedIn, schema: createCodeSchema }, async (request) => {
    const agent = ownAgent(request);
    // Only creating a code needs an active contract: reading, disabling a code and answering
    // payouts stay open to a suspended agent.
    if (agent.status !== 'active') throw agentRefusal('agent_not_active', request);
    const label = (request.body?.label ?? '').trim();
    if (label.length > maxCodeLabel) throw agentRefusal('label_too_long', request);
    // Disabled and used-up codes count too, so disabling one makes no room for another.
    if (agents.codesOf(agent.id).length >= agentCodeLimit) throw agentRefusal('too_many_codes', request);
    // A blank label is stored as null, and a missing limit as null, which means any number of
    // sellers.
    const code = agents.addCode(agent.id, label === '' ? null : label, request.body?.usageLimit ?? null, now());
    return okEnvelope(codeJson(code, state.sellers.shops));
  });

  app.patch<IdParams & { Body: { status: 'disabled' } }>('/agents/me/codes/:id', { ...signedIn, schema: codeStatusSchema }, async (request) => {
    const code = agents.codes.get(Number(request.params.id));
    if (code === undefined || code.agentId !== ownAgent(request).id) throw agentRefusal('code_not_found', request);
    // `usableCode` reads this same record, so registrations stop linking through the code at once;
    // shops already linked stay linked.
    code.status = request.body.status;
    return okEnvelope(codeJson(code, state.sellers.shops));
  });

  app.get('/agents/me/commissions', signedIn, async (request) => items(commissionRows(state, ownAgent(request).id)));

  app.get('/agents/me/payouts', signedIn, async (request) => items(agents.payoutsOf(ownAgent(request).id).map(payoutJson)));

  app.post<IdParams>('/agents/me/payouts/:id/confirm', { ...signedIn, schema: { params: idParams } }, async (request) => {
    const payout = ownPayout(request);
    // The balance does not move, because a waiting payout was already counted as paid.
    payout.status = 'confirmed';
    payout.agentRespondedAt = now();
    return okEnvelope(payoutJson(payout));
  });

  app.post<IdParams & { Body: { comment: string } }>('/agents/me/payouts/:id/dispute', { ...signedIn, schema: disputeSchema }, async (request) => {
    const payout = ownPayout(request);
    // Both limits apply to the trimmed text, and a refused comment leaves the payout waiting, so
    // the agent can try again.
    const comment = request.body.comment.trim();
    if (comment.length < minAgentComment) throw agentRefusal('comment_too_short', request);
    if (comment.length > maxAgentComment) throw agentRefusal('comment_too_long', request);
    // A disputed payout no longer counts as paid: disputing 30 raises the balance still owed by
    // 30.
    payout.status = 'disputed';
    payout.agentComment = comment;
    payout.agentRespondedAt = now();
    return okEnvelope(payoutJson(payout));
  });
}
