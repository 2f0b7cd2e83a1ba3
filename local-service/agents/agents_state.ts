import { randomInt } from 'node:crypto';
import type { SellerShop, SellerState } from '../sellers/seller_state';
import type { UserRecord } from '../state';
import { seedDemoAgents } from './agents_seed';
import { roundCents } from '../money';

export type AgentStatus = 'active' | 'suspended' | 'terminated';

export interface AgentRecord {
  readonly id: number;
  readonly userId: number;
  companyName: string;
  /** The discount in per cent that the agent's sellers are shown. */
  discountPercent: number;
  contractNumber: string | null;
  note: string | null;
  status: AgentStatus;
  readonly contractDate: string;
  readonly createdAt: string;
}

export interface AgentCode {
  readonly id: number;
  readonly agentId: number;
  readonly code: string;
  readonly label: string | null;
  /** None: any number of sellers. */
  readonly usageLimit: number | null;
  status: 'active' | 'disabled';
  readonly createdAt: string;
  /** The shops registered with it, in order. */
  readonly usedBy: number[];
}

/** A shop brought by an agent: linked once, at its registration with the agent's code. */
export interface AgentLink {
  readonly sellerId: number;
  readonly agentId: number;
  readonly codeId: number;
  readonly discountPercent: number;
  readonly linkedAt: string;
}

export interface AgentCommission {
  readonly id: number;
  readonly agentId: number;
  readonly sellerId: number;
  /** The payment it was earned on: one accrual per payment. */
  readonly depositId: number;
  readonly baseAmount: number;
  readonly baseRate: number;
  readonly bonusRate: number;
  /** The agent's paid sellers counting this one. */
  readonly cumulativeSellers: number;
  readonly amount: number;
  readonly currency: string;
  readonly period: string;
  readonly status: 'accrued' | 'cancelled';
  readonly createdAt: string;
}

export interface AgentPayout {
  readonly id: number;
  readonly agentId: number;
  readonly amount: number;
  readonly currency: string;
  readonly period: string | null;
  readonly note: string | null;
  status: 'pending_agent' | 'confirmed' | 'disputed';
  agentComment: string | null;
  readonly createdAt: string;
  agentRespondedAt: string | null;
}

/** The rate every agent earns on a linked seller's payment, in per cent. */
export const baseRatePercent = 10;
/** The bonus on top of the base rate from the given number of paid sellers on. */
export const bonusTiers: readonly { readonly fromSellers: number; readonly bonus: number }[] = [
  { fromSellers: 0, bonus: 0 },
  { fromSellers: 3, bonus: 2 },
  { fromSellers: 10, bonus: 5 },
];
/** Codes one agent may hold, so a loop cannot grow the state without end. */
export const agentCodeLimit = 200;
export const payoutLimit = 500;

const codeLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The tier that `paidSellers` paid sellers reach, and the next one when there is one. */
export function tierOf(paidSellers: number): { bonus: number; next: { remaining: number; bonus: number } | null } {
  const reached = bonusTiers.filter((tier) => tier.fromSellers <= paidSellers).at(-1) ?? { bonus: 0 };
  const next = bonusTiers.find((tier) => tier.fromSellers > paidSellers);
  return { bonus: reached.bonus, next: next === undefined ? null : { remaining: next.fromSellers - paidSellers, bonus: next.bonus } };
}

/** Whether a shop's own payment counts: its deposit confirmed paid. */
const paymentOf = (shop: SellerShop) => (shop.deposit.status === 'paid' && shop.deposit.paidAt !== null ? shop.deposit : null);

/**
 * Sales agents, their invitation codes, the shops they brought, their accruals and the payouts the administration
 * recorded. A linked shop's payment is its deposit, which the sellers family marks paid; the accruals are brought up
 * to date from the shops whenever agent data is read, so every road that marks a deposit paid earns its accrual once.
 */
export class AgentsState {
  readonly agents = new Map<number, AgentRecord>();
  readonly codes = new Map<number, AgentCode>();
  readonly links = new Map<number, AgentLink>();
  readonly commissions: AgentCommission[] = [];
  readonly payouts = new Map<number, AgentPayout>();
  private nextId = 1;

  constructor(private readonly sellers: SellerState) {}

  reset(users: ReadonlyMap<number, UserRecord>, nowIso = new Date().toISOString()): void {
    this.agents.clear();
    this.codes.clear();
    this.links.clear();
    this.commissions.length = 0;
    this.payouts.clear();
    this.nextId = 1;
    seedDemoAgents(this, users, nowIso);
  }

  newId(): number {
    return this.nextId++;
  }

  agentOfUser(userId: number): AgentRecord | undefined {
    return [...this.agents.values()].find((agent) => agent.userId === userId);
  }

  addAgent(fields: Omit<AgentRecord, 'id' | 'status' | 'contractDate' | 'createdAt'>, nowIso: string): AgentRecord {
    const agent: AgentRecord = { ...fields, id: this.newId(), status: 'active', contractDate: nowIso, createdAt: nowIso };
    this.agents.set(agent.id, agent);
    return agent;
  }

  /** Everything of an agent goes with it; the shops it brought stay, unlinked. */
  removeAgent(agent: AgentRecord): void {
    this.agents.delete(agent.id);
    for (const [id, code] of this.codes) if (code.agentId === agent.id) this.codes.delete(id);
    for (const [id, link] of this.links) if (link.agentId === agent.id) this.links.delete(id);
    for (const [id, payout] of this.payouts) if (payout.agentId === agent.id) this.payouts.delete(id);
  }

  codesOf(agentId: number): AgentCode[] {
    return [...this.codes.values()].filter((code) => code.agentId === agentId).reverse();
  }

  addCode(agentId: number, label: string | null, usageLimit: number | null, nowIso: string, code = this.freshCode()): AgentCode {
    const record: AgentCode = { id: this.newId(), agentId, code, label, usageLimit, status: 'active', createdAt: nowIso, usedBy: [] };
    this.codes.set(record.id, record);
    return record;
  }

  /** A code a seller may still register with: active, of an active agent, and not used up. */
  usableCode(text: string): AgentCode | undefined {
    const wanted = text.trim().toUpperCase();
    const code = [...this.codes.values()].find((candidate) => candidate.code === wanted);
    if (code === undefined || code.status !== 'active' || this.agents.get(code.agentId)?.status !== 'active') return undefined;
    return code.usageLimit !== null && code.usedBy.length >= code.usageLimit ? undefined : code;
  }

  /** Links a newly registered shop to the agent whose code it gave; a code that cannot be used links nothing. */
  linkRegisteredShop(sellerId: number, referralCode: string | undefined, nowIso: string): void {
    const code = referralCode === undefined ? undefined : this.usableCode(referralCode);
    const agent = code && this.agents.get(code.agentId);
    if (code === undefined || agent === undefined || this.links.has(sellerId)) return;
    code.usedBy.push(sellerId);
    this.links.set(sellerId, { sellerId, agentId: agent.id, codeId: code.id, discountPercent: agent.discountPercent, linkedAt: nowIso });
  }

  /** The agent's links whose shop still exists, with the shop. */
  linkedShops(agentId: number): { link: AgentLink; shop: SellerShop }[] {
    return [...this.links.values()].flatMap((link) => {
      const shop = link.agentId === agentId ? this.sellers.shops.get(link.sellerId) : undefined;
      return shop === undefined ? [] : [{ link, shop }];
    });
  }

  /** The agent's accruals, newest first, after earning those of payments made since the last read. */
  commissionsOf(agentId: number): AgentCommission[] {
    this.accruePayments();
    return this.commissions.filter((commission) => commission.agentId === agentId).reverse();
  }

  payoutsOf(agentId: number): AgentPayout[] {
    return [...this.payouts.values()].filter((payout) => payout.agentId === agentId).reverse();
  }

  addPayout(agentId: number, fields: Pick<AgentPayout, 'amount' | 'currency' | 'period' | 'note'>, nowIso: string): AgentPayout {
    const payout: AgentPayout = { ...fields, id: this.newId(), agentId, status: 'pending_agent', agentComment: null, createdAt: nowIso, agentRespondedAt: null };
    this.payouts.set(payout.id, payout);
    return payout;
  }

  /** Per currency: accrued, paid out (every payout the agent has not disputed) and the rest still to pay. */
  balancesOf(agentId: number): { currency: string; accrued: number; paid: number; balance: number }[] {
    const sums = new Map<string, { accrued: number; paid: number }>();
    const sum = (currency: string) => sums.get(currency) ?? sums.set(currency, { accrued: 0, paid: 0 }).get(currency)!;
    for (const commission of this.commissionsOf(agentId)) if (commission.status === 'accrued') sum(commission.currency).accrued += commission.amount;
    for (const payout of this.payoutsOf(agentId)) if (payout.status !== 'disputed') sum(payout.currency).paid += payout.amount;
    return [...sums].map(([currency, { accrued, paid }]) => ({ currency, accrued: roundCents(accrued), paid: roundCents(paid), balance: roundCents(accrued - paid) }));
  }

  /** The number of the agent's sellers who have paid. */
  paidSellers(agentId: number): number {
    return new Set(this.commissionsOf(agentId).map((commission) => commission.sellerId)).size;
  }

  /** One accrual for every linked shop's payment not yet accrued, oldest payment first. */
  private accruePayments(): void {
    const accrued = new Set(this.commissions.map((commission) => commission.depositId));
    const due = [...this.links.values()]
      .flatMap((link) => {
        const shop = this.sellers.shops.get(link.sellerId);
        const payment = shop && paymentOf(shop);
        return payment && !accrued.has(payment.id) ? [{ link, payment }] : [];
      })
      .sort((a, b) => (a.payment.paidAt ?? '').localeCompare(b.payment.paidAt ?? ''));
    for (const { link, payment } of due) {
      const paidAt = payment.paidAt ?? '';
      const cumulativeSellers = new Set(this.commissions.filter((commission) => commission.agentId === link.agentId).map((commission) => commission.sellerId)).add(link.sellerId).size;
      const bonusRate = tierOf(cumulativeSellers).bonus;
      this.commissions.push({
        id: this.newId(),
        agentId: link.agentId,
        sellerId: link.sellerId,
        depositId: payment.id,
        baseAmount: payment.amount,
        baseRate: baseRatePercent,
        bonusRate,
        cumulativeSellers,
        amount: roundCents((payment.amount * (baseRatePercent + bonusRate)) / 100),
        currency: payment.currency,
        period: paidAt.slice(0, 7),
        status: 'accrued',
        createdAt: paidAt,
      });
    }
  }

  /** "AG-" and eight letters or digits that cannot be mistaken for one another, not held by another code. */
  private freshCode(): string {
    for (;;) {
      const code = `AG-${Array.from({ length: 8 }, () => codeLetters[randomInt(codeLetters.length)]).join('')}`;
      if (![...this.codes.values()].some((other) => other.code === code)) return code;
    }
  }
}
