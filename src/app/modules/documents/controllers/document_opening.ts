import { localized } from '../../../../l10n/messages';
import type { DocumentFlowItem } from '../../../models/document_flow_item';
import { documentFileAddress, externalDocumentAddress, opensInPreview } from './document_file_address';

export interface FilePreviewArgs {
  readonly src: string;
  readonly name: string;
  readonly url: string;
  readonly messageId: string;
}

export interface DocumentOpeningLinks {
  readonly snack: (message: string) => void;
  readonly openPreview: (args: FilePreviewArgs) => void;
  /** False when the address could not be handed over. */
  readonly openExternal: (address: string) => boolean;
}

/**
 * Opens a document's file: in the preview page for the kinds it shows, else in another application when the
 * address may leave the app; a document without a file, or one that cannot be opened, says so.
 */
export function openDocumentFile(item: DocumentFlowItem, links: DocumentOpeningLinks): void {
  const url = item.fileUrl ?? '';
  if (url === '') {
    links.snack(localized('doc_no_file'));
    return;
  }
  const full = documentFileAddress(url);
  if (opensInPreview(item.fileExt)) {
    links.openPreview({ src: url.split('?')[0] ?? url, name: item.fileName || item.title, url: full, messageId: '' });
    return;
  }
  const external = externalDocumentAddress(full);
  if (external === null || !links.openExternal(external)) links.snack(localized('doc_unavailable'));
}
