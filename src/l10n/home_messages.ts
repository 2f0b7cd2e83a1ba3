import home from './data/home.json';
import { languageMapsOf, type LanguageMaps } from './lookup';
import { startRows } from './start_messages';

/**
 * The texts of a signed-in start's first screen, with the first screens' own: the main tabs, the services they run
 * on, the calls and live events those take, the lock and the frames of dialogs. The tabs draw on them; the whole
 * table comes once they have drawn, and changes none of them.
 */
export function homeMessages(): LanguageMaps {
  return languageMapsOf([...startRows, home]);
}
