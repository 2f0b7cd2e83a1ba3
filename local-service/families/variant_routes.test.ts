/*
 * Saves variant sets through the API as the seller and reads them back, then tries bodies and
 * callers that must be refused. The shared `body` is the valid starting point, and each refused
 * case spreads it and replaces just the part it breaks. Products 1 and 3 both belong to the
 * seller's shop, so a refusal the seller gets there comes from the body and not from ownership.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
const seller = async () => (await t.login('seller@demo.vestrano.test')).accessToken as string;
const buyer = async () => (await t.login('buyer@demo.vestrano.test')).accessToken as string;

/**
 * Variants name values by position, in the order of the options: `[1, 0]` is white with the first
 * fit, `[0, 0]` is red with it. The first option comes from the catalogue, the second is typed in
 * Russian alone.
 */
const body = {
  lang: 'en',
  options: [
    { template_code: 'color', display_type: 'color', values: [{ template_code: 'red' }, { template_code: 'white' }] },
    { name: { ru: 'Фасон' }, display_type: 'text', values: [{ value: { ru: 'Прямой' } }] },
  ],
  variants: [
    { values: [1, 0], price_retail: 12.5, price_wholesale: null, moq: 2, stock: 7 },
    { values: [0, 0], price_retail: null, price_wholesale: null, moq: 1, stock: 0 },
  ],
};

describe('variant routes', () => {
  it('save a product’s whole set, which its variants then read back with value ids', async () => {
    const token = await seller();
    expect((await t.call('PUT', '/api/products/1/variants', { token, body })).body).toMatchObject({ success: true });
    const read = (await t.call('GET', '/api/products/1/variants?lang=en', { token })).body;
    // The typed option reads back in Russian although English was asked, since a typed text is
    // stored as it is for every language.
    const [colour, fit] = read.options as Array<{ name: string; values: Array<{ id: number; name: string }> }>;
    expect([colour?.name, colour?.values.map((value) => value.name), fit?.name, fit?.values.map((value) => value.name)]).toEqual(['Colour', ['Red', 'White'], 'Фасон', ['Прямой']]);
    expect(read.variants).toMatchObject([
      { value_ids: [colour?.values[1]?.id, fit?.values[0]?.id], price_retail: 12.5, moq: 2, stock: 7 },
      { value_ids: [colour?.values[0]?.id, fit?.values[0]?.id], price_retail: null, stock: 0 },
    ]);
    // Saving no options clears the set, so the product then reads as one without variants.
    await t.call('PUT', '/api/products/1/variants', { token, body: { lang: 'en', options: [], variants: [] } });
    expect((await t.call('GET', '/api/products/1/variants', { token })).body).toMatchObject({ has_variants: false, variants: [] });
  });

  // Position 2 fits the schema but not an option of two values; 1001 variants are one over the
  // schema's limit.
  it.each([
    ['a position out of range', { ...body, variants: [{ values: [2, 0], moq: 1, stock: 0 }] }, 400],
    ['a variant without a value for each option', { ...body, variants: [{ values: [0], moq: 1, stock: 0 }] }, 400],
    ['an unknown template', { ...body, options: [{ template_code: 'weight', values: [] }], variants: [] }, 400],
    ['too many variants', { ...body, variants: Array.from({ length: 1001 }, () => ({ values: [0, 0], moq: 1, stock: 0 })) }, 400],
  ])('refuse %s and keep the stored set', async (_case, refused, status) => {
    const token = await seller();
    // Taken before the refused save, so the comparison holds whatever set product 3 starts with.
    const before = (await t.call('GET', '/api/products/3/variants', { token })).body;
    expect((await t.call('PUT', '/api/products/3/variants', { token, body: refused })).status).toBe(status);
    expect((await t.call('GET', '/api/products/3/variants', { token })).body).toEqual(before);
  });

  it('let only the shop’s owner save or ask for suggestions', async () => {
    const token = await buyer();
    expect((await t.call('PUT', '/api/products/3/variants', { token, body })).status).toBe(404);
    expect((await t.call('GET', '/api/products/3/variants/suggest', { token })).status).toBe(404);
    expect((await t.call('PUT', '/api/products/3/variants', { body })).status).toBe(401);
  });

  it('suggest colours and sizes for clothes, nothing for a kettle, and list the catalogue in the language asked', async () => {
    const token = await seller();
    const suggested = (await t.call('GET', '/api/products/3/variants/suggest?lang=en', { token })).body.options as Array<{ template_code: string }>;
    expect(suggested.map((option) => option.template_code)).toEqual(['color', 'size']);
    expect((await t.call('GET', '/api/products/1/variants/suggest', { token })).body.options).toEqual([]);
    const catalog = (await t.call('GET', '/api/options/catalog?lang=zh', { token })).body.options as Array<{ code: string; name: string }>;
    // Size and shoe size share one Chinese name, so the codes are compared too.
    expect(catalog.map((option) => [option.code, option.name])).toEqual([['color', '颜色'], ['size', '尺码'], ['shoe_size', '尺码']]);
  });
});
