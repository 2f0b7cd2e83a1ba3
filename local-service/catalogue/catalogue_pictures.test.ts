/*
 * Fetches the drawn catalogue pictures from a running test service and checks each one twice.
 * First it is decoded and must have the right size and visible goods; then the same bytes go
 * through the photo search, which must name the picture's category.
 */
import { Jimp } from 'jimp';
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { catalogueCategories } from './catalogue_seed';
import { productPictureName } from './catalogue_pictures';

const t = useTestService();

/**
 * Returns the parsed body without looking at the status, so a refused search shows up as a missing
 * `vision` in the test.
 */
async function photoSearch(bytes: Buffer, token: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('photo', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'photo.png');
  const response = await fetch(`${t.url}/api/search/photo?lang=en`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return (await response.json()) as Record<string, unknown>;
}

describe('the seeded product pictures', () => {
  // A light and a dark picture of each ordinary category.
  const cases: [name: string, group: number, shade: number, kind: string | undefined][] = catalogueCategories
    .filter((category) => !category.isAdult)
    .flatMap((category) => [0, 1].map((shade): [string, number, number, undefined] => [category.names.en, category.id - 1, shade, undefined]));
  // Goods drawn apart from their category's, in its tint.
  for (const kind of ['kettle', 'frying-pan']) cases.push(['Home & kitchen', 1, 1, kind]);

  it.each(cases)('draw the goods of %s (picture %i-%i %s) and still read as that category', async (name, group, shade, kind) => {
    const reply = await fetch(`${t.url}/uploads/${productPictureName(group, shade, kind)}`);
    const bytes = Buffer.from(await reply.arrayBuffer());
    const image = await Jimp.fromBuffer(bytes);
    expect([reply.status, image.width, image.height]).toEqual([200, 480, 480]);
    // The goods stand apart from the backdrop: a good part of the picture differs from its row's left edge.
    let goods = 0;
    // Steps of 8 over 480 pixels sample a 60 × 60 grid, hence the 3600 below, and more than 360
    // points must differ. Comparing within a row keeps a backdrop that changes from top to bottom
    // from counting as goods.
    for (let y = 0; y < 480; y += 8) for (let x = 0; x < 480; x += 8) if (image.getPixelColor(x, y) !== image.getPixelColor(0, y)) goods += 1;
    expect(goods / 3600).toBeGreaterThan(0.1);
    const token = (await t.login()).accessToken as string;
    // The guess is compared with the English category name, which is why the search asks for
    // `lang=en`.
    expect(((await photoSearch(bytes, token)).vision as { category_guess: string }).category_guess).toBe(name);
  });
});
