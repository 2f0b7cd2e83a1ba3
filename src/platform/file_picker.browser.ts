import type { FilePicker, PickedFile, PickFilesOptions } from './file_picker';
import type { FileStore } from './file_store';
import { importPickedFiles } from './picked_files';

/**
 * Picks through a hidden `<input type="file">`. Call it from a user gesture (a tap handler), or the browser
 * shows no dialog.
 */
export class BrowserFilePicker implements FilePicker {
  constructor(
    private readonly store: FileStore,
    private readonly doc: Document = document,
  ) {}

  async pickFiles(options: PickFilesOptions = {}): Promise<PickedFile[]> {
    return importPickedFiles(this.store, await pickBrowserFiles(this.doc, options));
  }
}

/** The files the user picks through a hidden `<input type="file">`, as the browser hands them over; empty on a cancel. */
export async function pickBrowserFiles(doc: Document, options: PickFilesOptions = {}): Promise<File[]> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = acceptAttribute(options);
  input.multiple = options.multiple ?? false;
  if (options.camera === true) input.setAttribute('capture', 'environment');
  input.hidden = true;
  doc.body.append(input);
  try {
    return await new Promise<File[]>((resolve) => {
      input.addEventListener('change', () => resolve([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => resolve([]), { once: true });
      input.click();
    });
  } finally {
    input.remove();
  }
}

/** The input's `accept` list: extensions as ".ext", then MIME patterns; empty accepts any file. */
export function acceptAttribute(options: PickFilesOptions): string {
  const extensions = (options.extensions ?? []).map((extension) => `.${extension.replace(/^\./, '').toLowerCase()}`);
  return [...extensions, ...(options.mimeTypes ?? [])].join(',');
}
