/*
 * Runs the text search and the photo search over HTTP against a test service and checks replies,
 * paging and refusals. The helpers log in by themselves when a test passes no token, so the tests
 * for a missing token bypass them. Photos are generated squares of one catalogue tint, which makes
 * the recognised category and colour predictable.
 */
import { describe, expect, it } from 'vitest';
import { pictureTints, tintedSquare } from '../catalogue/catalogue_pictures';
import { useTestService } from '../test_service';

const t = useTestService();

const tokenOf = async (identifier?: string) => (await t.login(identifier)).accessToken as string;
const search = async (query: string, token?: string) => t.call('GET', `/api/search?${query}`, { token: token ?? (await tokenOf()) });

/**
 * The options let a test break one part of a valid request at a time: the form field's name, the
 * language or the token.
 */
async function searchByPhoto(bytes: Uint8Array, options: { token?: string; lang?: string; field?: string } = {}) {
  const form = new FormData();
  form.append(options.field ?? 'photo', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }), 'photo.png');
  const token = options.token ?? (await tokenOf());
  // No content type is set here: fetch derives it from the form, with the boundary the service
  // needs to split the parts.
  const response = await fetch(`${t.url}/api/search/photo?lang=${options.lang ?? 'en'}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the text search', () => {
  it('finds the caller’s chats, other users by name, and active products by title', async () => {
    const reply = await search('q=oleg');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, query: 'oleg', type: 'all', users_by_phone: [], users_by_id: [] });
    // Other chats may match too, so this looks for one entry, while the contacts below must be
    // exactly one user.
    expect(reply.body.chats).toContainEqual(expect.objectContaining({ id: '1_2', name: 'Oleg Seller', is_shop: false, unread_count: expect.any(Number) }));
    expect(reply.body.contacts).toEqual([expect.objectContaining({ id: 2, name: 'Oleg Seller' })]);
    const products = (await search('q=kettle')).body.products as { title_en: string | null; status: string }[];
    // `every` passes on an empty list, so the length is checked first.
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((product) => product.status === 'active')).toBe(true);
  });

  it('never finds the caller, and finds users by a number as phone or id', async () => {
    expect((await search('q=alina')).body.contacts).toEqual([]);
    // A query of digits is tried as a phone and as an id: 1000002 finds user 2 by phone, and 3
    // finds user 3 by id.
    const byPhone = await search('q=1000002');
    expect(byPhone.body.users_by_phone).toEqual([expect.objectContaining({ id: 2 })]);
    expect((await search('q=3')).body.users_by_id).toEqual([expect.objectContaining({ id: 3 })]);
  });

  it('pages only the asked list', async () => {
    // A full page of 5 with more to come needs over five matching products in the test catalogue.
    const first = await search('q=a&type=products&limit=5');
    expect((first.body.products as unknown[]).length).toBe(5);
    expect(first.body).toMatchObject({ has_more_products: true, chats: [], contacts: [] });
    const second = await search('q=a&type=products&limit=5&offset=5');
    const ids = (page: typeof first) => (page.body.products as { id: number }[]).map((product) => product.id);
    // Offset 5 skips the first page's five products, so no id may stand on both pages.
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
  });

  // Two encoded spaces satisfy the schema's minimum length and are refused by the route's own
  // check after trimming. The other cases break the schema, such as 201 letters against a maximum
  // of 200.
  it.each([
    ['no query', 'type=all'],
    ['a blank query', 'q=%20%20'],
    ['an unknown kind', 'q=ab&type=orders'],
    ['a page too large', 'q=ab&limit=500'],
    ['an unknown order', 'q=ab&sort=price'],
    ['a query too long', `q=${'a'.repeat(201)}`],
  ])('refuses %s', async (_case, query) => {
    expect((await search(query)).status).toBe(400);
  });

  it('refuses a caller without a token', async () => {
    expect((await t.call('GET', '/api/search?q=oleg')).status).toBe(401);
  });
});

describe('the photo search stand-in', () => {
  it('reads a catalogue tint as its category and colour, in the asked language, with the category’s goods', async () => {
    // Tint 1 stands for category 2, since a category's tint index is its id less one, wrapped at
    // the number of tints. The colour name at the same index is orange.
    const reply = await searchByPhoto(tintedSquare(64, pictureTints[1]!, 0), { lang: 'en' });
    expect(reply.status).toBe(200);
    expect(reply.body.vision).toMatchObject({ query: 'home & kitchen orange', category_guess: 'Home & kitchen', color: 'orange' });
    const products = reply.body.products as { category_id: number }[];
    expect(products.length).toBeGreaterThan(0);
    expect(products.every((product) => product.category_id === 2)).toBe(true);
    // The same picture asked for in Russian changes only the wording of the match.
    expect(((await searchByPhoto(tintedSquare(64, pictureTints[1]!, 0), { lang: 'ru' })).body.vision as { color: string }).color).toBe('оранжевый');
  });

  it('does not recognise a photo near no tint, and says so in the asked language', async () => {
    // Near-white must lie more than 48 from the tint of every category that takes part, or the
    // photo would be recognised.
    const reply = await searchByPhoto(tintedSquare(64, [250, 250, 250], 0), { lang: 'ru' });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, code: 'not_recognized', message: 'Не удалось распознать товар на фото' });
  });

  // Unreadable bytes fail as the header is read (415), the wrong field name fails in the route,
  // and 'de' fails the query schema.
  it.each([
    ['bytes that are no picture', new TextEncoder().encode('not a picture'), {}, 415],
    ['another field', tintedSquare(16, pictureTints[0]!, 0), { field: 'file' }, 400],
    ['an unknown language', tintedSquare(16, pictureTints[0]!, 0), { lang: 'de' }, 400],
  ])('refuses %s', async (_case, bytes, options, status) => {
    expect((await searchByPhoto(bytes, options)).status).toBe(status);
  });

  it('refuses a picture of too many pixels before decoding it', async () => {
    const header = tintedSquare(16, pictureTints[0]!, 0);
    // A PNG keeps its width at byte 16 and its height at byte 20, big-endian, as `setUint32`
    // writes by default. The header now claims 20,000 × 20,000 = 400,000,000 pixels, ten times the
    // limit, over the data of a 16-pixel square. The byte offset matters because the bytes may be
    // a view into a larger buffer.
    new DataView(header.buffer, header.byteOffset).setUint32(16, 20_000);
    new DataView(header.buffer, header.byteOffset).setUint32(20, 20_000);
    expect((await searchByPhoto(header)).status).toBe(413);
  });

  it('refuses a caller without a token', async () => {
    // The form itself is valid, so the missing token is the reason for the 401.
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(tintedSquare(16, pictureTints[0]!, 0))]), 'photo.png');
    expect((await fetch(`${t.url}/api/search/photo`, { method: 'POST', body: form })).status).toBe(401);
  });
});
