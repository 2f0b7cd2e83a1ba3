// The seller's document exchange with the administration, in a chunk of its own.
export { DocumentsView } from '../../modules/documents/views/documents_view';
