/*
 * Builds the objects that the catalogue controller tests share: a stored product, a started form,
 * a mocked product service, a shop lookup and picked files. They work in memory, so a test reaches
 * no network and waits on no timer. The ids agree by default: the product's `seller_id` and the id
 * of the shop are both 2.
 */
import { signal } from '@preact/signals-core';
import { vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { ProductModel } from '../../../models/product_model';
import { SellerDeliveryQuote } from '../../../models/seller_delivery_quote';
import { SellerModel } from '../../../models/seller_model';
import { ProductForm } from './product_form';

/** A stored product as the service sends it, with packaging and a price unless told otherwise. */
export function productOf(json: JsonMap = {}): ProductModel {
  // The overrides are spread last and replace whole keys without merging. `productOf({ id: 77 })`
  // changes only the id, while passing `characteristics` drops the default colour.
  return ProductModel.fromJson({
    id: 41,
    seller_id: 2,
    category_id: 2,
    status: 'draft',
    title_ru: 'Чайник',
    images: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'],
    price_retail: 10,
    moq: 1,
    stock: 5,
    weight_g: 1500,
    length_cm: 30,
    width_cm: 20,
    height_cm: 10,
    characteristics: { Color: 'red' },
    ...json,
  });
}

export function formFixture(): ProductForm {
  const form = new ProductForm({
    categories: { getById: () => null },
    certificates: { findCovering: () => null },
    // Resolves to a quote read from an empty map, whatever the form asks for.
    quote: async () => SellerDeliveryQuote.fromJson({}),
    quoteLogPrefix: 'seller-quote: ',
    quoteFollowsMoq: false,
    // The callback is never run, and the returned cancel function does nothing, so work the form
    // schedules through this timer does not happen in a test.
    setTimer: () => () => undefined,
  });
  // Started here, so tests receive a running form and need not start it themselves.
  form.start();
  return form;
}

/** The product service's seller calls, each a mock with an accepting answer. */
export function productCalls(product: ProductModel = productOf()) {
  // The signals and mocks are new on each call, so recorded calls and error codes don't leak
  // between tests. The product-returning mocks resolve to the same `product` object whatever
  // arguments they get; a test that needs another answer overrides that mock.
  return {
    lastErrorCode: signal(''),
    moderation: signal<JsonMap>({}),
    create: vi.fn(async (_form: JsonMap): Promise<ProductModel | null> => product),
    getById: vi.fn(async (_id: number): Promise<ProductModel | null> => product),
    update: vi.fn(async (_id: number, _form: JsonMap): Promise<ProductModel | null> => product),
    uploadImages: vi.fn(async (_id: number, _ids: readonly string[]): Promise<ProductModel | null> => product),
    removeImage: vi.fn(async (_id: number, _url: string): Promise<ProductModel | null> => product),
    reorderImages: vi.fn(async (_id: number, _images: readonly string[]): Promise<ProductModel | null> => product),
    publish: vi.fn(async (_id: number): Promise<JsonMap | null> => ({ success: true })),
    hide: vi.fn(async (_id: number) => true),
    remove: vi.fn(async (_id: number) => true),
  };
}

/**
 * Answers with shop 2 for whichever id is asked; only the country varies.
 */
export const shopIn = (country: string) => ({ getShop: vi.fn(async () => SellerModel.fromJson({ id: 2, country })) });

/**
 * The id doubles as the name, and calling it without ids gives an empty list.
 */
export const picked = (...ids: string[]) => ids.map((id) => ({ id, name: id, size: 1, mimeType: 'image/png' }));
