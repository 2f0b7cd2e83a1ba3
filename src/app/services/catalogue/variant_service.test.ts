/*
 * Checks the variant service against scripted HTTP answers: the option catalogue held per
 * language, the reading of a product's variants, the suggestions turned into editor options, and
 * the save with its exact body and failure reasons. Each test gets its own service and client from
 * one helper, queues answers in the order the calls will use them, then compares the results, the
 * signals or the recorded requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { HttpFailure } from '../../core/utils/http_failure';
import { EditCombo, EditOption, EditValue } from '../../models/variant_edit_models';
import { offline, ok, ScriptedHttp, status } from './catalogue_fixture';
import { VariantService } from './variant_service';

/**
 * `onInit` has to run before any other call, as it assigns the links the service works through.
 * The language is a captured parameter read through a function, so `setLanguage` affects the next
 * call of the same service.
 */
function variants(language: string | null = 'ru') {
  const http = new ScriptedHttp();
  const links = { http, language: () => language };
  const service = new VariantService(links);
  service.onInit();
  return { http, service, setLanguage: (code: string) => (language = code) };
}

/**
 * The `'junk'` entry is dropped, and the value id `'x'` becomes null while `'11'` becomes 11.
 */
const catalogReply = ok({ options: [{ id: 1, code: 'size', name: 'Size', values: [{ id: '11', code: 's', name: 'S' }, { id: 'x', code: 'm' }] }, 'junk'] });

beforeAll(() => installMessages(new Messages().keys, 'en'));
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('VariantService catalogue', () => {
  it('asks once per language and reads value ids from whole-number texts', async () => {
    const { http, service, setLanguage } = variants();
    http.answer(catalogReply, catalogReply);
    await service.loadCatalog();
    await service.loadCatalog();
    expect(http.requests.map((request) => request.args.query)).toEqual([{ lang: 'ru' }]);
    expect(service.catalog.value[0]?.values.map((value) => [value.id, value.code, value.meta])).toEqual([[11, 's', {}], [null, 'm', {}]]);
    setLanguage('en');
    await service.loadCatalog();
    expect(http.requests[1]?.args.query).toEqual({ lang: 'en' });
  });

  it('keeps what it holds on a refusal and asks again while it is empty', async () => {
    // `de` is not a supported language, so the requests go out with `ru`.
    const { http, service } = variants('de');
    // The first reply has status 200 but `success: false`, so it counts as a refusal. An empty
    // catalogue is never treated as held, which is why all three calls send a request.
    http.answer(status(200, { success: false }), offline, catalogReply);
    expect(await service.loadCatalog()).toEqual([]);
    expect(await service.loadCatalog()).toEqual([]);
    expect((await service.loadCatalog()).length).toBe(1);
    expect(http.requests.map((request) => request.args.query)).toEqual([{ lang: 'ru' }, { lang: 'ru' }, { lang: 'ru' }]);
    expect(service.catalogLoading.value).toBe(false);
  });
});

describe('VariantService product variants and suggestions', () => {
  it('reads a product’s variants whole, none for a body that is no object', async () => {
    const { http, service } = variants();
    // The reader needs an object, not `success: true`: the second reply has no such field and is
    // still read, with the text `'true'` not accepted as a boolean.
    http.answer(ok(), () => ({ status: 200, data: { has_variants: 'true' } }), () => ({ status: 404, data: 'not found' }), offline);
    expect(await service.getProductVariants(5)).toMatchObject({ hasVariants: false, options: [], variants: [] });
    expect((await service.getProductVariants(5))?.hasVariants).toBe(false);
    expect(await service.getProductVariants(5)).toBeNull();
    expect(await service.getProductVariants(5)).toBeNull();
    expect(http.requests[0]?.path).toBe('/products/5/variants');
  });

  it('turns suggestions into editor options and drops those without values', async () => {
    const { http, service } = variants();
    // Of three suggestions one has an empty value list and one has none, so only `color` remains;
    // its missing display type becomes `text`.
    http.answer(ok({ options: [{ template_code: 'color', name: 'Colour', values: [{ code: 'red', name: 'Red', color_hex: '#f00' }] }, { template_code: 'size', values: [] }, { name: 'Fit' }] }));
    const options = await service.suggestForProduct(3);
    expect(http.requests[0]?.path).toBe('/products/3/variants/suggest');
    expect(options).toHaveLength(1);
    expect(options[0]).toMatchObject({ templateCode: 'color', name: 'Colour', displayType: 'text' });
    expect(options[0]?.values[0]).toMatchObject({ templateCode: 'red', name: 'Red', colorHex: '#f00', imageUrl: null, meta: {} });
  });
});

describe('VariantService save', () => {
  const typed = new EditOption({ templateCode: null, name: 'Фасон', displayType: 'text', values: [new EditValue({ name: 'Прямой' }), new EditValue({ name: 'Свободный' })] });
  const catalogued = new EditOption({ templateCode: 'color', name: 'Colour', displayType: 'color', values: [new EditValue({ templateCode: 'red', name: 'Red', colorHex: '', meta: { hex: 1 } })] });

  it('sends the language, the options and the variants by position, with exact keys in order', async () => {
    const { http, service } = variants('zh');
    http.answer(ok());
    // The positions follow the order of the options: 1 picks `Свободный` in the first and 0 picks
    // `red` in the second.
    const combos = [new EditCombo({ values: [1, 0], priceRetail: 12.5, priceWholesale: null, moq: 2, stock: 7, imageUrl: '/v.jpg' })];
    expect(await service.saveProductVariants(4, combos, [typed, catalogued])).toBe(true);
    const request = http.requests[0];
    expect([request?.method, request?.path]).toEqual(['PUT', '/products/4/variants']);
    const body = request?.args.body;
    // Comparing the JSON texts also checks key order, which `toEqual` ignores. A typed option
    // sends its name under `ru` even though the request language is `zh`; a catalogued one sends
    // its code and no name.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        lang: 'zh',
        options: [
          { name: { ru: 'Фасон' }, display_type: 'text', values: [{ value: { ru: 'Прямой' } }, { value: { ru: 'Свободный' } }] },
          { template_code: 'color', display_type: 'color', values: [{ template_code: 'red', color_hex: '', meta: { hex: 1 } }] },
        ],
        variants: [{ values: [1, 0], price_retail: 12.5, price_wholesale: null, moq: 2, stock: 7, image_url: '/v.jpg' }],
      }),
    );
    expect(service.lastError.value).toBe('');
  });

  it('sends empty lists to remove every variant', async () => {
    const { http, service } = variants();
    http.answer(ok());
    await service.saveProductVariants(4, [], []);
    expect(http.requests[0]?.args.body).toEqual({ lang: 'ru', options: [], variants: [] });
  });

  // The reason falls back step by step: the reply's message, then its status; for a thrown failure
  // the message in its body, then the error's own text, then `network`.
  it.each([
    ['a refusal with a message', status(400, { success: false, message: 'Нет доступа' }), 'Нет доступа'],
    ['a refusal without a body', status(404, 'not found'), 'HTTP 404'],
    ['a transport failure with a message', () => new HttpFailure('badResponse', 'status 502', 502, { message: 'Сервис недоступен' }), 'Сервис недоступен'],
    ['a transport failure without one', offline, 'connection failed (ERR_NETWORK)'],
    ['a transport failure with no text', () => new HttpFailure('connectionError', ''), 'network'],
  ])('answers false with the reason for %s', async (_case, answer, reason) => {
    const { http, service } = variants();
    http.answer(answer);
    expect(await service.saveProductVariants(4, [], [typed])).toBe(false);
    expect(service.lastError.value).toBe(reason);
  });
});
