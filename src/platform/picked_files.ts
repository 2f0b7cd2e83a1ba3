import type { PickedFile } from './file_picker';
import type { FileStore, ImportableFile } from './file_store';

/** Copies picked files into the store in order; when one fails, the copies already made are removed again. */
export async function importPickedFiles(store: FileStore, files: readonly ImportableFile[]): Promise<PickedFile[]> {
  const picked: PickedFile[] = [];
  try {
    for (const file of files) {
      const id = await store.importFile(file);
      picked.push({ id, name: file.name ?? '', size: file.size, mimeType: file.type });
    }
  } catch (error) {
    await Promise.allSettled(picked.map((file) => store.delete(file.id)));
    throw error;
  }
  return picked;
}
