/*
 * Guards two copies of one icon, inline in `index.html` and in `public/favicon.svg`, against
 * drifting apart.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

it('draws the tab’s icon from the page itself, the same as the icon file the manifest and notifications name', () => {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const address = /<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,([^"]+)" \/>/.exec(page)?.[1];
  const file = readFileSync(join(root, 'public', 'favicon.svg'), 'utf8').trim();
  // The inline copy stands inside a double-quoted `href`, so the file's double quotes become
  // single ones before comparing.
  expect(decodeURIComponent(address ?? '')).toBe(file.replaceAll('"', "'"));
});
