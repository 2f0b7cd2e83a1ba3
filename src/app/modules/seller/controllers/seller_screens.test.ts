/*
 * Checks the seller controllers for paying a deposit, deleting a shop, listing shops and showing
 * one shop's status, by calling their methods and comparing the resulting state and the calls that
 * reached the stubs. Collaborators are passed in through each controller's links, so nothing here
 * needs the registry, a dialog or a network. Deposit calls of the payment and status tests run
 * through the real DepositService over scripted HTTP answers, which have to stand in the order the
 * requests are made. Live reloading is driven by a real signal that the tests write to.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppException } from '../../../core/utils/app_exception';
import { SellerDeleteRequestModel } from '../../../models/seller_delete_request_model';
import { SellerModel } from '../../../models/seller_model';
import { ShopStatus } from '../../../models/shop_status';
import { DepositService, noShopDeposit } from '../../../services/seller/deposit_service';
import { FakeSellerHttp } from '../../../services/seller/seller_http_fixture';
import { DeleteShopController } from './delete_shop_controller';
import { invoiceView, PaymentController } from './payment_controller';
import { SellerStatusController } from './seller_status_controller';
import { ShopsController } from './shops_controller';
import { DepositInvoice } from '../../../models/deposit_invoice';
import { DepositModel } from '../../../models/seller_deposit_model';
import type { ShopChange } from '../../../services/seller/seller_service';

/**
 * The argument is spread last, so a test overrides single fields and keeps the rest. The id 5
 * matches the shop id most controllers below are built with, and the name is the one the
 * unchanged-name case relies on.
 */
const shop = (json: Record<string, unknown> = {}) => SellerModel.fromJson({ id: 5, shop_name: 'Roga', country: 'RU', status: 'approved', ...json });

/**
 * Each argument becomes the body of one successful answer, so a test lists its bodies in the order
 * the controller's requests will consume them.
 */
function depositsAnswering(...bodies: unknown[]) {
  const deposits = new DepositService(new FakeSellerHttp(...bodies.map((body) => ({ status: 200, body }))));
  deposits.onInit();
  return deposits;
}

describe('PaymentController', () => {
  // The wait resolves at once, so any pause the controller makes costs the test no real time.
  const links = (deposits: DepositService) => ({ deposits, snack: vi.fn(), wait: async () => undefined, leave: vi.fn() });

  it('never shows the deposit of the shop loaded last in place of its own', async () => {
    // The first answer belongs to shop 6, which leaves a paid deposit in the service. The second
    // is the failed load of shop 5. Reading whatever deposit the service holds last would give a
    // paid state here instead of the server's message.
    const http = new FakeSellerHttp({ status: 200, body: { data: { deposit: { status: 'paid', currency: 'CNY' } } } }, { status: 404, body: { message: 'Нет счёта' } });
    const deposits = new DepositService(http);
    await deposits.getDeposit(6);
    const payment = new PaymentController(5, links(deposits));
    await payment.load();
    expect(payment.state.value).toEqual({ kind: 'failed', error: 'Нет счёта' });
  });

  it('shows the invoice with the recipient rows that have a value', async () => {
    // The recipient name has spaces around it and the second field is only a space: the first must
    // come out trimmed and the second must give no row. toMatchObject compares array lengths too,
    // so an extra row would fail the test.
    const payment = new PaymentController(5, links(depositsAnswering({ data: { deposit: { status: 'pending' }, invoice: { invoice_number: 'DEP-5', recipient: { recipient_name: ' Vestrano ', swift: ' ' } } } })));
    await payment.load();
    expect(payment.state.value).toMatchObject({ kind: 'invoice', invoice: { number: 'DEP-5', recipient: [['payment_recipient_name', 'Vestrano']] } });
  });

  it.each([
    [{ amount: '150.5' }, 150.5],
    [{ amount: 'abc' }, 0],
    [{}, 12450],
  ])('reads the amount %o', (invoice, amount) => {
    // The deposit's 12450 stands in only when the invoice has no amount at all. An amount that is
    // present but unreadable, such as 'abc', gives 0 and does not fall back to the deposit.
    expect(invoiceView(DepositInvoice.fromJson(invoice), DepositModel.fromJson({ amount: 12450, currency: 'RUB' })).amount).toBe(amount);
  });

  it('loads nothing for a shop id below 1, and shows a paid deposit without an invoice', async () => {
    const none = new PaymentController(0, links(depositsAnswering()));
    await none.load();
    expect(none.state.value).toEqual({ kind: 'failed', error: localized('deposit_load_error') });
    const paid = new PaymentController(5, links(depositsAnswering({ data: { deposit: { status: 'paid' } } })));
    await paid.load();
    expect(paid.state.value.kind).toBe('paid');
  });

  it('reports the payment, reloads and leaves', async () => {
    // The three answers serve the first load, the payment report and the reload after it. A
    // reported payment is not yet a paid one, so the state after the reload is still the invoice.
    const deposits = depositsAnswering({ data: { deposit: { status: 'pending' }, invoice: { invoice_number: 'D' } } }, { success: true }, { data: { deposit: { status: 'payment_reported' }, invoice: { invoice_number: 'D' } } });
    const made = links(deposits);
    const payment = new PaymentController(5, made);
    await payment.load();
    await payment.confirmPayment();
    expect([made.snack.mock.calls[0], made.leave.mock.calls.length, payment.state.value.kind]).toEqual([[localized('deposit_i_paid_sent')], 1, 'invoice']);
  });
});

describe('DeleteShopController', () => {
  function deletion(confirm = vi.fn(async () => true)) {
    // With no earlier request to find, load() leaves the controller on its form. The cast widens
    // the stub's type so that it may also resolve to a request.
    const deposits = {
      getDeleteRequest: vi.fn(async () => null as SellerDeleteRequestModel | null),
      of: () => noShopDeposit,
      createDeleteRequest: vi.fn(async () => SellerDeleteRequestModel.fromJson({ status: 'pending' })),
      cancelDeleteRequest: vi.fn(async () => true as const),
      requestRestore: vi.fn(async () => true as const),
    };
    const snack = vi.fn();
    // The shop is found in the seller's own list while getShop gives nothing. Its country code is
    // in lower case, so the Chinese rule has to hold whatever the case of the code.
    const controller = new DeleteShopController(5, { sellers: { myShops: signal([shop({ country: 'cn' })]), getShop: async () => null }, deposits, confirm, snack });
    return { controller, deposits, snack, confirm };
  }

  it('asks once before sending, and sends the trimmed bank without a BIK for a Chinese shop', async () => {
    const { controller, deposits, confirm } = deletion();
    await controller.load();
    controller.setField('accountName', ' Li ');
    controller.setField('bankName', 'BOC');
    controller.setField('account', '6222');
    // A BIK is typed on purpose: the expected bank object below lacks it, which shows that it is
    // dropped for this country and not merely left out when blank.
    controller.setField('bik', '044');
    await controller.submit();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(deposits.createDeleteRequest).toHaveBeenCalledWith(5, { account_name: 'Li', bank_name: 'BOC', account: '6222' }, '');
    expect(controller.state.value.kind).toBe('request');
  });

  it('sends nothing when the seller says no, or when the bank is incomplete', async () => {
    const declined = deletion(vi.fn(async () => false));
    // All three bank fields are filled so that submit gets past the bank check and really reaches
    // the question that is answered no.
    for (const name of ['accountName', 'bankName', 'account'] as const) declined.controller.setField(name, 'x');
    await declined.controller.submit();
    expect(declined.deposits.createDeleteRequest).not.toHaveBeenCalled();
    const incomplete = deletion();
    // Spaces alone count as a missing value. The bank check comes before the question, hence no
    // confirm call and a single message.
    incomplete.controller.setField('accountName', '  ');
    await incomplete.controller.submit();
    expect([incomplete.confirm.mock.calls.length, incomplete.snack.mock.calls]).toEqual([0, [[localized('delete_shop_bank_required')]]]);
  });

  it('shows the message of a refused request and keeps the form', async () => {
    const { controller, deposits, snack } = deletion();
    // Only the next call is rejected. The fields are filled before load(), so the last expectation
    // also proves that neither loading nor the refusal clears what the seller typed.
    deposits.createDeleteRequest.mockRejectedValueOnce(new AppException('Already requested'));
    for (const name of ['accountName', 'bankName', 'account'] as const) controller.setField(name, 'x');
    await controller.load();
    await controller.submit();
    expect([snack.mock.calls.at(-1), controller.state.value.kind, controller.fields.account.value]).toEqual([['Already requested'], 'form', 'x']);
  });
});

describe('ShopsController.open', () => {
  const shopsLinks = () => {
    const sellers = { loadMyShops: vi.fn(async () => undefined), uploadLogo: vi.fn(async () => null), requestEdit: vi.fn(async () => true), shopChanges: signal<ShopChange>({ shopId: null }) };
    return { sellers, pickLogo: async () => null, askName: async () => null, snack: vi.fn(), afterLogoChange: () => undefined, preload: vi.fn(async () => undefined) };
  };

  it('fetches the code of the shop orders’, wallet’s and documents’ screens once the page is idle', async () => {
    // The fake clock has to be in place before open(), since that is where the idle work is
    // scheduled. This lets the test see that nothing is fetched yet, then run the timers and check
    // the order of the routes.
    vi.useFakeTimers();
    const links = shopsLinks();
    await new ShopsController({ ...links, documents: null }).open();
    expect(links.preload).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(links.preload.mock.calls).toEqual([['/shop-orders/0'], ['/seller-wallet/0'], ['/documents/0']]);
    vi.useRealTimers();
  });

  it('loads the documents behind the pending badge beside the shops, and only the shops without the exchange', async () => {
    const links = shopsLinks();
    const documents = { loadMy: vi.fn(async () => undefined) };
    await new ShopsController({ ...links, documents }).open();
    await new ShopsController({ ...links, documents: null }).open();
    await new ShopsController({ ...links, documents }).load();
    // Two open() calls and one load() make three shop loads. The documents are loaded once,
    // because the second open() has no exchange and a plain load() does not touch it.
    expect([links.sellers.loadMyShops.mock.calls.length, documents.loadMy.mock.calls.length]).toEqual([3, 1]);
  });

  it('loads the shops again on each announced change while open, and not once closed', async () => {
    const links = shopsLinks();
    const controller = new ShopsController({ ...links, documents: null });
    await controller.open();
    // A signal notifies only when its value is a different object, so a fresh literal is assigned
    // each time even though the contents are equal. One load on opening plus two changes make
    // three; the change after close() adds none.
    links.sellers.shopChanges.value = { shopId: null };
    links.sellers.shopChanges.value = { shopId: null };
    controller.close();
    links.sellers.shopChanges.value = { shopId: null };
    expect(links.sellers.loadMyShops).toHaveBeenCalledTimes(3);
  });
});

describe('ShopsController.changeShopName', () => {
  function shops(requestEdit: () => Promise<boolean>, name: string | null) {
    const snack = vi.fn();
    const sellers = { loadMyShops: vi.fn(async () => undefined), uploadLogo: vi.fn(async () => null), requestEdit: vi.fn(requestEdit), shopChanges: signal<ShopChange>({ shopId: null }) };
    return { controller: new ShopsController({ sellers, documents: null, pickLogo: async () => null, askName: async () => name, snack, afterLogoChange: () => undefined, preload: async () => undefined }), snack, sellers };
  }

  it.each([
    [true, 'shop_name_change_sent'],
    [false, 'shop_name_change_refused'],
  ])('tells an accepted (%s) request apart from a refused one', async (accepted, key) => {
    const { controller, snack } = shops(async () => accepted, 'New name');
    await controller.changeShopName(shop());
    expect(snack).toHaveBeenCalledWith(localized(key));
  });

  it('sends nothing for the current name, and shows the text of a thrown failure', async () => {
    // The typed name equals the shop's current one, so changeShopName returns before any request.
    const same = shops(async () => true, 'Roga');
    await same.controller.changeShopName(shop());
    expect(same.sellers.requestEdit).not.toHaveBeenCalled();
    const failing = shops(async () => Promise.reject(new AppException('Занято')), 'Другое');
    await failing.controller.changeShopName(shop());
    expect(failing.snack).toHaveBeenCalledWith('Занято');
  });
});

describe('SellerStatusController', () => {
  function status(violations: unknown) {
    const shopChanges = signal<ShopChange>({ shopId: null });
    const sellers = { getShop: vi.fn(async () => shop()), getEditRequests: async () => [], getShopStatus: async () => ShopStatus.fromJson({ history: [{ new_status: 'approved' }] }), shopChanges };
    // The answers follow the order in which load() asks: deposit, violations, deletion request.
    // They cover one load.
    const deposits = depositsAnswering({ data: { deposit: { status: 'paid' } } }, violations, { data: { request: null } });
    const links = { sellers, deposits, openExternal: vi.fn((_address: string) => true), snack: vi.fn() };
    return { controller: new SellerStatusController(5, null, links), sellers, shopChanges, links };
  }

  it.each([
    ['a stored path, on the service’s host', '/uploads/docs/licence.pdf', `${AppConfig.baseHost}/uploads/docs/licence.pdf`],
    ['an https address elsewhere', 'https://files.example.com/licence.pdf', 'https://files.example.com/licence.pdf'],
    ['a plain http address elsewhere', 'http://files.example.com/licence.pdf', null],
  ])('opens a shop document given as %s only by the documents’ address rule', (_case, url, opened) => {
    // Opening a document does not depend on the loaded page, so load() is not called. A refused
    // address must never reach openExternal and is told by a message instead.
    const { controller, links } = status({});
    controller.openDocument(url);
    expect(links.openExternal.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(links.snack.mock.calls).toEqual(opened === null ? [[localized('notice_failed'), localized('video_open_error')]] : []);
  });

  it('says so when the platform refuses to open a document', () => {
    const { controller, links } = status({});
    links.openExternal.mockReturnValue(false);
    controller.openDocument('/uploads/docs/licence.pdf');
    expect(links.snack).toHaveBeenCalledWith(localized('notice_failed'), localized('video_open_error'));
  });

  it('reloads when the service announces a change, and stops when closed', async () => {
    const { controller, sellers, shopChanges } = status({ data: { items: [] } });
    controller.open();
    await vi.waitFor(() => expect(controller.state.value.kind).toBe('shown'));
    // The test waits for the shown state first, so that the second getShop call can only come from
    // this change.
    shopChanges.value = { shopId: null };
    await vi.waitFor(() => expect(sellers.getShop).toHaveBeenCalledTimes(2));
    controller.close();
    shopChanges.value = { shopId: null };
    // Subscribers run during the assignment and load() calls getShop before its first await, so a
    // reload that still happened would already be counted here.
    expect(sellers.getShop).toHaveBeenCalledTimes(2);
  });

  // The page shows shop 5.
  it.each([
    { named: 5, reloads: true },
    { named: 6, reloads: false },
  ])('a change naming shop $named reloads the page: $reloads', async ({ named, reloads }) => {
    const { controller, sellers, shopChanges } = status({ data: { items: [] } });
    controller.open();
    await vi.waitFor(() => expect(controller.state.value.kind).toBe('shown'));
    await vi.waitFor(() => expect(sellers.getShop).toHaveBeenCalledTimes(1));
    shopChanges.value = { shopId: named };
    await Promise.resolve();
    expect(sellers.getShop).toHaveBeenCalledTimes(reloads ? 2 : 1);
    controller.close();
  });

  it('says the violations could not be loaded instead of showing none', async () => {
    // A body that is not an object makes the violations unreadable, which the page must mark as
    // failed while keeping the deposit from the answer before it.
    const { controller } = status('not an object');
    await controller.load();
    expect(controller.state.value).toMatchObject({ kind: 'shown', page: { violations: 'failed', deposit: { status: 'paid' } } });
  });

  it('shows the not-found page when no shop was ever loaded', async () => {
    const { controller, sellers } = status({ data: {} });
    // The controller was given no shop to start with, so a null answer leaves it without a page
    // even though the deposit calls still succeed. The cast is needed because the stub's type was
    // inferred from one that returns a shop.
    sellers.getShop.mockResolvedValue(null as never);
    await controller.load();
    expect(controller.state.value.kind).toBe('notFound');
  });
});
