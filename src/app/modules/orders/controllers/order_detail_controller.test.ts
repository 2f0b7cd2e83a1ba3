/*
 * Exercises the order page's controller against stubbed services, prompts and navigation, with a
 * real screen cache and real message texts. Each test builds its own controller through `fixture`
 * and steers it by queueing fetch results, choosing the signed-in user, overriding a prompt or
 * handing in a payment to open on arrival. The checks read the state signal, the cache and the
 * recorded calls. An accepted action ends in `load`, so a call of `fetchById` stands for the
 * reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { HttpFailure } from '../../../core/utils/http_failure';
import { OrderModel } from '../../../models/order_model';
import type { OrderFetch } from '../../../services/orders/order_fetch';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import type { ArrivalPayment } from './order_arrival';
import { OrderDetailController, type OrderDetailLinks } from './order_detail_controller';
import { orderCacheKey } from './shown_order';

/**
 * The buyer (2), the shop (30) and the shop's user (3) have different ids, so the side and chat
 * checks can tell which one was used.
 */
const paid = OrderModel.fromJson({ id: 7, buyer_id: 2, seller_id: 30, seller_user_id: 3, status: 'paid' });

function fixture(fetches: OrderFetch[], options: { cached?: OrderModel; userId?: string | null; arrival?: ArrivalPayment } = {}) {
  const cache = new UiCacheService();
  // The cached order is in place before the controller is built, so it can be on view without a
  // `load`.
  if (options.cached) cache.write(orderCacheKey(7), options.cached);
  // `fetchById` hands out the queued results one per call and answers with `paid` once the queue
  // is empty, so a reload after an action needs no setup.
  const orders = {
    fetchById: vi.fn(async () => fetches.shift() ?? { kind: 'found' as const, order: paid }),
    getShipment: vi.fn(async () => null),
    getBarcodeLink: vi.fn(async () => 'https://api.example/barcode/7.pdf'),
    cancel: vi.fn(async () => true),
    requestRefusal: vi.fn(async () => true),
    reportIssue: vi.fn(async () => paid),
    ship: vi.fn(async () => paid),
    uploadMedia: vi.fn(async () => []),
  };
  // By default the text and cancel dialogs are dismissed, while the warehouse and media prompts
  // give an answer. The second picked id is empty, which `uploadMedia` has to drop.
  const prompts = {
    text: vi.fn(async () => ''),
    cancelReason: vi.fn(async (): Promise<string | null> => null),
    warehouse: vi.fn(async (): Promise<string | null> => 'SHA'),
    mediaInstructions: vi.fn(async () => true),
    pickMedia: vi.fn(async () => ['files/a/1.jpg', '']),
  };
  const links = {
    orders,
    cache,
    // Null means nobody is signed in, so only undefined falls back to '2', the buyer of `paid`;
    // with `??` a null would become '2' as well.
    signedInUserId: () => (options.userId === undefined ? '2' : options.userId),
    openChat: vi.fn(async () => 'chat-1'),
    open: vi.fn(async () => undefined),
    openExternal: vi.fn(() => true),
    openReviews: vi.fn(),
    snack: vi.fn(),
    prompts,
    displayCurrency: () => 'RUB',
    playVideo: vi.fn(),
  } satisfies OrderDetailLinks;
  return { controller: new OrderDetailController(7, links, options.arrival), orders, prompts, links, cache };
}

beforeEach(() => {
  // The controller and the expectations both get their texts from `localized`, so the messages are
  // installed before each test.
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the order page', () => {
  it('shows the cached order at once and keeps it with the error when the refresh fails', async () => {
    const { controller, cache } = fixture([{ kind: 'failed', error: new HttpFailure('connectionError', 'offline') }], { cached: paid });
    expect(controller.state.value).toEqual({ phase: 'shown', order: paid, refreshError: null });
    await controller.load();
    expect(controller.state.value).toMatchObject({ phase: 'shown', order: paid });
    // The phase test narrows the state before `refreshError` is read; in another phase the
    // expression is false and the check fails.
    expect(controller.state.value.phase === 'shown' && controller.state.value.refreshError).toBeTruthy();
    // The guard accepts only this very object, so an entry replaced by the failed refresh would
    // not pass.
    expect(cache.read(orderCacheKey(7), (value): value is OrderModel => value === paid)).toBe(paid);
  });

  it.each<[string, OrderFetch, string]>([
    ['a failure', { kind: 'failed', error: new HttpFailure('connectionError', 'offline') }, 'failed'],
    ['no such order', { kind: 'missing' }, 'notFound'],
  ])('with nothing on view shows %s as %s', async (_case, fetched, phase) => {
    const { controller } = fixture([fetched]);
    await controller.load();
    expect(controller.state.value.phase).toBe(phase);
  });

  it('turns a shown order into "not found" only when the service says so, and caches what it loads', async () => {
    const { controller, cache } = fixture([{ kind: 'found', order: paid }, { kind: 'missing' }]);
    await controller.load();
    expect(cache.read(orderCacheKey(7), (value): value is OrderModel => value instanceof OrderModel)?.id).toBe(7);
    await controller.load();
    expect(controller.state.value.phase).toBe('notFound');
  });

  // User 99 is neither the buyer nor the shop's user, yet lands on the seller side, because `side`
  // compares with the buyer's id alone.
  it.each<[string | null, 'buyer' | 'seller']>([
    [null, 'buyer'],
    ['2', 'buyer'],
    ['3', 'seller'],
    ['99', 'seller'],
  ])('puts the signed-in user %s on the %s side', (userId, side) => {
    expect(fixture([], { userId }).controller.side(paid)).toBe(side);
  });

  // The third column is what the opened payment page returns. The online payment reloads the order
  // only on true, the invoice whatever comes back. A single order needs no arguments, since the
  // route already carries its id.
  it.each<[string, ArrivalPayment, unknown, unknown[]]>([
    ['one online order', { method: 'online', orderIds: [7] }, true, ['/order-online-payment/7', {}]],
    ['a checkout’s orders paid together', { method: 'online', orderIds: [7, 8] }, true, ['/order-online-payment/7', { arguments: { orderIds: [7, 8] } }]],
    ['the bank invoice', { method: 'invoice' }, undefined, ['/order-payment/7']],
  ])('opened after a checkout, opens %s over itself once and shows the order afresh after it', async (_case, arrival, result, opened) => {
    const { controller, links, orders } = fixture([], { arrival });
    links.open.mockResolvedValueOnce(result as undefined);
    await controller.payOnArrival();
    // The first call cleared the arrival, so this one returns before it opens or loads anything.
    await controller.payOnArrival();
    expect(links.open.mock.calls).toEqual([opened]);
    expect(orders.fetchById).toHaveBeenCalledTimes(1);
  });

  it('opens no payment by itself when opened from the orders list', async () => {
    const { controller, links } = fixture([]);
    await controller.payOnArrival();
    expect(links.open).not.toHaveBeenCalled();
  });

  it('ships once however often the button is tapped, then reloads', async () => {
    const { controller, orders, prompts } = fixture([]);
    let choose: (code: string | null) => void = () => undefined;
    // The warehouse prompt stays open until `choose` is called, which keeps the 'ship' flow
    // running while the second tap arrives.
    prompts.warehouse.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    const first = controller.ship();
    // This await comes before `choose`, so the ignored tap has to resolve at once; if it waited
    // for the running flow, the test would hang here.
    await controller.ship();
    choose('SHA');
    await first;
    expect(orders.ship.mock.calls).toEqual([[7, 'SHA']]);
    expect(orders.fetchById).toHaveBeenCalledTimes(1);
    expect(controller.running.value.size).toBe(0);
  });

  it('cancels only with a reason of three letters or more, trimmed by the dialog', async () => {
    const { controller, orders, prompts, links } = fixture([]);
    // Two letters fall just short of the minimum of three, and 'why' just meets it.
    prompts.cancelReason.mockResolvedValueOnce('no').mockResolvedValueOnce('why');
    await controller.cancel();
    expect(links.snack).toHaveBeenLastCalledWith(localized('order_cancel_reason'));
    expect(orders.cancel).not.toHaveBeenCalled();
    await controller.cancel();
    expect(orders.cancel).toHaveBeenCalledWith(7, { comment: 'why' });
    expect(links.snack).toHaveBeenLastCalledWith(localized('order_cancelled'));
  });

  // An answer of false shows the general error text. An `AppException` brings its own words, so
  // that row has no key and only the number of snacks is checked.
  it.each([
    ['refused', async () => false, 'error'],
    ['failed with the service text', async () => Promise.reject(new AppException('Заказ уже оплачен')), null],
  ])('a cancellation %s leaves the order as it was', async (_case, answer, key) => {
    const { controller, orders, prompts, links } = fixture([]);
    prompts.cancelReason.mockResolvedValueOnce('changed my mind');
    orders.cancel.mockImplementationOnce(answer);
    await controller.cancel();
    expect(orders.fetchById).not.toHaveBeenCalled();
    if (key !== null) expect(links.snack).toHaveBeenLastCalledWith(localized(key));
    else expect(links.snack).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a blank problem report and uploads only picked files with an id', async () => {
    const { controller, orders } = fixture([]);
    // The text prompt answers with an empty string by default, which ends the flow before anything
    // is sent.
    await controller.reportIssue();
    expect(orders.reportIssue).not.toHaveBeenCalled();
    await controller.uploadMedia();
    expect(orders.uploadMedia).toHaveBeenCalledWith(7, ['files/a/1.jpg']);
  });

  it('writes to the buyer from the seller side, and to the shop owner from the buyer side', async () => {
    const seller = fixture([], { userId: '3' });
    // The first argument is the other side's user: buyer 2 for the seller, shop user 3 for the
    // buyer. The shop's id, 30, goes along in both cases.
    await seller.controller.openChat(paid);
    expect(seller.links.openChat).toHaveBeenCalledWith(2, 30);
    const buyer = fixture([]);
    await buyer.controller.openChat(paid);
    expect(buyer.links.openChat).toHaveBeenCalledWith(3, 30);
    expect(buyer.links.open).toHaveBeenCalledWith('/chat/chat-1');
  });
});
