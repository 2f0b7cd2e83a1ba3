import type { ServiceState } from '../state';
import type { SellerShop } from '../sellers/seller_state';
import type { ExchangedDocument } from '../seller_ops/seller_ops_state';

/** A stored file as a document carries it. */
export interface DocumentFileFields {
  readonly fileUrl: string;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mimeType: string;
}

export interface AdminDocumentDraft {
  readonly title: string;
  readonly comment: string | null;
  readonly file: DocumentFileFields;
}

/**
 * The one road by which the administration sends a document: one pending document per shop, each with its own
 * number, all pointing at the same stored file. The route and the test control both call it.
 */
export function sendAdminDocument(state: ServiceState, shops: readonly SellerShop[], draft: AdminDocumentDraft): ExchangedDocument[] {
  return shops.map((shop) => {
    const id = state.sellerOps.documentId();
    const document: ExchangedDocument = {
      id,
      docNumber: `ADM-${String(id).padStart(5, '0')}`,
      shopId: shop.id,
      senderRole: 'admin',
      senderName: 'Administration',
      title: draft.title,
      comment: draft.comment,
      ...draft.file,
      status: 'pending',
      createdAt: new Date().toISOString(),
      confirmedAt: null,
      confirmedName: null,
    };
    state.sellerOps.documents.set(id, document);
    return document;
  });
}

export type DocumentDirection = 'incoming' | 'outgoing';

export interface AdminDocumentQuery {
  readonly direction: DocumentDirection;
  readonly status?: 'pending' | 'confirmed';
  readonly search?: string;
  readonly limit: number;
}

/**
 * The administration's documents of one direction, newest first: incoming are those the shops sent, outgoing
 * those it sent. A search matches the number, the title or the shop's name, case aside.
 */
export function adminDocuments(state: ServiceState, { direction, status, search, limit }: AdminDocumentQuery): ExchangedDocument[] {
  const sender = direction === 'incoming' ? 'seller' : 'admin';
  const wanted = search?.trim().toLowerCase() ?? '';
  const shopName = (document: ExchangedDocument) => state.sellers.shops.get(document.shopId)?.shopName ?? '';
  const matches = (document: ExchangedDocument) =>
    wanted === '' || [document.docNumber, document.title, shopName(document)].some((text) => text.toLowerCase().includes(wanted));
  return [...state.sellerOps.documents.values()]
    .filter((document) => document.senderRole === sender && (status === undefined || document.status === status) && matches(document))
    .reverse()
    .slice(0, limit);
}

/** Documents the shops sent that the administration has not confirmed yet. */
export function adminPendingCount(state: ServiceState): number {
  return [...state.sellerOps.documents.values()].filter((document) => document.senderRole === 'seller' && document.status === 'pending').length;
}
