/*
 * Turns the agents' records into the replies read by agents and by the administration. The
 * single-record functions take their related shop, user or commission as arguments, and the
 * functions at the end look these up in the state and pass them in. Nothing here changes the
 * state. Links, codes and commissions name a seller by the shop's id, and the person behind it is
 * reached through the shop's owner.
 */
import type { SellerShop } from '../sellers/seller_state';
import type { ServiceState, UserRecord } from '../state';
import type { AgentCode, AgentCommission, AgentLink, AgentPayout, AgentRecord, AgentsState } from './agents_state';
import { baseRatePercent, tierOf } from './agents_state';

/** A shop's payment is its deposit, named in the agents' lists as a plan. */
const planNames = { name_ru: 'Депозит продавца', name_en: 'Seller deposit', name_zh: '卖家保证金' };
/** The deposit's own states, worded as the agent's seller card reads a plan's. */
const planStatus = (shop: SellerShop) => (shop.deposit.status === 'paid' ? 'active' : shop.deposit.status);

/**
 * The contract's end and the rate override are always null in the reply. A user who is not found
 * gives an empty name, with null for the phone and avatar.
 */
export function agentJson(agent: AgentRecord, user: UserRecord | undefined) {
  return {
    id: agent.id,
    user_id: agent.userId,
    company_name: agent.companyName,
    contract_number: agent.contractNumber,
    contract_date: agent.contractDate,
    contract_until: null,
    discount_percent: agent.discountPercent,
    rate_override: null,
    status: agent.status,
    note: agent.note,
    name: user?.name ?? '',
    phone: user?.phone ?? null,
    avatar_url: user?.avatarUrl ?? null,
  };
}

/**
 * The count covers every use, but the names cover only shops still found: three uses with one shop
 * gone give a used_count of 3 and two names.
 */
export function codeJson(code: AgentCode, shops: ReadonlyMap<number, SellerShop>) {
  return {
    id: code.id,
    code: code.code,
    label: code.label,
    usage_limit: code.usageLimit,
    used_count: code.usedBy.length,
    status: code.status,
    created_at: code.createdAt,
    used_by: code.usedBy.flatMap((sellerId) => shops.get(sellerId)?.shopName ?? []),
  };
}

/**
 * The list price and the amount due are both the full deposit, and the link's discount is reported
 * beside them without being applied. A deposit of 500 shows 0 paid until its status is paid, then
 * 500, and its subscription status then reads active. Without a commission, the amount and rate
 * are 0, the status is empty, and the currency and date are null.
 */
export function sellerJson(link: AgentLink, shop: SellerShop, owner: UserRecord | undefined, commission: AgentCommission | undefined) {
  const { deposit } = shop;
  return {
    seller_id: shop.id,
    user_id: shop.ownerId,
    shop_name: shop.shopName,
    country: shop.country,
    shop_status: shop.status,
    owner_name: owner?.name ?? '',
    agent_linked_at: link.linkedAt,
    agent_discount_percent: link.discountPercent,
    subscription_id: deposit.id,
    subscription_status: planStatus(shop),
    currency: deposit.currency,
    list_price: deposit.amount,
    amount_due: deposit.amount,
    paid_amount: deposit.status === 'paid' ? deposit.amount : 0,
    ...planNames,
    commission_amount: commission?.amount ?? 0,
    commission_rate: commission === undefined ? 0 : commission.baseRate + commission.bonusRate,
    commission_status: commission?.status ?? '',
    commission_currency: commission?.currency ?? null,
    commission_at: commission?.createdAt ?? null,
  };
}

/**
 * The rates are those stored on the accrual, so an old row does not change when the agent reaches
 * another tier. A base rate of 10 with a bonus of 2 gives a total of 12. The list, payment and
 * base amounts are the same stored figure.
 */
export function commissionJson(commission: AgentCommission, shop: SellerShop | undefined, owner: UserRecord | undefined) {
  return {
    id: commission.id,
    seller_id: commission.sellerId,
    shop_name: shop?.shopName ?? '',
    owner_name: owner?.name ?? '',
    ...planNames,
    list_amount: commission.baseAmount,
    payment_amount: commission.baseAmount,
    base_amount: commission.baseAmount,
    base_rate: commission.baseRate,
    bonus_rate: commission.bonusRate,
    total_rate: commission.baseRate + commission.bonusRate,
    cumulative_sellers: commission.cumulativeSellers,
    amount: commission.amount,
    currency: commission.currency,
    period: commission.period,
    status: commission.status,
    created_at: commission.createdAt,
  };
}

export function payoutJson(payout: AgentPayout) {
  return {
    id: payout.id,
    amount: payout.amount,
    currency: payout.currency,
    period: payout.period,
    status: payout.status,
    note: payout.note,
    agent_comment: payout.agentComment,
    created_at: payout.createdAt,
    agent_responded_at: payout.agentRespondedAt,
  };
}

/** The counters an agent's profile and the administration's agent card carry. */
export function agentCounts(agents: AgentsState, agentId: number) {
  // Read once for both payout counters. A payout in any status other than these two is counted in
  // neither.
  const payouts = agents.payoutsOf(agentId);
  return {
    linked_sellers: agents.linkedShops(agentId).length,
    paid_sellers: agents.paidSellers(agentId),
    pending_payouts: payouts.filter((payout) => payout.status === 'pending_agent').length,
    disputed_payouts: payouts.filter((payout) => payout.status === 'disputed').length,
  };
}

/** The reply of `/agents/me` for an agent. */
export function agentProfileJson(agents: AgentsState, agent: AgentRecord, user: UserRecord | undefined) {
  const counts = agentCounts(agents, agent.id);
  // The tier follows the number of paid sellers, not of linked ones, so linking a shop does not
  // raise the bonus by itself. When there is no further tier, the next key is left out of the
  // rates instead of being null.
  const tier = tierOf(counts.paid_sellers);
  return {
    isAgent: true,
    agent: agentJson(agent, user),
    stats: { balances: agents.balancesOf(agent.id), counts },
    rates: { base_rate: baseRatePercent, current_bonus: tier.bonus, ...(tier.next !== null && { next: tier.next }) },
  };
}

/** The agent's linked shops, each with the accrual on its payment. */
export function sellerRows(state: ServiceState, agentId: number) {
  // Fetched once and searched for each shop. The first accrual whose seller is the shop is used,
  // so a shop with several shows one, and a shop with none still gets a row.
  const commissions = state.agents.commissionsOf(agentId);
  return state.agents
    .linkedShops(agentId)
    .map(({ link, shop }) => sellerJson(link, shop, state.users.get(shop.ownerId), commissions.find((commission) => commission.sellerId === shop.id)));
}

export function commissionRows(state: ServiceState, agentId: number) {
  return state.agents.commissionsOf(agentId).map((commission) => {
    // An accrual whose shop is no longer found keeps its row and amounts, with empty names. The
    // owner is looked up only when there is a shop to read the owner's id from.
    const shop = state.sellers.shops.get(commission.sellerId);
    return commissionJson(commission, shop, shop && state.users.get(shop.ownerId));
  });
}
