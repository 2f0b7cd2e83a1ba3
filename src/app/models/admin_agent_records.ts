import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

// The administration's client reads its agents' replies into these records, which the agents section and its
// dialogs show. A map never fails here: an amount, rate or percent that is missing or does not read is 0.

const amount = (r: JsonFields, key: string): number => r.anyAsNumber(key) ?? 0;

export interface AgentBalanceLine {
  readonly balance: number;
  readonly currency: string;
}

export interface AdminAgentFields {
  /** The id every call about the agent names; an id sent as integer text counts too. */
  id: number | null;
  /** "active" when absent. */
  status: string;
  companyName: string | null;
  discountPercent: number;
  name: string | null;
  phone: string | null;
  /** The counters as the service sent them, "0" when absent. */
  linkedSellers: string;
  paidSellers: string;
  balances: readonly AgentBalanceLine[];
  contractNumber: string;
  note: string;
}

/** A sales agent as the administration sees it: the contract, the counters and what is still to pay. */
export class AdminAgent extends recordClass<AdminAgentFields>() {
  static fromJson(json: JsonMap): AdminAgent {
    const r = JsonFields.of(json);
    return new AdminAgent({
      id: r.anyAsInteger('id'),
      status: r.textOr('status', 'active'),
      companyName: r.anyAsText('company_name'),
      discountPercent: amount(r, 'discount_percent'),
      name: r.anyAsText('name'),
      phone: r.anyAsText('phone'),
      linkedSellers: r.textOr('linked_sellers', '0'),
      paidSellers: r.textOr('paid_sellers', '0'),
      balances: r.listOfMaps('balances').map((line) => {
        const b = JsonFields.of(line);
        return { balance: amount(b, 'balance'), currency: b.textOr('currency', '') };
      }),
      contractNumber: r.textOr('contract_number', ''),
      note: r.textOr('note', ''),
    });
  }
}

export interface AdminAgentSellerFields {
  shopName: string;
  /** The plan's Russian name. */
  planName: string;
  listPrice: number;
  amountDue: number;
  currency: string;
  discountPercent: number;
  commissionAmount: number;
  commissionCurrency: string;
}

/** A seller an agent brought, with the plan's price and the agent's commission on it. */
export class AdminAgentSeller extends recordClass<AdminAgentSellerFields>() {
  static fromJson(json: JsonMap): AdminAgentSeller {
    const r = JsonFields.of(json);
    return new AdminAgentSeller({
      shopName: r.textOr('shop_name', '—'),
      planName: r.textOr('name_ru', '—'),
      listPrice: amount(r, 'list_price'),
      amountDue: amount(r, 'amount_due'),
      currency: r.textOr('currency', ''),
      discountPercent: amount(r, 'discount_percent'),
      commissionAmount: amount(r, 'commission_amount'),
      commissionCurrency: r.textOr('commission_currency', ''),
    });
  }
}

export interface AdminAgentAccrualFields {
  shopName: string;
  amount: number;
  currency: string;
  baseAmount: number;
  totalRate: number;
  period: string;
}

/** One commission an agent earned on a seller's payment. */
export class AdminAgentAccrual extends recordClass<AdminAgentAccrualFields>() {
  static fromJson(json: JsonMap): AdminAgentAccrual {
    const r = JsonFields.of(json);
    return new AdminAgentAccrual({
      shopName: r.textOr('shop_name', '—'),
      amount: amount(r, 'amount'),
      currency: r.textOr('currency', ''),
      baseAmount: amount(r, 'base_amount'),
      totalRate: amount(r, 'total_rate'),
      period: r.textOr('period', ''),
    });
  }
}

/** The user an id was looked up for: the id as the service sent it, to be sent back as it is. */
export interface AdminAgentCandidate {
  readonly userId: unknown;
  readonly name: string | null;
  readonly phone: string | null;
  readonly isAgent: boolean;
}

export function agentCandidateFromJson(json: JsonMap): AdminAgentCandidate {
  const r = JsonFields.of(json);
  const user = r.nested('user') ?? JsonFields.of({});
  return { userId: user.value('id') ?? null, name: user.anyAsText('name'), phone: user.anyAsText('phone'), isAgent: r.flag('is_agent') };
}

/** What the accruals request answers: the `items` of its record; none without one. */
export function agentAccrualsFromJson(json: JsonMap | null): AdminAgentAccrual[] {
  return json === null ? [] : JsonFields.of(json).listOfMaps('items').map((item) => AdminAgentAccrual.fromJson(item));
}
