import type { FastifyInstance, FastifyRequest } from 'fastify';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { SellerShop } from '../sellers/seller_state';
import { ownShopById } from '../sellers/shop_access';
import { sellerOpsRefusal } from './seller_ops_refusals';
import { agentCommissionPercent, withdrawalLimit, type SellerOpsState, type WithdrawalRecord } from './seller_ops_state';
import { amountNotNumber, roundCents } from '../money';

const idParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } as const;
const amountBody = { type: 'number', exclusiveMinimum: 0, maximum: 1_000_000_000 } as const;
const refuseTextAmount = async (request: FastifyRequest) => {
  if (amountNotNumber(request.body)) throw sellerOpsRefusal('amount_not_number', request);
};

/** Requests made until Friday 23:59 in the shop's zone are paid on the Monday after; later ones a week on. */
function withdrawalDates(timezone: string, now: Date): { cutoffAt: string; payoutDate: string } {
  const offsetHours = timezone === 'Asia/Shanghai' ? 8 : 3;
  const local = new Date(now.getTime() + offsetHours * 3_600_000);
  const daysToFriday = (5 - local.getUTCDay() + 7) % 7;
  const cutoffLocal = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + daysToFriday, 23, 59);
  const cutoff = new Date(cutoffLocal - offsetHours * 3_600_000);
  const payout = new Date(cutoffLocal + 3 * 86_400_000);
  return { cutoffAt: cutoff.toISOString(), payoutDate: payout.toISOString().slice(0, 10) };
}

const timezoneOf = (shop: SellerShop) => (shop.country === 'CN' ? 'Asia/Shanghai' : 'Europe/Moscow');
const holds = (request: WithdrawalRecord) => request.status === 'requested' || request.status === 'paid';

interface CurrencySums {
  gross: number;
  commission: number;
  agentNet: number;
  agentCount: number;
  direct: number;
  directCount: number;
}

/**
 * Each currency's ledger summed: its payments less its refunds. Only what the platform received (the agent's
 * payments, less commission and refunds) is the shop's to withdraw: a seller invoice is paid to the seller directly,
 * so its credit is a record of that payment, never a balance. Available is that money less the requested and paid
 * withdrawals; the balance is it less the paid ones, and falls below zero where refunds took more than the shop had:
 * a debt that the shop's later credits pay off first.
 */
export function walletOf(
  ops: SellerOpsState,
  shop: Pick<SellerShop, 'id'>,
): { currencies: Record<string, unknown>[]; available: (currency: string) => number; balance: (currency: string) => number } {
  const sums = new Map<string, CurrencySums>();
  for (const entry of ops.credits.get(shop.id) ?? []) {
    const sum = sums.get(entry.currency) ?? { gross: 0, commission: 0, agentNet: 0, agentCount: 0, direct: 0, directCount: 0 };
    const counted = entry.kind === 'payment' ? 1 : 0;
    // The platform gives every refund back to the buyer, so it takes every refund from the money it holds for the
    // shop, also one of an order the buyer paid the shop directly: the shop received that money and keeps its record.
    if (entry.invoiceType === 'agent' || entry.kind === 'refund') {
      sum.gross += entry.amount;
      sum.commission += entry.commission;
      sum.agentNet += entry.credited;
      sum.agentCount += counted;
    } else {
      sum.direct += entry.credited;
      sum.directCount += counted;
    }
    sums.set(entry.currency, sum);
  }
  const withdrawn = (currency: string, counts: (request: WithdrawalRecord) => boolean) =>
    ops.withdrawalsOf(shop.id).filter((request) => request.currency === currency && counts(request)).reduce((total, request) => total + request.amount, 0);
  const totalNet = (sum: CurrencySums) => roundCents(sum.agentNet + sum.direct);
  const held = (currency: string) => sums.get(currency)?.agentNet ?? 0;
  const available = (currency: string) => roundCents(Math.max(0, held(currency) - withdrawn(currency, holds)));
  const balance = (currency: string) => roundCents(held(currency) - withdrawn(currency, (request) => request.status === 'paid'));
  const currencies = [...sums].map(([currency, sum]) => ({
    currency,
    total_net: totalNet(sum),
    available: available(currency),
    agent: { gross: roundCents(sum.gross), commission: roundCents(sum.commission), delivery: 0, net: roundCents(sum.agentNet), orders_count: sum.agentCount },
    direct: { total: roundCents(sum.direct), orders_count: sum.directCount },
  }));
  return { currencies, available, balance };
}

function withdrawalJson(request: WithdrawalRecord): Record<string, unknown> {
  return {
    id: request.id,
    status: request.status,
    currency: request.currency,
    amount: request.amount,
    cutoff_at: request.cutoffAt,
    payout_date: request.payoutDate,
    admin_comment: request.adminComment,
    created_at: request.createdAt,
  };
}

/** The seller wallet: balances by currency, the credits behind them, and the withdrawal requests. */
export function registerSellerWalletRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { sellers, sellerOps: ops } = context.state;
  const signedIn = { onRequest: context.guard.requireUser };

  const ownWithdrawal = (request: FastifyRequest<{ Params: { id: string } }>): { withdrawal: WithdrawalRecord; shop: SellerShop } => {
    const withdrawal = ops.withdrawals.get(Number(request.params.id));
    if (withdrawal === undefined) throw sellerOpsRefusal('withdrawal_not_found', request);
    const shop = ownShopById(sellers, request, withdrawal.shopId);
    if (withdrawal.status !== 'requested') throw sellerOpsRefusal('withdrawal_locked', request);
    return { withdrawal, shop };
  };

  app.get<{ Params: { id: string } }>('/wallet/seller/:id', { ...signedIn, schema: { params: idParam } }, async (request) => {
    const shop = ownShopById(sellers, request, Number(request.params.id));
    const credits = ops.credits.get(shop.id) ?? [];
    return okEnvelope({
      currencies: walletOf(ops, shop).currencies,
      orders: credits.map((credit) => ({
        order_number: credit.orderNumber,
        paid_at: credit.paidAt,
        invoice_type: credit.invoiceType,
        amount: credit.amount,
        currency: credit.currency,
        credited: credit.credited,
        credited_currency: credit.currency,
      })),
      withdrawals: ops.withdrawalsOf(shop.id).map(withdrawalJson),
      withdrawal_info: { timezone: timezoneOf(shop) },
      commission_percent: agentCommissionPercent,
    });
  });

  app.post<{ Params: { id: string }; Body: { currency: string; amount: number } }>(
    '/wallet/seller/:id/withdrawals',
    {
      ...signedIn,
      bodyLimit: 4096,
      preValidation: refuseTextAmount,
      schema: { params: idParam, body: { type: 'object', required: ['currency', 'amount'], additionalProperties: false, properties: { currency: { enum: ['CNY', 'RUB', 'BYN'] }, amount: amountBody } } },
    },
    async (request) => {
      const shop = ownShopById(sellers, request, Number(request.params.id));
      const { currency, amount } = request.body;
      // Only requests still open count: a shop's paid, rejected and cancelled ones are its history.
      if (ops.withdrawalsOf(shop.id).filter((open) => open.status === 'requested').length >= withdrawalLimit) throw sellerOpsRefusal('too_many_requests', request);
      if (roundCents(amount) <= 0) throw sellerOpsRefusal('amount_invalid', request);
      if (roundCents(amount) > walletOf(ops, shop).available(currency)) throw sellerOpsRefusal('amount_exceeds_available', request);
      const now = new Date();
      const withdrawal: WithdrawalRecord = { id: ops.withdrawalId(), shopId: shop.id, status: 'requested', currency, amount: roundCents(amount), ...withdrawalDates(timezoneOf(shop), now), adminComment: null, createdAt: now.toISOString() };
      ops.withdrawals.set(withdrawal.id, withdrawal);
      return okEnvelope(withdrawalJson(withdrawal));
    },
  );

  app.patch<{ Params: { id: string }; Body: { amount: number } }>(
    '/wallet/withdrawals/:id',
    { ...signedIn, bodyLimit: 4096, preValidation: refuseTextAmount, schema: { params: idParam, body: { type: 'object', required: ['amount'], additionalProperties: false, properties: { amount: amountBody } } } },
    async (request) => {
      const { withdrawal, shop } = ownWithdrawal(request);
      const amount = roundCents(request.body.amount);
      if (amount <= 0) throw sellerOpsRefusal('amount_invalid', request);
      if (amount > roundCents(walletOf(ops, shop).available(withdrawal.currency) + withdrawal.amount)) throw sellerOpsRefusal('amount_exceeds_available', request);
      withdrawal.amount = amount;
      return okEnvelope(withdrawalJson(withdrawal));
    },
  );

  app.post<{ Params: { id: string } }>('/wallet/withdrawals/:id/cancel', { ...signedIn, schema: { params: idParam } }, async (request) => {
    const { withdrawal } = ownWithdrawal(request);
    withdrawal.status = 'cancelled';
    return okEnvelope(withdrawalJson(withdrawal));
  });
}
