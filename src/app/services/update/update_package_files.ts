import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';

/** The package of one build in the update folder, and its partial file while it downloads. */
export function packagePaths(dir: string, versionCode: number): { readonly target: string; readonly part: string } {
  const target = `${dir}/vestrano-${versionCode}.apk`;
  return { target, part: `${target}.part` };
}

/** Whether a file exists at `path`; false also for a path the file store would never have issued. */
export async function packageExists(files: FileStore, path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    return await files.exists(path);
  } catch (error) {
    console.warn(`[OTA] cannot check ${path}: ${errorMessage(error)}`);
    return false;
  }
}

/** Deletes a file where it exists; a failure is only logged, it never fails the operation around it. */
export async function deleteQuietly(files: FileStore, path: string): Promise<void> {
  try {
    await files.delete(path);
  } catch (error) {
    console.warn(`[OTA] cannot delete ${path}: ${errorMessage(error)}`);
  }
}

/** Removes the packages and partial files of other builds lying directly in the update folder. */
export async function purgeOtherPackages(files: FileStore, dir: string, keep: readonly string[]): Promise<void> {
  let entries: { id: string }[];
  try {
    entries = await files.list(dir);
  } catch (error) {
    console.warn(`[OTA] cannot list ${dir}: ${errorMessage(error)}`);
    return;
  }
  for (const { id } of entries) {
    const directlyInside = id.lastIndexOf('/') === dir.length;
    if (!directlyInside || keep.includes(id) || !(id.endsWith('.apk') || id.endsWith('.part'))) continue;
    await deleteQuietly(files, id);
    console.log(`[OTA] removed an old package ${id}`);
  }
}
