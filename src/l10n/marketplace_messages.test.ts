import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Messages } from './catalogue';
import { feedMessages } from './feed_messages';
import { homeMessages } from './home_messages';
import type { LanguageMaps } from './lookup';
import { productPageMessages } from './product_page_messages';
import { keysNotShown, srcRoot, staticClosure } from './source_imports_fixture';

/** What a signed-in start has run before the marketplace opens: the first chunk, the main tabs and their services. */
const startRoots = ['main.tsx', 'app/routes/families/main_family.ts', 'app/startup/signed_in_registrations.ts', 'app/startup/push_registrations.ts'];
const feedRoots = ['app/routes/families/feed_family.ts', 'app/startup/feed_registrations.ts'];
const full = new Messages().keys.get('en')!;

describe('the texts of the marketplace’s first screens', () => {
  it.each([
    // The feed's screen and the services it draws on.
    ['the product feed', [], feedRoots, [feedMessages], 'app/widgets/age_gate_form.tsx'],
    // A card's page, what it opens on a tap and the services it runs on beyond the feed's, which a card's tap opens
    // before the whole table.
    ['a card’s product page', feedRoots, ['app/routes/families/products_family.ts', 'app/modules/products/views/product_page_late_parts.ts', 'app/startup/product_page_registrations.ts'], [feedMessages, productPageMessages], 'app/services/orders/cart_service.ts'],
  ])('of %s hold, with the screens’ before them, every key that their code names', (_name, before, roots, texts: (() => LanguageMaps)[], sample) => {
    const started = staticClosure([...startRoots, ...before]);
    const files = [...staticClosure(roots)].filter((file) => !started.has(file));
    expect(files).toContain(join(srcRoot, sample));
    const shown = new Set([homeMessages, ...texts].flatMap((rows) => [...rows().get('en')!.keys()]));
    expect(keysNotShown(files, full, shown)).toEqual([]);
  });
});
