import type { DateTime } from '../core/utils/date_time';
import { currentLanguage } from '../../l10n/messages';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

// The agent records read every member leniently and never fail; the service sends more members
// than these, which are not read.

/** Nothing gives the empty text; otherwise the text form, not trimmed. */
const asString = (r: JsonFields, key: string): string => r.textOr(key, '');
/** `asString`, and `fallback` when that is empty. */
const stringOr = (r: JsonFields, key: string, fallback: string): string => asString(r, key) || fallback;
/** Nothing gives 0; a number truncated toward zero; otherwise the text form as a decimal integer, 0 when that fails. */
const asInt = (r: JsonFields, key: string): number => r.truncatedInt(key) ?? 0;
/** `asInt`, but nothing gives none. */
const optionalInt = (r: JsonFields, key: string): number | null => (r.has(key) ? asInt(r, key) : null);
/** Nothing gives 0; a number as it is; otherwise the text form as a decimal number, 0 when that fails. */
const asDouble = (r: JsonFields, key: string): number => r.realFromText(key) ?? 0;

interface TariffNames {
  nameRu: string;
  nameEn: string;
  nameZh: string;
}

/** The interface language, "ru" when none is set (as in a worker). */
const interfaceLanguage = (): string => currentLanguage() ?? 'ru';

/**
 * The tariff's name in the interface language: the language's own name when not empty, else the
 * Russian one; in Russian, else the English one, and with `thenChinese` else the Chinese one.
 */
function tariffName({ nameRu, nameEn, nameZh }: TariffNames, thenChinese: boolean): string {
  const lang = interfaceLanguage();
  if (lang === 'en') return nameEn || nameRu;
  if (lang === 'zh') return nameZh || nameRu;
  return nameRu || (thenChinese ? nameEn || nameZh : nameEn);
}

const readTariffNames = (r: JsonFields): TariffNames => ({
  nameRu: asString(r, 'name_ru'),
  nameEn: asString(r, 'name_en'),
  nameZh: asString(r, 'name_zh'),
});

export interface AgentFields {
  id: number;
  userId: number;
  companyName: string;
  contractNumber: string | null;
  contractDate: DateTime | null;
  contractUntil: DateTime | null;
  /** The discount in per cent that the agent's sellers get. */
  discountPercent: number;
  rateOverride: number | null;
  status: string;
  name: string;
  phone: string | null;
  avatarUrl: string | null;
}

export class AgentModel extends recordClass<AgentFields>() {
  static fromJson(json: JsonMap): AgentModel {
    const r = JsonFields.of(json);
    return new AgentModel({
      id: asInt(r, 'id'),
      userId: asInt(r, 'user_id'),
      companyName: asString(r, 'company_name'),
      contractNumber: r.anyAsText('contract_number'),
      contractDate: r.anyAsDate('contract_date'),
      contractUntil: r.anyAsDate('contract_until'),
      discountPercent: asDouble(r, 'discount_percent'),
      rateOverride: r.has('rate_override') ? asDouble(r, 'rate_override') : null,
      status: asString(r, 'status'),
      name: asString(r, 'name'),
      phone: r.anyAsText('phone'),
      avatarUrl: r.anyAsText('avatar_url'),
    });
  }
}

export interface AgentBalanceFields {
  currency: string;
  accrued: number;
  paid: number;
  /** What is still to be paid out. */
  balance: number;
}

/** An agent's balance in one currency. */
export class AgentBalance extends recordClass<AgentBalanceFields>() {
  static fromJson(json: JsonMap): AgentBalance {
    const r = JsonFields.of(json);
    return new AgentBalance({
      currency: asString(r, 'currency'),
      accrued: asDouble(r, 'accrued'),
      paid: asDouble(r, 'paid'),
      balance: asDouble(r, 'balance'),
    });
  }
}

export interface AgentCodeFields {
  id: number;
  /** The code that a seller enters. */
  code: string;
  label: string | null;
  /** Null: no limit. */
  usageLimit: number | null;
  usedCount: number;
  /** "active" or "disabled". */
  status: string;
  createdAt: DateTime | null;
  usedBy: readonly string[];
}

/** An invitation code of an agent. */
export class AgentCodeModel extends recordClass<AgentCodeFields>() {
  static fromJson(json: JsonMap): AgentCodeModel {
    const r = JsonFields.of(json);
    return new AgentCodeModel({
      id: asInt(r, 'id'),
      code: asString(r, 'code'),
      label: r.anyAsText('label'),
      usageLimit: optionalInt(r, 'usage_limit'),
      usedCount: asInt(r, 'used_count'),
      status: stringOr(r, 'status', 'active'),
      createdAt: r.anyAsDate('created_at'),
      usedBy: r.listOfTexts('used_by'),
    });
  }

  get isActive(): boolean {
    return this.status === 'active';
  }
}

export interface AgentSellerFields extends TariffNames {
  sellerId: number;
  userId: number;
  shopName: string;
  country: string;
  shopStatus: string;
  ownerName: string;
  /** When the seller was linked to the agent. */
  agentLinkedAt: DateTime | null;
  /** The seller's discount in per cent. */
  discountPercent: number;
  subscriptionId: number | null;
  subscriptionStatus: string;
  currency: string;
  listPrice: number;
  amountDue: number;
  paidAmount: number;
  durationDays: number;
  commissionAmount: number;
  commissionRate: number;
  commissionStatus: string;
  commissionAt: DateTime | null;
}

/** A seller linked to an agent, with its plan and the agent's commission on it. */
export class AgentSellerModel extends recordClass<AgentSellerFields>() {
  static fromJson(json: JsonMap): AgentSellerModel {
    const r = JsonFields.of(json);
    return new AgentSellerModel({
      sellerId: asInt(r, 'seller_id'),
      userId: asInt(r, 'user_id'),
      shopName: asString(r, 'shop_name'),
      country: asString(r, 'country'),
      shopStatus: asString(r, 'shop_status'),
      ownerName: asString(r, 'owner_name'),
      agentLinkedAt: r.anyAsDate('agent_linked_at'),
      discountPercent: asDouble(r, r.firstKey('agent_discount_percent', 'discount_percent')),
      subscriptionId: optionalInt(r, 'subscription_id'),
      subscriptionStatus: asString(r, 'subscription_status'),
      currency: stringOr(r, 'currency', 'CNY'),
      listPrice: asDouble(r, 'list_price'),
      amountDue: asDouble(r, 'amount_due'),
      paidAmount: asDouble(r, 'paid_amount'),
      ...readTariffNames(r),
      durationDays: asInt(r, 'duration_days'),
      commissionAmount: asDouble(r, 'commission_amount'),
      commissionRate: asDouble(r, 'commission_rate'),
      commissionStatus: asString(r, 'commission_status'),
      commissionAt: r.anyAsDate('commission_at'),
    });
  }

  get hasCommission(): boolean {
    return this.commissionAmount > 0 && this.commissionStatus !== 'cancelled';
  }

  /** The plan's name in the interface language. */
  get localizedTariff(): string {
    return tariffName(this, true);
  }
}

export interface AgentCommissionFields extends TariffNames {
  id: number;
  sellerId: number;
  shopName: string;
  ownerName: string;
  durationDays: number;
  listAmount: number;
  paymentAmount: number;
  /** The amount on which the commission is computed. */
  baseAmount: number;
  baseRate: number;
  bonusRate: number;
  /** The commission rate applied, in per cent. */
  totalRate: number;
  cumulativeSellers: number;
  /** The accrued commission. */
  amount: number;
  currency: string;
  period: string;
  /** "accrued" or "cancelled". */
  status: string;
  createdAt: DateTime | null;
}

/** One commission accrual of an agent. */
export class AgentCommissionModel extends recordClass<AgentCommissionFields>() {
  static fromJson(json: JsonMap): AgentCommissionModel {
    const r = JsonFields.of(json);
    return new AgentCommissionModel({
      id: asInt(r, 'id'),
      sellerId: asInt(r, 'seller_id'),
      shopName: asString(r, 'shop_name'),
      ownerName: asString(r, 'owner_name'),
      ...readTariffNames(r),
      durationDays: asInt(r, 'duration_days'),
      listAmount: asDouble(r, 'list_amount'),
      paymentAmount: asDouble(r, 'payment_amount'),
      baseAmount: asDouble(r, 'base_amount'),
      baseRate: asDouble(r, 'base_rate'),
      bonusRate: asDouble(r, 'bonus_rate'),
      totalRate: asDouble(r, 'total_rate'),
      cumulativeSellers: asInt(r, 'cumulative_sellers'),
      amount: asDouble(r, 'amount'),
      currency: stringOr(r, 'currency', 'CNY'),
      period: asString(r, 'period'),
      status: stringOr(r, 'status', 'accrued'),
      createdAt: r.anyAsDate('created_at'),
    });
  }

  /** The plan's name in the interface language. */
  get localizedTariff(): string {
    return tariffName(this, false);
  }
}

export interface AgentPayoutFields {
  id: number;
  amount: number;
  currency: string;
  period: string | null;
  /** "pending_agent" (waiting for the agent to confirm or dispute), "confirmed" or "disputed". */
  status: string;
  /** The administration's note. */
  note: string | null;
  /** The agent's comment, as a rule on a dispute. */
  agentComment: string | null;
  createdAt: DateTime | null;
  agentRespondedAt: DateTime | null;
}

/** One payout to an agent. */
export class AgentPayoutModel extends recordClass<AgentPayoutFields>() {
  static fromJson(json: JsonMap): AgentPayoutModel {
    const r = JsonFields.of(json);
    return new AgentPayoutModel({
      id: asInt(r, 'id'),
      amount: asDouble(r, 'amount'),
      currency: stringOr(r, 'currency', 'CNY'),
      period: r.anyAsText('period'),
      status: stringOr(r, 'status', 'pending_agent'),
      note: r.anyAsText('note'),
      agentComment: r.anyAsText('agent_comment'),
      createdAt: r.anyAsDate('created_at'),
      agentRespondedAt: r.anyAsDate('agent_responded_at'),
    });
  }

  /** The agents' area offers to confirm or dispute the payout. */
  get needsResponse(): boolean {
    return this.status === 'pending_agent';
  }

  get isConfirmed(): boolean {
    return this.status === 'confirmed';
  }

  get isDisputed(): boolean {
    return this.status === 'disputed';
  }
}
