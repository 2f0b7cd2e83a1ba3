/*
 * Drives the product list controller through mocked service calls and checks its signals and the
 * messages it passes to `snack`. The readiness check is the real function, so the fixture's
 * missing weight and height decide what a bulk publish sends. Expected messages are text keys.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import type { ProductModel } from '../../../models/product_model';
import { publishDimsError } from '../../../models/product_publish_check';
import { productOf } from './catalogue_screens_fixture';
import { ShopPublishLimit } from '../../../models/shop_publish_limit';
import type { BulkPublishCounts } from '../../../services/catalogue/seller_products';
import { ShopProductsController } from './shop_products_controller';

/**
 * Products 2 and 3 each lack one packaging value, so of the first three only product 1 is ready to
 * publish.
 */
const shopList = [
  productOf({ id: 1, status: 'draft' }),
  productOf({ id: 2, status: 'draft', weight_g: null }),
  productOf({ id: 3, status: 'hidden', height_cm: null }),
  productOf({ id: 4, status: 'active' }),
];

/**
 * `page` is the reply to each load unless a test queues another with a `Once` mock. The other
 * actions succeed by default.
 */
function screen(page: { products: ProductModel[]; limit: ShopPublishLimit | null; failed: boolean } = { products: shopList, limit: null, failed: false }) {
  const snack = vi.fn();
  const products = {
    loadShopProducts: vi.fn(async () => page),
    publishDimsError,
    publish: vi.fn(async (): Promise<JsonMap | null> => ({})),
    hide: vi.fn(async () => true),
    remove: vi.fn(async () => true),
    publishMany: vi.fn(async (): Promise<BulkPublishCounts | null> => ({ published: 1, failed: 0 })),
  };
  const controller = new ShopProductsController({ shopId: 2, products, loadCertificates: async () => undefined, snack, confirmDelete: async () => true });
  return { controller, products, snack };
}

describe('the shop’s product list', () => {
  it('tells a failed load from an empty shop', async () => {
    const { controller } = screen({ products: [], limit: null, failed: true });
    await controller.reload();
    expect(controller.load.value).toEqual({ kind: 'failed' });
    const empty = screen({ products: [], limit: null, failed: false });
    await empty.controller.reload();
    expect(empty.controller.load.value).toEqual({ kind: 'loaded' });
  });

  it('filters by exact status and selects all that the filter shows', async () => {
    const { controller } = screen();
    await controller.reload();
    controller.setFilter('draft');
    expect(controller.shown.value.map((product) => product.id)).toEqual([1, 2]);
    controller.toggleSelectionMode();
    // Product 4 is active and so outside the draft filter. Selecting all shown adds to the
    // selection instead of replacing it, and a Set keeps insertion order, hence 4, 1, 2.
    controller.toggleSelected(4);
    controller.selectAllShown();
    expect([...controller.selected.value]).toEqual([4, 1, 2]);
  });

  it('publishes only the ready products of a selection, telling each distinct lack once', async () => {
    const { controller, products, snack } = screen();
    await controller.reload();
    controller.toggleSelectionMode();
    for (const id of [1, 2, 3]) controller.toggleSelected(id);
    await controller.publishSelected();
    // Products 2 and 3 lack different values but give the same message, so it appears once instead
    // of on two lines.
    expect(snack).toHaveBeenNthCalledWith(1, 'product_publish_need_dims');
    expect(products.publishMany).toHaveBeenCalledExactlyOnceWith(2, [1]);
    expect(snack).toHaveBeenNthCalledWith(2, 'shop_products_published: 1');
    expect(controller.selectionMode.value).toBe(false);
  });

  it('sends a bulk publish once however often it is tapped while it runs', async () => {
    const { controller, products } = screen();
    await controller.reload();
    let answer: (reply: BulkPublishCounts) => void = () => undefined;
    // The reply is held back so that all the taps fall within the first run. The controller
    // reaches `publishMany` without awaiting anything first, so `answer` already holds the
    // resolver when the test calls it.
    products.publishMany.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    controller.toggleSelectionMode();
    controller.toggleSelected(1);
    const taps = [controller.publishSelected(), controller.publishSelected(), controller.publishSelected()];
    expect(controller.bulkPublishing.value).toBe(true);
    answer({ published: 1, failed: 0 });
    await Promise.all(taps);
    expect(products.publishMany).toHaveBeenCalledOnce();
    expect(controller.bulkPublishing.value).toBe(false);
  });

  it('keeps selection mode when nothing selected is ready, and shows both counts of a partial success', async () => {
    const { controller, products, snack } = screen();
    await controller.reload();
    controller.toggleSelectionMode();
    controller.toggleSelected(2);
    await controller.publishSelected();
    expect(products.publishMany).not.toHaveBeenCalled();
    expect(controller.selectionMode.value).toBe(true);
    // Product 2 is still selected from the run above, so this second run first tells its lack
    // again and then sends product 1. The counts come from the mocked reply, not from the number
    // of ids sent.
    controller.toggleSelected(1);
    products.publishMany.mockResolvedValueOnce({ published: 2, failed: 1 });
    await controller.publishSelected();
    expect(snack).toHaveBeenLastCalledWith('shop_products_published: 2 • error: 1');
  });

  it('keeps the last limit when a reply has none', async () => {
    const { controller, products } = screen({ products: shopList, limit: ShopPublishLimit.fromJson({ code: 'deposit_required' }), failed: false });
    await controller.reload();
    // The second reply succeeds but carries no limit, which must not erase the one from the first
    // reply.
    products.loadShopProducts.mockResolvedValueOnce({ products: shopList, limit: null, failed: false });
    await controller.reload();
    expect(controller.limit.value?.needsDeposit).toBe(true);
  });
});
