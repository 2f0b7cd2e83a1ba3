// The document preview, in a chunk of its own.
export { FilePreviewView } from '../../modules/file_preview/views/file_preview_view';
