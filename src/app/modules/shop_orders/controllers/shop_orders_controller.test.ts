/*
 * Drives `ShopOrdersController` and the actions it owns against a fake order service, scripted
 * dialogs and a recorded note function. The tests look at three outcomes: which service calls go
 * out and with what arguments, which notes the seller sees, and whether the list is loaded again.
 * `fixture` builds a fresh set for each use, and a test passes in just the service methods and
 * dialog answers it is about. Notes are compared as English text, so the messages are installed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@preact/signals-core';
import { installMessages, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { OrderModel } from '../../../models/order_model';
import type { PriceFieldItem, ShopOrderPrompts, ShopOrdersLinks, ShopOrdersService } from './shop_order_links';
import { ShopOrdersController } from './shop_orders_controller';

const order = (fields: Record<string, unknown>) => OrderModel.fromJson({ id: 7, buyer_id: 2, seller_id: 30, ...fields });

/**
 * Besides the two loads, a service method exists here only if the test passes it in `orders`.
 * There is no `error` signal by default either; `loadFailure` is computed lazily and would need
 * one as soon as a test reads it for shop 30.
 */
function fixture(orders: Partial<Record<keyof ShopOrdersService, unknown>> = {}, prompts: Partial<ShopOrderPrompts> = {}) {
  const service = {
    shopOrders: signal([]),
    isLoading: signal(false),
    loadByShop: vi.fn(async () => undefined),
    loadMyShop: vi.fn(async () => undefined),
    ...orders,
  } as unknown as Record<string, ReturnType<typeof vi.fn>>;
  const links = {
    orders: service as unknown as ShopOrdersService,
    openChat: vi.fn(async () => 'c1'),
    open: vi.fn(async () => undefined),
    openExternal: vi.fn(() => true),
    snack: vi.fn(),
    language: () => 'en',
    prompts: {
      // The default answers let an action run through to the service, except `editPrice`, which is
      // dismissed. A test for a dismissed dialog overrides its answer with null.
      simple: async () => true,
      invoiceType: async () => 'seller' as const,
      editPrice: async () => null,
      markPaid: async () => '',
      warehouse: async () => 'SHA',
      shipComment: async () => '',
      mediaInstructions: async () => true,
      pickMedia: async () => ['cache/picked/a.jpg'],
      ...prompts,
    },
  } satisfies ShopOrdersLinks;
  // Shop 30 is above 0, so loads go to `loadByShop`, and the reload checks below watch that
  // method.
  const screen = new ShopOrdersController(30, links);
  return { screen, links, service };
}

/**
 * The notes in the order they were shown, so a single comparison also proves that no extra note
 * appeared.
 */
const shown = (links: ShopOrdersLinks) => (links.snack as ReturnType<typeof vi.fn>).mock.calls.map((call) => call[0] as string);

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  it('lists a shop by its id and the own shop without one, the selected tab’s type, once per tab change', async () => {
    const { screen, service } = fixture();
    await screen.load();
    // `select` does not return its load, but the service is called before it returns, so nothing
    // has to be awaited. The second call finds tab 1 already selected and stops there.
    screen.select(1);
    screen.select(1);
    expect(service.loadByShop.mock.calls).toEqual([[30, 'retail'], [30, 'wholesale']]);
    const own = fixture();
    // Id 0 stands for the signed-in seller's own shop, which loads through `loadMyShop` and
    // without an id.
    await new ShopOrdersController(0, { ...own.links }).load();
    expect(own.service.loadMyShop.mock.calls).toEqual([['retail']]);
  });
});

describe('confirming and invoicing', () => {
  const pending = order({ type: 'wholesale', status: 'pending' });

  // The refusal's own text decides whether the requisites screen opens, and both wordings must be
  // recognised while the interface stays in English. The note is shown either way.
  it.each([
    ['a refusal naming the requisites opens them', new AppException('Сначала заполните реквизиты магазина'), ['Сначала заполните реквизиты магазина'], ['/seller-invoice-requisites/30']],
    ['a refusal in English names them too', new AppException('Fill in the shop requisites first'), ['Fill in the shop requisites first'], ['/seller-invoice-requisites/30']],
    ['another refusal is only shown', new AppException('Нельзя'), ['Нельзя'], []],
  ])('%s', async (_, failure, notes, opened) => {
    const { screen, links, service } = fixture({ confirm: vi.fn(async () => Promise.reject(failure)) });
    await screen.actions.confirm(pending);
    expect(shown(links)).toEqual(notes);
    expect((links.open as ReturnType<typeof vi.fn>).mock.calls.map((call) => call[0])).toEqual(opened);
    expect(service.loadByShop).not.toHaveBeenCalled();
  });

  it('a refused reply says so and reloads nothing; an accepted one tells and reloads', async () => {
    // The first confirmation resolves to false without throwing, which must be treated as a
    // failure too; the second is accepted.
    const { screen, links, service } = fixture({ confirm: vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true), issueInvoice: vi.fn(async () => pending) });
    await screen.actions.confirm(pending);
    await screen.actions.confirm(pending);
    await screen.actions.issueInvoice(pending);
    expect(shown(links)).toEqual(['Something went wrong', 'Order confirmed', 'Invoice issued']);
    expect(service.confirm.mock.calls).toEqual([[7, 'seller'], [7, 'seller']]);
    // Three attempts give two reloads: one for the accepted confirmation and one for the invoice.
    expect(service.loadByShop).toHaveBeenCalledTimes(2);
  });

  it('a dismissed invoice type sends nothing', async () => {
    const { screen, service } = fixture({ confirm: vi.fn() }, { invoiceType: async () => null });
    await screen.actions.confirm(pending);
    expect(service.confirm).not.toHaveBeenCalled();
  });
});

describe('the price edit', () => {
  // The items cover a number, a text with a decimal comma, a missing price and a missing id.
  const items = [{ id: 11, price: 100 }, { id: 12, price: '99,9' }, { id: 13 }, { price: 5 }];
  const pending = order({ type: 'wholesale', status: 'pending', items });

  it('starts the fields from the prices and sends the valid ones with the trimmed comment', async () => {
    const editPrice = vi.fn(async (_items: readonly PriceFieldItem[]) => ({ prices: ['12,5', '0', 'abc', '7'], comment: '  agreed ' }));
    const { screen, service } = fixture({ updatePrice: vi.fn(async () => pending) }, { editPrice });
    await screen.actions.editPrice(pending);
    expect(editPrice.mock.calls[0]?.[0].map((item) => item.initial)).toEqual(['100', '99.90', '', '5']);
    // Answers are paired with items by position: "12,5" goes to item 11 as 12.5, "0" and "abc"
    // drop out, and "7" belongs to the item without an id, which is sent as 0.
    expect(service.updatePrice.mock.calls).toEqual([[7, 'agreed', [{ item_id: 11, price: 12.5 }, { item_id: 0, price: 7 }]]]);
  });

  // The last two rows answer with a valid price, so it is the order's status or type that stops
  // the update, not the text.
  it.each([
    ['no valid price', order({ type: 'wholesale', status: 'pending', items }), { prices: ['', '-1', 'x', '0'], comment: '' }],
    ['a confirmed order', order({ type: 'wholesale', status: 'confirmed', items }), { prices: ['5'], comment: '' }],
    ['a retail order', order({ type: 'retail', status: 'pending', items }), { prices: ['5'], comment: '' }],
  ])('sends nothing for %s', async (_, shownOrder, answer) => {
    const { screen, links, service } = fixture({ updatePrice: vi.fn() }, { editPrice: async () => answer });
    await screen.actions.editPrice(shownOrder);
    expect([service.updatePrice.mock.calls.length, shown(links)]).toEqual([0, []]);
  });
});

describe('payment, shipping and media', () => {
  // Four photos and one video complete the inspection media, so shipping this order is not
  // blocked.
  const paid = order({ status: 'paid', service_codes: ['inspection'], media_photos: 4, media_videos: 1 });

  it('marks a payment without a reference when it is blank', async () => {
    const { screen, service } = fixture({ markPaid: vi.fn(async () => paid) });
    await screen.actions.markPaid(order({ status: 'invoiced', invoice_type: 'seller' }));
    // The dialog answers an empty text when confirmed without a reference; the service gets null
    // instead, while a null answer from the dialog would mean it was dismissed.
    expect(service.markPaid.mock.calls).toEqual([[7, null]]);
  });

  it('ships once for a double tap, with the warehouse and the comment', async () => {
    let answer: (value: string) => void = () => undefined;
    const ship = vi.fn(async () => paid);
    // The comment dialog stays open until `answer` is called, which keeps the first tap in
    // progress while the second one arrives.
    const { screen, links } = fixture({ ship }, { shipComment: () => new Promise((resolve) => (answer = resolve)) });
    const first = screen.actions.ship(paid);
    const second = screen.actions.ship(paid);
    await vi.waitFor(() => expect(screen.actions.isBusy(paid, 'ship')).toBe(true));
    answer('SF123');
    await Promise.all([first, second]);
    expect(ship.mock.calls).toEqual([[7, 'SHA', { comment: 'SF123' }]]);
    expect(shown(links)).toEqual(['Status updated: shipped to the Vestrano warehouse']);
    // The busy mark must go once the action ends, or the button would stay locked.
    expect(screen.actions.isBusy(paid, 'ship')).toBe(false);
  });

  it('does not ship while the inspection media are missing', async () => {
    const { screen, links, service } = fixture({ ship: vi.fn() });
    // One photo and no video leave the inspection incomplete, so the seller gets the reason and
    // the service is not called.
    await screen.actions.ship(order({ status: 'paid', service_codes: ['inspection'], media_photos: 1 }));
    expect([service.ship.mock.calls.length, shown(links)]).toEqual([0, ['Upload the photos and video first — shipping is unavailable without them']]);
  });

  it('uploads once for a double tap and tells a failure in the service’s words', async () => {
    const uploadMedia = vi.fn().mockRejectedValueOnce(new AppException('The file is too large')).mockResolvedValue([]);
    const { screen, links } = fixture({ uploadMedia });
    // Two taps make one upload, which fails. The third call then goes through, showing that a
    // failure frees the action for another try.
    await Promise.all([screen.actions.uploadMedia(paid), screen.actions.uploadMedia(paid)]);
    await screen.actions.uploadMedia(paid);
    expect(uploadMedia.mock.calls).toEqual([[7, ['cache/picked/a.jpg']], [7, ['cache/picked/a.jpg']]]);
    expect(shown(links)).toEqual(['The file is too large', 'Files uploaded']);
  });

  it('deletes only the seller’s own media and says when the service refused', async () => {
    const deleteMedia = vi.fn(async () => false);
    const { screen, links } = fixture({ deleteMedia });
    await screen.actions.deleteMedia(paid, { id: 3, uploaded_role: 'buyer' });
    // An entry without a role counts as the seller's, so this one reaches the service, whose false
    // brings the general failure note. The buyer's entry before it sends nothing and shows no
    // note.
    await screen.actions.deleteMedia(paid, { id: 4 });
    expect([deleteMedia.mock.calls, shown(links)]).toEqual([[[7, 4]], ['Something went wrong']]);
  });

  it('decides a return with the kept comment', async () => {
    const decideRefusal = vi.fn(async () => paid);
    const { screen, links } = fixture({ decideRefusal });
    // The comment is stored under order id 7, the id `paid` gets from the `order` helper;
    // `decideRefusal` looks it up by that id. The service receives it trimmed, while the stored
    // text keeps its spaces as typed.
    screen.setRefusalComment(7, '  ok  ');
    await screen.decideRefusal(paid, false);
    expect([decideRefusal.mock.calls, shown(links), screen.refusalComment(7)]).toEqual([[[7, false, 'ok']], ['The seller rejected the return'], '  ok  ']);
  });
});
