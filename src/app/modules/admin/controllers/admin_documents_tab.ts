import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { DocumentFlowItem } from '../../../models/document_flow_item';
import type { SellerModel } from '../../../models/seller_model';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DocumentsService } from '../../../services/documents/documents_service';
import { openDocumentFile, type DocumentOpeningLinks } from '../../documents/controllers/document_opening';
import { documentFailureText, replacementOf, replaceRequest, type DocumentFormRequest, type DocumentFormResult } from '../../documents/controllers/documents_controller';
import { OneAction } from './one_action';

/** What the send dialog closes with: the sellers in the order they were ticked, the trimmed texts and the file. */
export interface AdminSendResult {
  readonly sellerIds: readonly number[];
  readonly title: string;
  readonly comment: string | null;
  readonly filePath: string;
  readonly fileName: string | null;
}

export type DocumentStatusFilter = 'pending' | 'confirmed' | null;

export type DocumentAction = 'send' | 'confirm' | 'replace' | 'delete';

export interface AdminDocumentsLinks extends DocumentOpeningLinks {
  readonly documents: Pick<DocumentsService, 'loadAdmin' | 'adminSend' | 'confirm' | 'replace' | 'deleteItem'>;
  readonly admin: Pick<AdminService, 'sellers'>;
  readonly askSend: (sellers: readonly SellerModel[]) => Promise<AdminSendResult | null>;
  /** A yes-or-no question about one document; true only for yes. */
  readonly ask: (kind: 'confirm' | 'delete', item: DocumentFlowItem) => Promise<boolean>;
  readonly askForm: (request: DocumentFormRequest) => Promise<DocumentFormResult | null>;
}

/** The shops a document may go to: approved and not blocked, in the list's order. */
export function eligibleSellers(sellers: readonly SellerModel[]): SellerModel[] {
  return sellers.filter((seller) => seller.status === 'approved' && !seller.isBlocked);
}

/** "Select all": empties the choice when every eligible seller is ticked, else adds the missing ones in list order. */
export function toggledAll(selected: readonly number[], eligibleIds: readonly number[]): number[] {
  if (eligibleIds.every((id) => selected.includes(id))) return [];
  return [...selected, ...eligibleIds.filter((id) => !selected.includes(id))];
}

/** Why the send dialog cannot close yet, checked name, sellers, file in that order; null when it can. */
export function refusalOfSend(title: string, selectedCount: number, hasFile: boolean): 'doc_need_title' | 'doc_need_sellers' | 'doc_need_file' | null {
  if (title.trim() === '') return 'doc_need_title';
  if (selectedCount === 0) return 'doc_need_sellers';
  return hasFile ? null : 'doc_need_file';
}

/**
 * The documents section: which side is shown, the status filter and the search, and the actions. Each action
 * runs once at a time from its question on; a success reloads the list before its message.
 */
export class AdminDocumentsTab {
  readonly incoming = signal(true);
  readonly status = signal<DocumentStatusFilter>(null);
  readonly search = signal('');
  private readonly one = new OneAction<DocumentAction>();
  /** The action whose call is under way; none while its question is still open. */
  readonly running = this.one.running;

  constructor(private readonly links: AdminDocumentsLinks) {}

  load(): Promise<void> {
    const status = this.status.value;
    return this.links.documents.loadAdmin(this.incoming.value, { ...(status !== null && { status }), search: this.search.value });
  }

  /** The other side loads; a tap on the side shown does nothing. */
  showIncoming(incoming: boolean): void {
    if (incoming === this.incoming.value) return;
    this.incoming.value = incoming;
    void this.load();
  }

  /** Also the chosen chip: it reloads. */
  filter(status: DocumentStatusFilter): void {
    this.status.value = status;
    void this.load();
  }

  setSearch(text: string): void {
    this.search.value = text;
  }

  clearSearch(): void {
    this.search.value = '';
    void this.load();
  }

  async send(): Promise<void> {
    if (this.one.busy) return;
    const sellers = eligibleSellers(this.links.admin.sellers.value);
    if (sellers.length === 0) {
      this.links.snack(localized('doc_need_sellers'));
      return;
    }
    await this.act('send', async () => {
      const result = await this.links.askSend(sellers);
      if (result === null || result.filePath === '' || result.sellerIds.length === 0) return null;
      const file = { path: result.filePath, name: result.fileName };
      return async () => {
        const count = await this.links.documents.adminSend(result.sellerIds, { title: result.title, comment: result.comment, file });
        this.incoming.value = false;
        return `${localized('doc_sent')} · ${count}`;
      };
    });
  }

  confirmDocument(item: DocumentFlowItem): Promise<void> {
    return this.act('confirm', async () => ((await this.links.ask('confirm', item)) ? this.step(() => this.links.documents.confirm(item.id, { asAdmin: true }), 'doc_confirm_done') : null));
  }

  deleteDocument(item: DocumentFlowItem): Promise<void> {
    return this.act('delete', async () => ((await this.links.ask('delete', item)) ? this.step(() => this.links.documents.deleteItem(item.id, { asAdmin: true }), 'doc_deleted') : null));
  }

  replaceDocument(item: DocumentFlowItem): Promise<void> {
    return this.act('replace', async () => {
      const form = await this.links.askForm(replaceRequest(item));
      if (form === null) return null;
      return this.step(() => this.links.documents.replace(item.id, replacementOf(form), { asAdmin: true }), 'doc_replaced');
    });
  }

  openFile(item: DocumentFlowItem): void {
    openDocumentFile(item, this.links);
  }

  private step(call: () => Promise<unknown>, doneKey: string): () => Promise<string> {
    return async () => {
      await call();
      return localized(doneKey);
    };
  }

  /** One action: its question, then the call shown as running, the reload and its message; a failure shows its text. */
  private async act(action: DocumentAction, prepare: () => Promise<(() => Promise<string>) | null>): Promise<void> {
    try {
      await this.one.runAsked(action, async () => {
        const call = await prepare();
        if (call === null) return null;
        return async () => {
          const message = await call();
          await this.load();
          this.links.snack(message);
        };
      });
    } catch (error) {
      this.links.snack(documentFailureText(error));
    }
  }
}
