import { languageMapsOf, type LanguageMaps, type Rows } from './lookup';
import added from './data/added.json';
import shell from './data/shell.json';
// Modules of their own (see the build's `jsonRows` plugin), so the first chunk keeps these rows and not their whole files.
import { seller_field_email } from './data/seller_standing.json?rows';
import { support_title } from './data/support.json?rows';

/**
 * The rows of the first screens: the app's frame, the splash, sign-in, registration, verification and recovery
 * read the shell's rows, two rows of other areas and the accessible names added after them (last, as in the whole
 * table).
 */
export const startRows: readonly Rows[] = [shell, { support_title, seller_field_email }, added];

/** The first screens' texts. Every key here has its final text, so the whole table, when it comes, changes none of them. */
export function startMessages(): LanguageMaps {
  return languageMapsOf(startRows);
}
