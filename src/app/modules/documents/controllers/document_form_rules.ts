import type { PickedDocument } from '../../../services/documents/document_picker';

/** The largest document the exchange takes: 25 MiB, that size itself included. */
export const maxDocumentBytes = 26_214_400;
const documentExtensions = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx']);

/** Why a picked file cannot be sent (the text's key), or null when it can. */
export function refusalOfPicked(picked: Pick<PickedDocument, 'ext' | 'size'>): 'doc_error_type' | 'doc_error_size' | null {
  if (!documentExtensions.has(picked.ext)) return 'doc_error_type';
  return picked.size > maxDocumentBytes ? 'doc_error_size' : null;
}

/** Why the form cannot be submitted yet (the text's key), or null. */
export function refusalOfForm(title: string, fileRequired: boolean, hasFile: boolean): 'doc_need_title' | 'doc_need_file' | null {
  if (title.trim() === '') return 'doc_need_title';
  return fileRequired && !hasFile ? 'doc_need_file' : null;
}
