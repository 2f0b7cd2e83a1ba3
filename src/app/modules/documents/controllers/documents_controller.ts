import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import type { DocumentFlowItem } from '../../../models/document_flow_item';
import type { DocumentReplacement, DocumentsService } from '../../../services/documents/documents_service';
import type { SellerService } from '../../../services/seller/seller_service';
import { openDocumentFile, type DocumentOpeningLinks } from './document_opening';

/** What the document form closes with: the trimmed title, the comment (none when empty) and the picked file. */
export interface DocumentFormResult {
  readonly title: string;
  readonly comment: string | null;
  readonly filePath: string | null;
  readonly fileName: string | null;
}

export interface DocumentFormRequest {
  readonly heading: string;
  readonly submitLabel: string;
  readonly initialTitle?: string | null;
  readonly initialComment?: string | null;
  readonly currentFileName?: string | null;
  readonly fileRequired: boolean;
}


export interface DocumentsLinks extends DocumentOpeningLinks {
  readonly documents: Pick<DocumentsService, 'loadMy' | 'sendToAdmin' | 'confirm' | 'replace' | 'deleteItem'>;
  readonly sellers: Pick<SellerService, 'myShops'>;
  readonly snack: (message: string) => void;
  /** A yes-or-no question about one document; true only for yes. */
  readonly ask: (kind: 'confirm' | 'delete', item: DocumentFlowItem) => Promise<boolean>;
  readonly askForm: (request: DocumentFormRequest) => Promise<DocumentFormResult | null>;
}

/** The form that replaces a pending document: filled with its texts, showing its file, a new file optional. */
export function replaceRequest(item: DocumentFlowItem): DocumentFormRequest {
  return {
    heading: localized('doc_replace_title'),
    submitLabel: localized('doc_replace'),
    initialTitle: item.title,
    initialComment: item.comment,
    currentFileName: item.fileName,
    fileRequired: false,
  };
}

/** What a submitted replace form changes: the texts (an emptied comment as empty), and the file only when one was picked. */
export function replacementOf(form: DocumentFormResult): DocumentReplacement {
  return { title: form.title, comment: form.comment ?? '', file: form.filePath === null ? null : { path: form.filePath, name: form.fileName } };
}

/** A confirmed question or a submitted form: the service call, its message, and what follows on screen. */
interface DocumentAction {
  readonly run: () => Promise<unknown>;
  readonly doneKey: string;
  readonly after?: () => void;
}

/** A refusal of the service shows its own message; any other failure the text made for it. */
export function documentFailureText(error: unknown): string {
  return error instanceof AppException ? error.message : errorText(error);
}

/**
 * The seller's side of the document exchange: the two tabs, the actions on a document and opening its file.
 * One action runs at a time, so a second tap cannot confirm, delete or send twice.
 */
export class DocumentsController {
  /** 0: incoming, 1: outgoing. */
  readonly tab = signal(0);
  readonly busy = signal(false);
  readonly shopId: number;
  private running = false;
  private closed = false;

  constructor(
    routeShopId: number,
    private readonly links: DocumentsLinks,
  ) {
    this.shopId = routeShopId !== 0 ? routeShopId : (links.sellers.myShops.value[0]?.id ?? 0);
  }

  close(): void {
    this.closed = true;
  }

  load(): Promise<void> {
    return this.links.documents.loadMy();
  }

  selectTab(tab: number): void {
    this.tab.value = tab;
  }

  confirmDocument(item: DocumentFlowItem): Promise<void> {
    return this.act(async () => ((await this.links.ask('confirm', item)) ? { run: () => this.links.documents.confirm(item.id), doneKey: 'doc_confirm_done' } : null));
  }

  deleteDocument(item: DocumentFlowItem): Promise<void> {
    return this.act(async () => ((await this.links.ask('delete', item)) ? { run: () => this.links.documents.deleteItem(item.id), doneKey: 'doc_deleted' } : null));
  }

  replaceDocument(item: DocumentFlowItem): Promise<void> {
    return this.act(async () => {
      const form = await this.links.askForm(replaceRequest(item));
      if (form === null) return null;
      return { run: () => this.links.documents.replace(item.id, replacementOf(form)), doneKey: 'doc_replaced' };
    });
  }

  send(): Promise<void> {
    if (this.shopId === 0) {
      this.links.snack(localized('doc_unavailable'));
      return Promise.resolve();
    }
    return this.act(async () => {
      const form = await this.links.askForm({ heading: localized('doc_send_to_admin'), submitLabel: localized('doc_send_btn'), fileRequired: true });
      if (form === null || form.filePath === null) return null;
      const file = { path: form.filePath, name: form.fileName };
      return {
        run: () => this.links.documents.sendToAdmin(this.shopId, { title: form.title, comment: form.comment, file }),
        doneKey: 'doc_sent',
        after: () => {
          this.tab.value = 1;
        },
      };
    });
  }

  /**
   * One action: its question or form, then the call under the busy flag, a reload and its message; a failure
   * shows its text and changes nothing. While one runs, from its question on, another is ignored.
   */
  private async act(prepare: () => Promise<DocumentAction | null>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const action = await prepare();
      if (action === null) return;
      this.busy.value = true;
      await action.run();
      await this.links.documents.loadMy();
      if (!this.closed) action.after?.();
      this.links.snack(localized(action.doneKey));
    } catch (error) {
      this.links.snack(documentFailureText(error));
    } finally {
      this.running = false;
      this.busy.value = false;
    }
  }

  openFile(item: DocumentFlowItem): void {
    openDocumentFile(item, this.links);
  }
}
