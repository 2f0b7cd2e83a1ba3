import type { FilePicker } from '../../../platform/file_picker';
import { Platform } from '../../../platform/platform';
import { registry } from '../../core/registry';

/** A document the user picked for the document exchange. */
export class PickedDocument {
  constructor(
    /** The file-store id of the copy; never empty. */
    readonly path: string,
    /** The file name as the picker reported it; may be empty. */
    readonly name: string,
    /** Bytes. */
    readonly size: number,
  ) {}

  /** The extension in lower case, without the dot; taken from the path when the name is empty. */
  get ext(): string {
    const source = this.name === '' ? this.path : this.name;
    const dot = source.lastIndexOf('.');
    return dot < 0 ? '' : source.slice(dot + 1).toLowerCase();
  }
}

const documentExtensions = ['pdf', 'doc', 'docx', 'xls', 'xlsx'];

/**
 * Lets the user pick one document; undefined when they cancel. A failure of the picker itself
 * reaches the caller.
 */
export async function pickDocumentFile(
  picker: FilePicker = registry.find(Platform).filePicker,
): Promise<PickedDocument | undefined> {
  const [file] = await picker.pickFiles({ extensions: documentExtensions, multiple: false });
  if (file === undefined || file.id === '') return undefined;
  return new PickedDocument(file.id, file.name, file.size);
}
