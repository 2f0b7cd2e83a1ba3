/*
 * Checks the seller's product operations against scripted HTTP answers, which are used up in the
 * order they are queued. The first group covers create, update and publish, which throw the
 * service's message and leave a refusal code and a moderation verdict in signals. The second
 * covers deletion, photos, hiding and bulk publishing, where a refusal comes back as null or
 * false. Recorded requests are compared afterwards to check methods, paths and bodies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { offline, ok, productFixture, status, type ProductFixture } from './catalogue_fixture';
import { SellerProducts } from './seller_products';

let f: ProductFixture;
let seller: SellerProducts;

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  // A new fixture and service for each test, so queued answers, recorded requests and signal
  // values do not carry over.
  f = productFixture();
  seller = new SellerProducts(f.links);
});
afterEach(() => vi.restoreAllMocks());

const verdict = () => [seller.lastErrorCode.value, seller.moderation.value];
/**
 * The body carries its own message, so the thrown text is that message and neither `status 503`
 * nor the operation's fallback.
 */
const serverDown = () => new HttpFailure('badResponse', 'status 503', 503, { success: false, message: 'Сервис недоступен' });

describe('create, update and publish', () => {
  it('throws the service message of a banned-words publish and marks the moderation verdict', async () => {
    f.http.answer(status(400, { success: false, code: 'banned_words', message: 'Запрещённые слова' }));
    await expect(seller.publish(4)).rejects.toThrow('Запрещённые слова');
    // The code and verdict are stored before the message is thrown, so both are still readable
    // after the rejection.
    expect(verdict()).toEqual(['banned_words', { blocked: true, reason: 'banned_words' }]);
  });

  it('answers none for a refusal without a message, keeping its code', async () => {
    f.http.answer(status(402, { success: false, code: 'deposit_required' }));
    expect(await seller.publish(4)).toBeNull();
    // Only `banned_words` marks the verdict, so this code leaves it as the empty object.
    expect(verdict()).toEqual(['deposit_required', {}]);
  });

  it('empties the verdict of an earlier publish when an update carries none, and takes an update’s own', async () => {
    f.http.answer(status(400, { success: false, code: 'banned_words', message: 'x' }), ok({ data: { id: 4 } }), ok({ data: { id: 4 }, moderation: { blocked: true } }));
    // The rejection is swallowed because just its leftovers matter: the next update must clear
    // them before it sends.
    await seller.publish(4).catch(() => undefined);
    expect((await seller.update(4, { title_ru: 'Чай' }))?.id).toBe(4);
    expect(verdict()).toEqual(['', {}]);
    await seller.update(4, { title_ru: 'Чай' });
    expect(seller.moderation.value).toEqual({ blocked: true });
    expect(f.http.requests[1]).toMatchObject({ method: 'PATCH', path: '/products/4', args: { body: { title_ru: 'Чай' } } });
  });

  it.each([
    ['create', () => seller.create({}), 'Не удалось создать товар'],
    ['update', () => seller.update(1, {}), 'Не удалось обновить'],
    ['publish', () => seller.publish(1), 'Не удалось опубликовать'],
  ])('%s without network throws its own text and keeps the code empty', async (_name, run, text) => {
    f.http.answer(offline);
    await expect(run()).rejects.toThrow(text);
    expect(seller.lastErrorCode.value).toBe('');
  });

  it('throws the message of a failed reply, and answers the whole reply of a publish', async () => {
    f.http.answer(serverDown, ok({ data: { id: 1 }, status: 'moderation' }), status(200, '<html>'));
    await expect(seller.create({})).rejects.toThrow('Сервис недоступен');
    expect(await seller.publish(1)).toEqual({ success: true, data: { id: 1 }, status: 'moderation' });
    // A text body holds neither a product nor a message, so create resolves to null instead of
    // throwing.
    expect(await seller.create({})).toBeNull();
  });
});

describe('the other operations', () => {
  it('removes a product: false on a refusal such as 404, a throw when the request fails', async () => {
    // A 404 arrives here as a reply and gives false; the last two arrive as thrown failures, one
    // with a message in its body and one without.
    f.http.answer(ok(), status(404), serverDown, offline);
    expect([await seller.remove(1), await seller.remove(1)]).toEqual([true, false]);
    await expect(seller.remove(1)).rejects.toThrow('Сервис недоступен');
    await expect(seller.remove(1)).rejects.toThrow('Не удалось удалить');
  });

  it('uploads photos in list order as files parts under their own names', async () => {
    const first = await f.fileStore.importFile(new Blob(['a']), 'front.jpg');
    const second = await f.fileStore.importFile(new Blob(['bb']), 'back.png');
    f.http.answer(ok({ data: { id: 3, images: ['/uploads/p/1.jpg', '/uploads/p/2.png'] } }));
    expect((await seller.uploadImages(3, [first, second]))?.images).toHaveLength(2);
    const form = f.http.requests[0]?.args.body as FormData;
    expect(form.getAll('files').map((part) => (part as File).name)).toEqual(['front.jpg', 'back.png']);
  });

  it('answers none for photo calls and false for hiding whenever they do not succeed', async () => {
    f.http.answer(status(403), offline, offline, status(500, {}));
    expect(await seller.removeImage(3, '/uploads/p/1.jpg')).toBeNull();
    expect(await seller.reorderImages(3, ['/b', '/a'])).toBeNull();
    // This id has no stored file, so the read fails before a request is made; that is why the list
    // below has three entries for four calls.
    expect(await seller.uploadImages(3, ['files/none/x.jpg'])).toBeNull();
    expect(await seller.hide(3)).toBe(false);
    expect(f.http.requests.map(({ method, path, args }) => [method, path, args.body])).toEqual([
      ['DELETE', '/products/3/images', { imageUrl: '/uploads/p/1.jpg' }],
      ['PUT', '/products/3/images/order', { images: ['/b', '/a'] }],
      ['POST', '/products/3/hide', undefined],
    ]);
  });

  it('publishes many: the counts, 0 for those not said, none on a refusal', async () => {
    // The text `'2'` is read as 2, and a success without `data` gives 0 for both counts.
    f.http.answer(ok({ data: { published: '2', failed: 1 } }), ok(), status(409));
    expect(await seller.publishMany(7, [1, 2, 3])).toEqual({ published: 2, failed: 1 });
    expect(await seller.publishMany(7, [1])).toEqual({ published: 0, failed: 0 });
    expect(await seller.publishMany(7, [1])).toBeNull();
    expect(f.http.requests[0]?.args.body).toEqual({ sellerId: 7, productIds: [1, 2, 3] });
    expect(console.error).toHaveBeenCalledWith('❌ publishMany: сервер вернул 409');
  });
});
