import { describe, expect, it } from 'vitest';
import { chatScreensChunk } from '../../../vite.config';

describe('the chunk of a module the chat screens import', () => {
  const own = '/app/src/app/modules/chat/views/chat_view.tsx';
  const controller = '/app/src/app/modules/chat/controllers/chat_controller.ts';
  const icon = '/app/node_modules/@mui/icons-material/Edit.mjs';
  const helper = '/app/src/app/modules/chat/views/external_open.ts';
  const field = '/app/node_modules/@mui/material/TextField/TextField.mjs';
  const sets = { signedOut: new Set([field]), others: new Set([controller, icon, helper]) };

  it.each([
    ['the chat screens alone use', own, undefined, 'chat_family'],
    ['the later services use too', icon, 'later_services', 'chat_shared_parts'],
    ['the contacts tab uses too', own, 'contacts_tab', 'chat_shared_parts'],
    // Out of the shared chunk, which would come whole for it, into one with the other chunks that import it.
    ['the signed-out road and the later screens use too, of a library', field, 'later_screen_parts', null],
    ['the signed-out road and the feed use too, of a library', icon, 'feed_screen_parts', null],
    ['the signed-out road and the later screens use too, of the app', own, 'later_screen_parts', undefined],
    ['the chat list runs on', own, 'screen_parts', undefined],
    // Each chunk a chat waits for takes one of the browser's few connections to the server for a round trip.
    ['the signed-out road uses too', field, undefined, 'chat_road_parts'],
    ['other families’ screens use too, of a library', icon, undefined, 'chat_shared_parts'],
    ['other families’ screens use too, of the app', helper, undefined, 'chat_common_parts'],
    ['other families’ screens use too, of its controllers', controller, undefined, undefined],
  ])('goes, for what %s, where its chunk waits for neither', (_what, module, planned, chunk) => {
    expect(chatScreensChunk(module, planned, sets)).toBe(chunk);
  });
});
