import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { srcRoot, staticClosure } from '../../l10n/source_imports_fixture';

const signedInStart = ['main.tsx', 'app/routes/families/main_family.ts', 'app/startup/signed_in_registrations.ts', 'app/startup/push_registrations.ts', 'app/core/session/user_session_reset.ts'];
const laterServices = ['app/startup/later_registrations.ts'];

describe('the chat screens’ chunk', () => {
  // The chat opens right after the chat list, on the messenger's services: what needs the marketplace's, sellers'
  // or staff's services (a shared product's card, a shop chat's shop) is fetched inside the chat when it is used.
  it('imports nothing of the later services beyond what a signed-in start runs', () => {
    const started = staticClosure(signedInStart);
    const later = staticClosure(laterServices);
    const shared = [...staticClosure(['app/routes/families/chat_family.ts'])].filter((file) => later.has(file) && !started.has(file));
    expect(shared.map((file) => relative(srcRoot, file))).toEqual([]);
  });

  it('leaves out what a chat’s first rows do without, which comes on first use', () => {
    const chat = staticClosure(['app/routes/families/chat_family.ts']);
    const late = [
      'app/modules/chat/views/message_media_contents.tsx',
      'app/widgets/modern_emoji_picker.tsx',
      'app/modules/chat/views/voice_record_overlay.tsx',
      'app/modules/chat/views/video_note_preview.tsx',
      'app/modules/chat/views/chat_search_view.tsx',
      'app/modules/product_card/product_message_bubble.tsx',
      'app/modules/chat/views/message_menu_popup.tsx',
      'app/modules/chat/views/chat_support_bars.tsx',
      'app/modules/chat/views/message_edit_sheet.tsx',
      'app/widgets/product_photo_view.tsx',
    ];
    expect(late.filter((file) => chat.has(join(srcRoot, file)))).toEqual([]);
  });

  // The form parts' shared chunk, which the signed-out road and the feed fetch too, came whole for the edit sheet.
  it('draws no text field: the edit sheet, which has one, comes with the first edit', () => {
    const chat = [...staticClosure(['app/routes/families/chat_family.ts'])];
    const withField = chat.filter((file) => readFileSync(file, 'utf8').includes("from '@mui/material/TextField'"));
    expect(withField.map((file) => relative(srcRoot, file))).toEqual([]);
  });

  // What the chat shares with other families' screens comes in a chunk they fetch too: a module of it that needs the
  // chat's controller made a product page fetch the whole controller.
  it('shares with other families no module that needs the chat’s controllers', () => {
    const chatUsers = ['chat_family.ts', 'chat_search_family.ts', 'contacts_family.ts'];
    const families = readdirSync(join(srcRoot, 'app/routes/families')).filter((file) => file.endsWith('_family.ts') && !chatUsers.includes(file));
    const others = staticClosure(families.map((file) => `app/routes/families/${file}`));
    const controllers = (file: string) => relative(srcRoot, file).startsWith('app/modules/chat/controllers/');
    const shared = [...staticClosure(['app/routes/families/chat_family.ts'])].filter((file) => others.has(file) && !controllers(file));
    const needing = shared.filter((file) => [...staticClosure([relative(srcRoot, file)])].some(controllers));
    expect(needing.map((file) => relative(srcRoot, file))).toEqual([]);
  });
});
