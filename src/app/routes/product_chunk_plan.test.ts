import { describe, expect, it } from 'vitest';
import { productScreensChunk } from '../../../vite.config';

describe('the chunk of a module a card’s page imports', () => {
  const own = '/app/src/app/modules/products/views/product_detail_blocks.tsx';
  const photo = '/app/src/app/widgets/network_photo.tsx';
  const icon = '/app/node_modules/@mui/icons-material/Share.mjs';
  const field = '/app/node_modules/@mui/material/TextField/TextField.mjs';
  const sets = { signedOut: new Set([field]), chat: new Set([photo]), sharedWithPage: new Set([photo, icon, field]) };

  it.each([
    ['the page alone uses', own, undefined, undefined],
    // Each chunk the page waits for takes one of the browser's few connections for a round trip.
    ['other screens use too', icon, undefined, 'product_page_parts'],
    // Out of the page's shared chunk, which a chat's message menu would fetch whole.
    ['the chat’s later parts use too', photo, undefined, 'product_chat_parts'],
    ['the signed-out road uses too', field, undefined, undefined],
    ['a planned chunk holds', icon, 'product_page_services', undefined],
  ])('goes, for what %s, where it waits for none of the rest', (_what, module, planned, chunk) => {
    expect(productScreensChunk(module, planned, sets)).toBe(chunk);
  });
});
