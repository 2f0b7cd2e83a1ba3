import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { DocumentFlowItem } from '../../../models/document_flow_item';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import type { SellerModel } from '../../../models/seller_model';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DocumentsService } from '../../../services/documents/documents_service';
import { failureKind } from '../../../services/shared/service_reply';
import { openDocumentFile, type DocumentOpeningLinks } from '../../documents/controllers/document_opening';
import { documentFailureText, replacementOf, replaceRequest, type DocumentFormRequest, type DocumentFormResult } from '../../documents/controllers/documents_controller';
import { plainNotices, type Decision, type DecisionNotices } from './decision';
import { ListSection } from './list_section';

/** What the send dialog closes with: the sellers in the order they were ticked, the trimmed texts and the file. */
export interface AdminSendResult {
  readonly sellerIds: readonly number[];
  readonly title: string;
  readonly comment: string | null;
  readonly filePath: string;
  readonly fileName: string | null;
}

export type DocumentStatusFilter = 'pending' | 'confirmed' | null;

/** Which side is shown and the status chosen. */
export interface DocumentQuery {
  readonly incoming: boolean;
  readonly status: DocumentStatusFilter;
}

export type DocumentAction = 'send' | 'confirm' | 'replace' | 'delete';

export interface AdminDocumentsLinks extends DocumentOpeningLinks {
  readonly documents: Pick<DocumentsService, 'loadAdmin' | 'adminLoad' | 'error' | 'adminSend' | 'confirm' | 'replace' | 'deleteItem'>;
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

/** A document call, which throws the service's reason, as the outcome a decision reads. */
async function documentOutcome<T>(call: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return succeeded(await call());
  } catch (error) {
    return failed(failureKind(error), documentFailureText(error));
  }
}

const sentKey = 'doc_sent';

/**
 * The documents section: which side is shown, the status filter and the search, the list's own load and the
 * actions. Each action runs once at a time from its question on; a success shows its text and loads the list
 * again, a failure shows the service's reason.
 */
export class AdminDocumentsTab {
  readonly search = signal('');
  readonly list: ListSection<DocumentQuery, DocumentAction>;
  /** How many documents the last send made, for its message. */
  private sentCount = 0;

  constructor(private readonly links: AdminDocumentsLinks) {
    const notices: DecisionNotices = {
      done: (doneKey) => (doneKey === sentKey ? { message: `${localized(sentKey)} · ${this.sentCount}` } : plainNotices.done(doneKey)),
      failed: plainNotices.failed,
    };
    this.list = new ListSection<DocumentQuery, DocumentAction>({ incoming: true, status: null }, {
      phase: links.documents.adminLoad.phase,
      list: links.documents.adminLoad,
      load: ({ incoming, status }) => links.documents.loadAdmin(incoming, { ...(status !== null && { status }), search: this.search.value }),
      notify: ({ message }) => links.snack(message),
      notices,
    });
  }

  /** The other side loads; a tap on the side shown does nothing. */
  showIncoming(incoming: boolean): void {
    if (incoming !== this.list.filter.value.incoming) void this.list.choose({ ...this.list.filter.value, incoming });
  }

  /** Also the chosen chip: it reloads. */
  filter(status: DocumentStatusFilter): void {
    void this.list.choose({ ...this.list.filter.value, status });
  }

  setSearch(text: string): void {
    this.search.value = text;
  }

  clearSearch(): void {
    this.search.value = '';
    void this.list.load();
  }

  send(): Promise<void> {
    const sellers = eligibleSellers(this.links.admin.sellers.value);
    return this.list.decideAsked('send', async () => {
      if (sellers.length === 0) {
        this.links.snack(localized('doc_need_sellers'));
        return null;
      }
      const result = await this.links.askSend(sellers);
      if (result === null || result.filePath === '' || result.sellerIds.length === 0) return null;
      const file = { path: result.filePath, name: result.fileName };
      const call = async (): Promise<Outcome<number>> => {
        const sent = await documentOutcome(() => this.links.documents.adminSend(result.sellerIds, { title: result.title, comment: result.comment, file }));
        if (sent.ok) {
          this.sentCount = sent.value;
          this.list.filter.value = { ...this.list.filter.value, incoming: false };
        }
        return sent;
      };
      return { call, doneKey: sentKey };
    });
  }

  confirmDocument(item: DocumentFlowItem): Promise<void> {
    return this.list.decideAsked('confirm', async () => ((await this.links.ask('confirm', item)) ? step(() => this.links.documents.confirm(item.id, { asAdmin: true }), 'doc_confirm_done') : null));
  }

  deleteDocument(item: DocumentFlowItem): Promise<void> {
    return this.list.decideAsked('delete', async () => ((await this.links.ask('delete', item)) ? step(() => this.links.documents.deleteItem(item.id, { asAdmin: true }), 'doc_deleted') : null));
  }

  replaceDocument(item: DocumentFlowItem): Promise<void> {
    return this.list.decideAsked('replace', async () => {
      const form = await this.links.askForm(replaceRequest(item));
      return form === null ? null : step(() => this.links.documents.replace(item.id, replacementOf(form), { asAdmin: true }), 'doc_replaced');
    });
  }

  openFile(item: DocumentFlowItem): void {
    openDocumentFile(item, this.links);
  }
}

function step(call: () => Promise<unknown>, doneKey: string): Decision {
  return { call: () => documentOutcome(call), doneKey };
}
