import type { ShopRecord } from '../catalogue/catalogue_records';
import { catalogueShops, shopOwnerId } from '../catalogue/catalogue_seed';
import { roundCents } from '../money';

export interface SellerDocument {
  readonly id: number;
  readonly docType: string;
  readonly fileUrl: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mimeType: string;
  readonly uploadedAt: string;
}

export interface StatusChange {
  readonly newStatus: string;
  readonly comment: string | null;
  readonly createdAt: string;
}

export interface EditRequest {
  readonly id: number;
  status: 'pending' | 'approved' | 'rejected';
  readonly changes: Record<string, string>;
  adminComment: string | null;
  readonly createdAt: string;
}

export interface DepositEvent {
  readonly status: string;
  readonly comment: string | null;
  readonly amount: number;
  readonly currency: string;
  readonly createdAt: string;
}

export interface Deposit {
  readonly id: number;
  status: string;
  readonly amount: number;
  readonly currency: string;
  readonly amountCny: number;
  readonly fxRate: number;
  readonly invoiceNumber: string;
  paymentMethod: string | null;
  paymentRef: string | null;
  paidAt: string | null;
  readonly createdAt: string;
  refundDueAt: string | null;
  refundPaidAt: string | null;
  /** Why the shop keeps no right to the deposit back; set with the status "forfeited". */
  forfeitReason: string | null;
  readonly history: DepositEvent[];
}

export interface Violation {
  readonly id: number;
  readonly type: string;
  /** "admin" for one recorded by hand, "auto" for one the automatic check found. */
  readonly source: 'admin' | 'auto';
  status: 'open' | 'confirmed' | 'rejected';
  readonly comment: string | null;
  readonly orderId: number | null;
  readonly createdAt: string;
  /** When the administration marked a confirmed violation as put right. */
  resolvedAt: string | null;
}

export interface DeleteRequest {
  readonly id: number;
  status: string;
  readonly reason: string | null;
  readonly refundBank: Record<string, string>;
  readonly createdAt: string;
  refundDueAt: string | null;
  /** The administrator's comment on the refund sent for the request. */
  adminComment?: string | null;
}

/** The legal and bank details a shop's own invoices carry, as its owner saved them. */
export interface InvoiceRequisites {
  readonly entityType: string | null;
  readonly companyName: string;
  readonly texts: Readonly<Record<string, string>>;
}

export interface SellerShop {
  readonly id: number;
  /** Changed only by the test control's hand-over. */
  ownerId: number;
  readonly country: string;
  readonly entityType: string;
  readonly texts: Record<string, string | null>;
  shopName: string;
  readonly companyName: string;
  logoUrl: string | null;
  readonly extraFields: Record<string, string> | null;
  status: string;
  adminComment: string | null;
  /** Set by a superadministrator, whatever the application's status; its reason goes to the action log. */
  blocked: boolean;
  readonly createdAt: string;
  readonly documents: SellerDocument[];
  readonly history: StatusChange[];
  readonly editRequests: EditRequest[];
  readonly deposit: Deposit;
  readonly violations: Violation[];
  /** Every deletion request, the newest last; a cancelled one is no longer the shop's request. */
  readonly deleteRequests: DeleteRequest[];
  /** None until the owner fills them in; a seller invoice needs them. */
  invoiceRequisites: InvoiceRequisites | null;
}

/** A user may own at most this many shops. */
export const shopLimit = 10;
/** Documents one shop may hold, so a loop cannot grow the state without end. */
export const documentLimit = 20;
export const violationThreshold = 3;

/** A shop of the demo seller waiting for the administration's review, so the demo has an application to decide. */
const demoApplication = {
  ownerId: shopOwnerId,
  country: 'RU',
  entityType: 'ooo',
  texts: { taxId: '7702000000', regNumber: null, legalAddress: 'Kazan, Baumana 5', phone: '+79001234567', email: null, bankAccount: null, bankName: null, bankBik: null, shopNameEn: null, shopDescription: null },
  shopName: 'Kazan Honey',
  companyName: 'Kazan Honey LLC',
  logoUrl: null,
  extraFields: null,
} as const satisfies Parameters<SellerState['add']>[0];

/** What a yuan is worth in the currency a shop's deposit is paid in. */
const depositRates: Readonly<Record<string, number>> = { CNY: 1, RUB: 12.45, BYN: 0.4512 };
/** The deposit a new shop is invoiced, until a superadministrator sets another. */
export const defaultDepositAmountCny = 1000;

export function depositCurrency(country: string): string {
  return country === 'CN' ? 'CNY' : country === 'BY' ? 'BYN' : 'RUB';
}

/** The shops of the seller cabinet: the catalogue's shops and those registered since, with their moderation and deposits. */
export class SellerState {
  readonly shops = new Map<number, SellerShop>();
  /** What a shop registered from now on lodges, in yuan; deposits already invoiced keep their amount. */
  depositAmountCny = defaultDepositAmountCny;
  private nextId = 1;
  private nextItemId = 1;

  reset(nowIso = new Date().toISOString()): void {
    this.shops.clear();
    this.nextItemId = 1;
    this.depositAmountCny = defaultDepositAmountCny;
    for (const shop of catalogueShops) this.shops.set(shop.sellerId, this.seeded(shop, nowIso));
    this.nextId = Math.max(0, ...this.shops.keys()) + 1;
    this.add(demoApplication, nowIso);
  }

  itemId(): number {
    return this.nextItemId++;
  }

  add(fields: Omit<SellerShop, 'id' | 'documents' | 'history' | 'editRequests' | 'deposit' | 'violations' | 'deleteRequests' | 'status' | 'adminComment' | 'blocked' | 'createdAt' | 'invoiceRequisites'>, nowIso: string): SellerShop {
    const id = this.nextId++;
    const shop: SellerShop = {
      ...fields,
      id,
      status: 'pending',
      adminComment: null,
      blocked: false,
      createdAt: nowIso,
      documents: [],
      history: [{ newStatus: 'pending', comment: null, createdAt: nowIso }],
      editRequests: [],
      deposit: this.newDeposit(id, fields.country, nowIso),
      violations: [],
      deleteRequests: [],
      invoiceRequisites: null,
    };
    this.shops.set(id, shop);
    return shop;
  }

  /** The shop's deletion request: the newest one unless it was cancelled. */
  currentDeleteRequest(shop: SellerShop): DeleteRequest | undefined {
    const newest = shop.deleteRequests.at(-1);
    return newest?.status === 'cancelled' ? undefined : newest;
  }

  private newDeposit(shopId: number, country: string, nowIso: string): Deposit {
    const currency = depositCurrency(country);
    const fxRate = depositRates[currency] ?? 1;
    const amountCny = this.depositAmountCny;
    const amount = roundCents(amountCny * fxRate);
    return {
      id: this.itemId(),
      status: 'pending',
      amount,
      currency,
      amountCny,
      fxRate,
      invoiceNumber: `DEP-${String(shopId).padStart(6, '0')}`,
      paymentMethod: null,
      paymentRef: null,
      paidAt: null,
      createdAt: nowIso,
      refundDueAt: null,
      refundPaidAt: null,
      forfeitReason: null,
      history: [{ status: 'pending', comment: null, amount, currency, createdAt: nowIso }],
    };
  }

  private seeded(record: ShopRecord, nowIso: string): SellerShop {
    const deposit = this.newDeposit(record.sellerId, record.country, nowIso);
    deposit.status = 'paid';
    deposit.paidAt = nowIso;
    return {
      id: record.sellerId,
      ownerId: record.ownerId,
      country: record.country,
      entityType: record.country === 'CN' ? 'business_license' : 'ooo',
      texts: { taxId: '7700000000', regNumber: null, legalAddress: 'Demo street 1', phone: '+375291234567', email: null, bankAccount: null, bankName: null, bankBik: null, shopNameEn: null, shopDescription: null },
      shopName: record.name,
      companyName: record.name,
      logoUrl: record.logo === '' ? null : record.logo,
      extraFields: null,
      status: 'approved',
      adminComment: null,
      blocked: false,
      createdAt: nowIso,
      documents: [],
      history: [{ newStatus: 'approved', comment: null, createdAt: nowIso }],
      editRequests: [],
      deposit,
      violations: [],
      deleteRequests: [],
      invoiceRequisites: null,
    };
  }
}
