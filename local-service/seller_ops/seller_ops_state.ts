/**
 * One line of a shop's ledger: a buyer payment credited to it, through the agent (commission withheld) or straight to
 * the seller, or a refund of one, which takes its share of that credit back as negative amounts.
 */
export interface WalletCredit {
  readonly kind: 'payment' | 'refund';
  readonly orderNumber: string;
  /** When the payment was confirmed, or the refund made. */
  readonly paidAt: string;
  readonly invoiceType: 'agent' | 'seller';
  /** What the buyer paid for the goods and services, before the commission. */
  readonly amount: number;
  readonly commission: number;
  /** What the shop was credited: the amount less the commission. */
  readonly credited: number;
  readonly currency: string;
}

export interface WithdrawalRecord {
  readonly id: number;
  readonly shopId: number;
  status: 'requested' | 'paid' | 'rejected' | 'cancelled';
  readonly currency: string;
  amount: number;
  readonly cutoffAt: string;
  readonly payoutDate: string;
  adminComment: string | null;
  readonly createdAt: string;
}

export interface ExchangedDocument {
  readonly id: number;
  readonly docNumber: string;
  readonly shopId: number;
  readonly senderRole: 'admin' | 'seller';
  readonly senderName: string;
  title: string;
  comment: string | null;
  fileUrl: string;
  fileName: string;
  fileSize: number;
  mimeType: string;
  status: 'pending' | 'confirmed';
  readonly createdAt: string;
  confirmedAt: string | null;
  confirmedName: string | null;
}

/** The commission the agent withholds, in percent. */
export const agentCommissionPercent = 7;
/**
 * Withdrawal requests one shop may have open at once (its closed ones are history and do not count), and documents
 * it may hold, so a loop cannot grow the documents without end.
 */
export const withdrawalLimit = 50;
export const documentExchangeLimit = 100;

/** The seller's money and paperwork: credits from paid orders, withdrawal requests, and documents exchanged with the administration. */
export class SellerOpsState {
  readonly credits = new Map<number, WalletCredit[]>();
  readonly withdrawals = new Map<number, WithdrawalRecord>();
  readonly documents = new Map<number, ExchangedDocument>();
  private nextWithdrawalId = 1;
  private nextDocumentId = 1;

  reset(nowIso = new Date().toISOString()): void {
    this.credits.clear();
    this.withdrawals.clear();
    this.documents.clear();
    this.nextWithdrawalId = 1;
    this.nextDocumentId = 1;
    // The first demo shop has earned something, so its wallet is not empty on a fresh start: a payment through the
    // agent, which it can withdraw, and one paid to it directly, which its wallet only records.
    this.credits.set(1, [
      { kind: 'payment', orderNumber: 'VS-1001', paidAt: nowIso, invoiceType: 'agent', amount: 1000, commission: 70, credited: 930, currency: 'CNY' },
      { kind: 'payment', orderNumber: 'VS-1002', paidAt: nowIso, invoiceType: 'seller', amount: 250.5, commission: 0, credited: 250.5, currency: 'CNY' },
    ]);
  }

  withdrawalId(): number {
    return this.nextWithdrawalId++;
  }

  documentId(): number {
    return this.nextDocumentId++;
  }

  withdrawalsOf(shopId: number): WithdrawalRecord[] {
    return [...this.withdrawals.values()].filter((request) => request.shopId === shopId).reverse();
  }
}
