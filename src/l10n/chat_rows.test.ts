import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { chatRowMaps } from './chat_rows_fixture';
import { homeMessages } from './home_messages';
import { keysNotShown, srcRoot, staticClosure } from './source_imports_fixture';

/** What a signed-in start has run before a chat opens: the first chunk, the main tabs and the services they run on. */
const startRoots = ['main.tsx', 'app/routes/families/main_family.ts', 'app/startup/signed_in_registrations.ts', 'app/startup/push_registrations.ts'];
const full = new Messages().keys;

/** The chat screens and the parts of them that come on first use, which may come before the whole table too (a
 * shared product's card waits for it). */
const chatRoots = [
  'app/routes/families/chat_family.ts',
  'app/routes/families/chat_search_family.ts',
  'app/modules/chat/views/message_media_contents.tsx',
  'app/widgets/modern_emoji_picker.tsx',
  'app/modules/chat/views/voice_record_overlay.tsx',
  'app/modules/chat/views/video_note_preview.tsx',
];

describe('the texts of the chat screens', () => {
  it('hold, with a signed-in start’s, every key that the chat screens’ code names', () => {
    const started = staticClosure(startRoots);
    const files = [...staticClosure(chatRoots)].filter((file) => !started.has(file));
    expect(files).toContain(join(srcRoot, 'app/modules/chat/views/chat_input_block.tsx'));
    const shown = new Set([...homeMessages().get('en')!.keys(), ...chatRowMaps().get('en')!.keys()]);
    expect(keysNotShown(files, full.get('en')!, shown)).toEqual([]);
  });
});
