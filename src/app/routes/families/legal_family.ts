// The legal documents, in a chunk of their own.
export { LegalDocumentView } from '../../modules/legal/views/legal_document_view';
export { LegalListView } from '../../modules/legal/views/legal_list_view';
