import type { FilePicker, PickedFile, PickFilesOptions } from './file_picker';
import type { FileStore, ImportableFile } from './file_store';
import { importPickedFiles } from './picked_files';

/** A picker for tests: each pick answers the next queued list of files; with nothing queued it plays a cancel. */
export class MemoryFilePicker implements FilePicker {
  private readonly picks: ImportableFile[][] = [];

  constructor(private readonly store: FileStore) {}

  /** Queues what the user picks next; an empty list is a cancel. */
  queuePick(files: readonly ImportableFile[]): void {
    this.picks.push([...files]);
  }

  pickFiles(options: PickFilesOptions = {}): Promise<PickedFile[]> {
    const files = this.picks.shift() ?? [];
    // As with the browser's input, a single pick returns one file.
    return importPickedFiles(this.store, options.multiple ? files : files.slice(0, 1));
  }
}
