/*
 * Runs the shop client against a queued fake HTTP client and an in-memory file store, with no
 * network or registry behind it. Each test queues answers in the order the service will ask for
 * them, makes the calls, then checks the returned values, the observable state and the requests
 * the fake recorded. A refusal is queued as a reply with `success: false`, while a transport
 * failure is thrown, because the service handles the two on separate paths.
 */
import { failed } from '../../models/outcome';
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../l10n/messages';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { SellerModel } from '../../models/seller_model';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { FakeSellerHttp, type FakeAnswer } from './seller_http_fixture';
import { SellerService } from './seller_service';

/**
 * A shop as raw reply JSON, not a model, so the reading into `SellerModel` is exercised too.
 */
const shop = (id: number) => ({ id, user_id: 7, shop_name: `Shop ${id}`, status: 'pending' });
/**
 * Makes the fake throw instead of reply. The body stays on the failure, which is where the service
 * looks for a `code` or `message`.
 */
const transport = (status: number, body?: unknown) => ({ fail: new HttpFailure('badResponse', 'Request failed', status, body) });

/**
 * `onInit` must run before any call, since it sets the links that the calls use. The stored token
 * is null here, so a test that needs analytics builds its own service. With no answers given, the
 * fake replies 200 with `success: true` and no data.
 */
function service(...answers: FakeAnswer[]) {
  const http = new FakeSellerHttp(...answers);
  const fileStore = new MemoryFileStore();
  const sellers = new SellerService({ http, fileStore, storedToken: async () => null });
  sellers.onInit();
  return { sellers, http, fileStore };
}

describe('SellerService.loadMyShops', () => {
  it('replaces the list on an accepted reply, a null data emptying it', async () => {
    // The first answer is taken off the queue by the first load; the second, being the last, stays
    // for the second load.
    const { sellers, http } = service({ status: 200, body: { success: true, data: [shop(1), shop(2)] } }, { status: 200, body: { success: true, data: null } });
    await sellers.loadMyShops();
    expect(sellers.myShops.value.map((one) => one.id)).toEqual([1, 2]);
    expect(http.last).toMatchObject({ method: 'GET', path: '/sellers/my', headers: { 'Accept-Language': 'ru' } });
    await sellers.loadMyShops();
    expect([sellers.myShops.value, sellers.loaded.value, sellers.isLoading.value]).toEqual([[], true, false]);
  });

  // Each row is the answer to a second load, after a first that gave one shop. A missing or empty
  // message falls back to the status, so 403 with '' reads "HTTP 403". In the last row `shop(3)`
  // is valid, but 'x' throws before the list is assigned, so no half-read list replaces the old
  // one.
  it.each([
    ['a refusal with a message', { status: 200, body: { success: false, message: 'Нет доступа' } }, 'Нет доступа'],
    ['a refusal without one', { status: 200, body: { success: false } }, 'HTTP 200'],
    ['a refusal with an empty message', { status: 403, body: { success: false, message: '' } }, 'HTTP 403'],
    ['a transport failure', { fail: new HttpFailure('connectionError', 'offline') }, localized('error_no_connection')],
    ['a shop that is not an object', { status: 200, body: { success: true, data: [shop(3), 'x'] } }, errorText(new TypeError('an element of data is not an object'))],
  ] as const)('keeps the list and sets the error on %s', async (_case, answer, error) => {
    const { sellers } = service({ status: 200, body: { success: true, data: [shop(1)] } }, answer);
    await sellers.loadMyShops();
    await sellers.loadMyShops();
    expect([sellers.myShops.value.length, sellers.loaded.value, sellers.error.value]).toEqual([1, true, error]);
  });
});

describe('SellerService.register', () => {
  const body = { country: 'RU' };

  // The id comes from the registration reply itself; the reload that follows only refreshes
  // `myShops`. The second answer must therefore be a list, not a single shop.
  it('returns the new shop after reloading the list', async () => {
    const { sellers, http } = service({ status: 200, body: { success: true, data: shop(9) } }, { status: 200, body: { success: true, data: [shop(9)] } });
    expect((await sellers.register(body))?.id).toBe(9);
    expect(http.sent.map((request) => request.path)).toEqual(['/sellers/register', '/sellers/my']);
    expect(http.sent[0]?.body).toEqual(body);
    expect(sellers.myShops.value).toHaveLength(1);
  });

  // The code is looked up only for a thrown `HttpFailure`, so the same `duplicate_shop` that gives
  // a text in the table below gives null here.
  it('answers none for a refusal below 500, whatever its code', async () => {
    const { sellers } = service({ status: 409, body: { success: false, code: 'duplicate_shop' } });
    await expect(sellers.register(body)).resolves.toBeNull();
  });

  // The first three rows throw from the client: a known code gets its own text, while an unknown
  // code or no body gets the generic one. The last is an accepted reply whose `data` is a string,
  // so reading it fails with a `TypeError` and the submission text is used.
  it.each([
    [transport(503, { code: 'duplicate_shop' }), localized('seller_error_duplicate')],
    [transport(503, { code: 'no_such_code' }), localized('error_generic')],
    [transport(502), localized('error_generic')],
    [{ status: 200, body: { success: true, data: 'shop' } }, localized('seller_submit_error')],
  ])('throws the text of a failure', async (answer, text) => {
    const { sellers } = service(answer);
    await expect(sellers.register(body)).rejects.toThrow(text);
  });
});

describe('SellerService uploads', () => {
  it('sends the picked file under its own name with the document type', async () => {
    const { sellers, http, fileStore } = service({ status: 200, body: { success: true, data: { id: 4, doc_type: 'license', file_url: '/uploads/a.pdf' } } });
    const id = await fileStore.importFile(new File(['%PDF'], 'scan.pdf', { type: 'application/pdf' }));
    expect((await sellers.uploadDocument(5, id, 'license'))?.docType).toBe('license');
    // The fake passes an upload through `request` with the form as its body, so the form can be
    // read back here. The file name is the part of the store id after the last slash.
    const form = http.last.body as FormData;
    expect([http.last.path, form.get('docType'), (form.get('file') as File).name]).toEqual(['/sellers/5/upload-document', 'license', 'scan.pdf']);
  });

  // An absent address and the number 5 both give null even though the upload was accepted; nothing
  // is converted to text.
  it.each([
    [{ status: 200, body: { success: true, data: { logo_url: '/uploads/l.png' } } }, '/uploads/l.png'],
    [{ status: 200, body: { success: true, data: {} } }, null],
    [{ status: 200, body: { success: true, data: { logo_url: 5 } } }, null],
    [{ status: 413, body: { success: false } }, null],
  ])('reads the logo address only as a text', async (answer, url) => {
    const { sellers, fileStore } = service(answer);
    const id = await fileStore.importFile(new File(['png'], 'logo.png'));
    expect(await sellers.uploadLogo(5, id)).toBe(url);
  });

  it('answers none for a file it cannot read', async () => {
    const { sellers, http } = service();
    expect(await sellers.uploadLogo(5, 'files/missing/logo.png')).toBeNull();
    // The file is read before anything is sent, so a failed read leaves no request behind.
    expect(http.sent).toEqual([]);
  });
});

describe('SellerService other calls', () => {
  it('sends a change request unchanged and reloads the shops once accepted', async () => {
    const { sellers, http } = service({ status: 200, body: { success: true } }, { status: 200, body: { success: true, data: [] } });
    expect(await sellers.requestEdit(3, { shop_name: 'New' })).toBe(true);
    expect(http.sent.map((request) => [request.path, request.body])).toEqual([['/sellers/3/request-edit', { shop_name: 'New' }], ['/sellers/my', undefined]]);
  });

  it('answers false for a refused change request and throws the message of a transport failure', async () => {
    expect(await service({ status: 400, body: { success: false } }).sellers.requestEdit(3, {})).toBe(false);
    await expect(service(transport(500, { message: 'Занято' })).sellers.requestEdit(3, {})).rejects.toThrow('Занято');
  });

  // Withdrawals look at `success` in the body alone: 400 with true is accepted, and 200 with false
  // throws the body's message.
  it('takes a withdrawal by its `success` whatever the status', async () => {
    const accepted = service({ status: 400, body: { success: true, data: { id: 1 } } });
    expect(await accepted.sellers.createWithdrawal(2, 'CNY', 10)).toEqual({ id: 1 });
    expect(accepted.http.last.body).toEqual({ currency: 'CNY', amount: 10 });
    await expect(service({ status: 200, body: { success: false, message: 'Мало денег' } }).sellers.createWithdrawal(2, 'CNY', 10)).rejects.toThrow('Мало денег');
  });

  it('reads a shop’s wallet into its record', async () => {
    const { sellers, http } = service({ status: 200, body: { success: true, data: { currencies: [{ currency: 'CNY', available: '40' }] } } });
    const wallet = await sellers.loadWallet(2);
    expect([wallet?.currencies.map((entry) => [entry.currency, entry.available]), wallet?.isEmpty, http.last.path]).toEqual([[['CNY', 40]], false, '/wallet/seller/2']);
  });

  it('reads a shop’s wallet from the reply as it lies, copying none of it', async () => {
    // Spreading an object or listing its keys calls the `ownKeys` trap, while reading a named
    // property does not. A throw from the trap would be caught by the service and turn the wallet
    // into null, failing the expectation below.
    const unlisted = <T extends object>(json: T): T =>
      new Proxy(json, {
        ownKeys: () => {
          throw new Error('the reply was copied');
        },
      });
    const credit = unlisted({ order_number: 'VST-1', currency: 'CNY', credited: 93 });
    const { sellers } = service({ status: 200, body: { success: true, data: unlisted({ orders: [credit], currencies: [unlisted({ currency: 'CNY', agent: unlisted({ net: 93 }) })] }) } });
    const wallet = await sellers.loadWallet(2);
    expect([wallet?.orders.map((entry) => [entry.orderNumber, entry.credited]), wallet?.currencies[0]?.agent.net]).toEqual([[['VST-1', 93]], 93]);
  });

  it('reads the analytics into their record', async () => {
    // Built by hand because the shared helper has no stored token, and without one the analytics
    // call returns null before sending.
    const http = new FakeSellerHttp({ status: 200, body: { success: true, data: { summary: { views: '9' }, shop_name: 'Tea' } } });
    const sellers = new SellerService({ http, fileStore: new MemoryFileStore(), storedToken: async () => 'token' });
    sellers.onInit();
    const analytics = await sellers.getAnalytics(2, '30');
    expect([analytics?.summary.views, analytics?.shopName, http.last.query]).toEqual([9, 'Tea', { sellerId: 2, period: '30' }]);
  });

  it('asks no analytics without a stored token', async () => {
    const { sellers, http } = service();
    expect(await sellers.getAnalytics(2, '30')).toBeNull();
    expect(http.sent).toEqual([]);
  });

  // The second answer has no message, so the outcome carries the fallback text of the block
  // action. The console is silenced because a refusal is logged.
  it('blocks with a null reason when none was given, and words a refusal by its fallback', async () => {
    const { sellers, http } = service({ status: 200, body: { success: true } }, { status: 403, body: { success: false } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await sellers.blockShop(4, '');
    expect(http.last.body).toEqual({ reason: null });
    await expect(sellers.blockShop(4, 'spam')).resolves.toEqual(failed('refused', 'Не удалось заблокировать'));
  });

  it('finds a user’s shop, and none on a refusal', async () => {
    const { sellers, http } = service({ status: 200, body: { success: true, data: shop(6) } }, { status: 404, body: { success: false } });
    expect(await sellers.getByUserId(7)).toBeInstanceOf(SellerModel);
    expect(http.last.path).toBe('/sellers/by-user/7');
    expect(await sellers.getByUserId(8)).toBeNull();
  });
});

describe('a shop’s moderation', () => {
  it('reads the status history into its steps, none without a history list', async () => {
    const { sellers } = service(
      { status: 200, body: { success: true, data: { history: [{ new_status: 'approved', comment: 'ok', created_at: '2024-05-01T10:00:00Z' }] } } },
      { status: 200, body: { success: true, data: { history: 'x' } } },
    );
    const history = (await sellers.getShopStatus(3))?.history;
    expect(history?.map((step) => [step.newStatus, step.comment, step.createdAt?.toIsoString()])).toEqual([['approved', 'ok', '2024-05-01T10:00:00.000Z']]);
    // A `history` that is not a list leaves the status record itself readable, with null in that
    // field; a null record would give undefined here and fail.
    expect((await sellers.getShopStatus(3))?.history).toBeNull();
  });

  // Of four changes two remain: the empty phone and the null email are dropped, and the number 77
  // becomes the text '77'. The comment is trimmed and the T in the date becomes a space.
  it('reads the change requests with the changes that have a value', async () => {
    const { sellers } = service({ status: 200, body: { success: true, data: [{ status: 'rejected', created_at: '2024-05-01T10:00', changes: { shop_name: 'Tea', phone: '', email: null, inn: 77 }, admin_comment: ' no ' }] } });
    expect(await sellers.getEditRequests(3)).toEqual([{ status: 'rejected', createdText: '2024-05-01 10:00', changes: [['shop_name', 'Tea'], ['inn', '77']], adminComment: 'no' }]);
  });
});
