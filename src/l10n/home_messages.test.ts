/*
 * Guards the small sets of texts that screens use before the whole table is in. One group of tests
 * compares each set with the whole table, text by text. The other collects the source files a
 * signed-in start runs and looks for keys they name that its texts do not hold.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { chatRowMaps } from './chat_rows_fixture';
import { feedMessages } from './feed_messages';
import { productPageMessages } from './product_page_messages';
import { homeMessages } from './home_messages';
import type { LanguageCode } from './lookup';
import { keysNotShown, signedInOnly, srcRoot, staticClosure } from './source_imports_fixture';
import { startMessages } from './start_messages';

/**
 * What a signed-in start runs before the whole table comes: the main tabs' chunk, the services they run on, the
 * call parts and live events those fetch, the lock and the frames of dialogs.
 */
const homeRoots = [
  'app/routes/families/main_family.ts',
  'app/startup/signed_in_registrations.ts',
  'app/startup/push_registrations.ts',
  'app/services/call/call_collaborators.ts',
  'app/services/socket/socket_events.ts',
  'app/modules/auth/views/lock_view.tsx',
  'app/core/navigation/overlay_frames.tsx',
];

/**
 * Files that `main.tsx` already pulls in are taken out of the tabs' closure. Those in
 * `signedInOnly` are then added whether or not that step removed them, joined to `srcRoot` to make
 * full paths.
 */
function homeFiles(): string[] {
  const firstChunk = staticClosure(['main.tsx']);
  const own = [...staticClosure(homeRoots)].filter((file) => !firstChunk.has(file));
  return [...own, ...[...signedInOnly].map((file) => join(srcRoot, file))];
}

const full = new Messages().keys;

describe('texts installed before the whole table', () => {
  it.each([
    ['the first screens', startMessages],
    ['a signed-in start', homeMessages],
    ['the chat screens', chatRowMaps],
    ['the product feed', feedMessages],
    ['a card’s product page', productPageMessages],
  ])('of %s are the whole table’s, so its arrival changes none of them', (_name, texts) => {
    for (const [language, shown] of texts()) {
      // A key that the whole table lacks reads as undefined there, so it is reported as differing
      // too.
      const differing = [...shown].filter(([key, text]) => full.get(language as LanguageCode)!.get(key) !== text).map(([key]) => key);
      expect(differing, language).toEqual([]);
    }
  });
});

describe('the texts of a signed-in start', () => {
  const home = homeMessages();

  it('hold every key that the code run before the whole table names', () => {
    const files = homeFiles();
    // Makes sure the closure really reached the tabs' code: with an empty file list the next check
    // would have nothing to find and would pass.
    expect(files.some((file) => file.endsWith('chat_tile_fields.ts'))).toBe(true);
    expect(keysNotShown(files, full.get('en')!, home.get('en')!)).toEqual([]);
  });
});
