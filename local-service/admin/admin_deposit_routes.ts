/*
 * Serves the administration's view of shop deposits over HTTP and carries out the decisions on
 * them. A decision request first finds the shop through its deposit's id and checks that the
 * action may start from the current status; then it tidies the body, awaits the decision function,
 * writes the audit entry and answers with the deposit. The audit comes after the await, so a
 * decision that throws leaves no entry. The deposit amount setting lives in the shared sellers
 * state, where administrators read it and only a superadministrator changes it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { confirmDeposit, forfeitDeposit, refundDeposit, revertDeposit } from '../sellers/deposit_decisions';
import type { SellerShop } from '../sellers/seller_state';
import { adminGuards } from './admin_access';
import { adminDepositJson } from './admin_deposit_json';
import { depositRefusal } from './deposit_refusals';
import { roundCents } from '../money';

type IdParams = { Params: { id: number } };
type ListQuery = { Querystring: { status?: string; q?: string } };

/**
 * Feeds both the list's status filter and its counts, so a status left out here is refused as a
 * filter and gets no count of its own, though its shops still count under `all`.
 */
export const depositStatuses = ['pending', 'payment_reported', 'paid', 'refund_pending', 'refunded', 'forfeited', 'cancelled'] as const;
/** The deposit a superadministrator may set, in yuan. */
const maxDepositCny = 1_000_000;

/**
 * The path segment arrives as text; the integer type has Fastify turn it into a number, which the
 * strict comparison with the deposit's id relies on.
 */
export const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
/**
 * An empty status is accepted beside the real ones and means no filter, because `blankToNull`
 * turns it into null.
 */
const listQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { status: { enum: [...depositStatuses, ''] }, q: { type: 'string', maxLength: 100 } },
} as const;
const confirmBody = {
  type: 'object',
  additionalProperties: false,
  properties: { paymentMethod: { type: 'string', maxLength: 40 }, paymentRef: { type: 'string', maxLength: 100 } },
} as const;
/**
 * The schema only demands that a reason is present; one made of spaces passes here and is refused
 * in the route.
 */
const forfeitBody = { type: 'object', required: ['reason'], additionalProperties: false, properties: { reason: { type: 'string', maxLength: 500 } } } as const;
/** A refund names its amount: the service never makes one up. */
export const refundBody = {
  type: 'object',
  required: ['amount'],
  additionalProperties: false,
  properties: { amount: { type: 'number' }, comment: { type: 'string', maxLength: 500 } },
} as const;
const settingsBody = {
  type: 'object',
  required: ['deposit_amount_cny'],
  additionalProperties: false,
  properties: { deposit_amount_cny: { type: 'number', exclusiveMinimum: 0, maximum: maxDepositCny } },
} as const;

/** Which statuses each action starts from. */
const allowedFrom = {
  confirm: ['pending', 'payment_reported', 'cancelled'],
  revert: ['payment_reported', 'paid'],
  forfeit: ['paid', 'refund_pending'],
  refund: ['paid', 'refund_pending'],
} as const satisfies Record<string, readonly string[]>;

/**
 * Makes missing, empty and all-space text the same null, and trims the rest: '  A-1 ' gives 'A-1',
 * '   ' gives null.
 */
export const blankToNull = (text: string | undefined): string | null => (text === undefined || text.trim() === '' ? null : text.trim());

/** The refund's amount to the cent, above zero and never above what the shop lodged. */
export function checkedRefund(request: FastifyRequest, shop: SellerShop, amount: number): number {
  // Rounding comes before the comparison, so 100.004 against a deposit of 100 becomes 100 and
  // passes, while 0.004 becomes 0 and is refused.
  const cents = roundCents(amount);
  // Written as a negated `>` so that NaN is refused too: a comparison with NaN is false either way
  // round.
  if (!(cents > 0) || cents > shop.deposit.amount) throw depositRefusal('refund_amount_invalid', request);
  return cents;
}

/** What the deposit's search looks in: the company, the tax ID, the shop and the invoice. */
function matches(shop: SellerShop, query: string): boolean {
  // The query arrives trimmed and not blank, so a missing tax ID, searched as '', can't match it.
  const needle = query.toLowerCase();
  return [shop.companyName, shop.texts.taxId ?? '', shop.shopName, shop.deposit.invoiceNumber].some((text) => text.toLowerCase().includes(needle));
}

/** The administration's deposits: the list by status and search, the four decisions and the deposit amount setting. */
export function registerAdminDepositRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { sellers } = state;
  const guards = adminGuards(context);

  // The route's id is the deposit's, not the shop's, hence the scan over all shops instead of a
  // map lookup. An unknown id is refused before the status is looked at. A deposit in 'paid', for
  // example, passes for revert, forfeit and refund but fails for confirm.
  const shopOfDeposit = (request: FastifyRequest<IdParams>, action: keyof typeof allowedFrom): SellerShop => {
    const shop = [...sellers.shops.values()].find((candidate) => candidate.deposit.id === request.params.id);
    if (shop === undefined) throw depositRefusal('deposit_not_found', request);
    if (!(allowedFrom[action] as readonly string[]).includes(shop.deposit.status)) throw depositRefusal('deposit_wrong_status', request);
    return shop;
  };
  // The audit target is the deposit, so the shop's id goes into the details; spreading null
  // details adds nothing.
  const audit = (request: FastifyRequest, action: string, shop: SellerShop, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, { type: 'deposit', id: shop.deposit.id }, { seller_id: shop.id, ...details });
  const depositReply = (shop: SellerShop) => okEnvelope(adminDepositJson(shop));

  app.get<ListQuery>('/admin/deposits', { ...guards.admin, schema: { querystring: listQuery } }, async (request) => {
    // A Map keeps insertion order, so reversing puts the shops added last at the top.
    const shops = [...sellers.shops.values()].reverse();
    const status = blankToNull(request.query.status);
    const query = blankToNull(request.query.q);
    const shown = shops.filter((shop) => (status === null || shop.deposit.status === status) && (query === null || matches(shop, query)));
    // Counted over all shops rather than the filtered ones, so the numbers stay the same whatever
    // status or search is asked for.
    const counts = Object.fromEntries(depositStatuses.map((name) => [name, shops.filter((shop) => shop.deposit.status === name).length]));
    return okEnvelope({ deposits: shown.map(adminDepositJson), counts: { all: shops.length, ...counts } });
  });

  app.post<IdParams & { Body: { paymentMethod?: string; paymentRef?: string } }>(
    '/admin/deposits/:id/confirm',
    { ...guards.admin, schema: { params: idParams, body: confirmBody } },
    async (request) => {
      const shop = shopOfDeposit(request, 'confirm');
      const paymentRef = blankToNull(request.body.paymentRef);
      await confirmDeposit(context, shop, blankToNull(request.body.paymentMethod), paymentRef);
      audit(request, 'POST /deposits/:id/confirm', shop, { payment_ref: paymentRef });
      return depositReply(shop);
    },
  );

  app.post<IdParams>('/admin/deposits/:id/revert', { ...guards.admin, schema: { params: idParams } }, async (request) => {
    const shop = shopOfDeposit(request, 'revert');
    await revertDeposit(context, shop);
    audit(request, 'POST /deposits/:id/revert', shop);
    return depositReply(shop);
  });

  app.post<IdParams & { Body: { reason: string } }>('/admin/deposits/:id/forfeit', { ...guards.admin, schema: { params: idParams, body: forfeitBody } }, async (request) => {
    const shop = shopOfDeposit(request, 'forfeit');
    const reason = blankToNull(request.body.reason);
    // Refused before the decision runs, so the deposit stays as it was.
    if (reason === null) throw depositRefusal('reason_required', request);
    await forfeitDeposit(context, shop, reason);
    audit(request, 'POST /deposits/:id/forfeit', shop, { reason });
    return depositReply(shop);
  });

  app.post<IdParams & { Body: { amount: number; comment?: string } }>('/admin/deposits/:id/refund', { ...guards.admin, schema: { params: idParams, body: refundBody } }, async (request) => {
    const shop = shopOfDeposit(request, 'refund');
    // The status has been checked by now, so a refund from the wrong status is reported as that
    // even when its amount is wrong too. The rounded amount is what both the decision and the
    // audit receive.
    const amount = checkedRefund(request, shop, request.body.amount);
    const comment = blankToNull(request.body.comment);
    await refundDeposit(context, shop, amount, comment);
    audit(request, 'POST /deposits/:id/refund', shop, { amount, comment });
    return depositReply(shop);
  });

  app.get('/admin/deposit-settings', guards.admin, async () => okEnvelope({ deposit_amount_cny: sellers.depositAmountCny }));

  app.patch<{ Body: { deposit_amount_cny: number } }>('/admin/deposit-settings', { ...guards.superadmin, schema: { body: settingsBody } }, async (request) => {
    // Rounded once, so the state, the audit entry and the reply carry the same figure.
    const amount = roundCents(request.body.deposit_amount_cny);
    sellers.depositAmountCny = amount;
    state.audit.record(authOf(request).user, 'PATCH /deposit-settings', { type: 'settings', id: 0 }, { deposit_amount_cny: amount });
    return okEnvelope({ deposit_amount_cny: amount });
  });
}
