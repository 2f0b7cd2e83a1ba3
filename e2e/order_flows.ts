import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { fillIn, routePage, type TextEntry } from './sign_in_flows';

type Row = Record<string, unknown>;

export const sellerLogin = 'seller@demo.vestrano.test';

export const recipient = {
  name: 'Alina Buyer',
  phone: '+79001234567',
  address: '',
  pointCode: 'MSK-01',
  pointAddress: 'Tverskaya 1',
  city: 'Moscow',
  cityCode: '44',
  country: 'RU',
  passport: { series: '4510', number: '654321', issuedBy: 'OVD Tverskoy', issuedAt: '2015-03-07', birthDate: '1990-01-02' },
};
export const company = { companyName: 'Romashka LLC', taxId: '7701234567', legalAddress: 'Moscow, Lenina 5', bankName: 'Test Bank', bankAccount: '40702810', bankBik: '044525225' };

/** The service as one signed-in user calls it, to set up what a flow starts from. */
export class ServiceUser {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly serviceUrl: string,
    private readonly token: string,
  ) {}

  static async signIn(request: APIRequestContext, serviceUrl: string, identifier: string, password: string): Promise<ServiceUser> {
    const reply = await request.post(`${serviceUrl}/api/auth/login`, { data: { identifier, password } });
    return new ServiceUser(request, serviceUrl, ((await reply.json()) as { accessToken: string }).accessToken);
  }

  async call(method: 'GET' | 'POST' | 'PUT', path: string, data?: unknown): Promise<Row> {
    const reply = await this.request.fetch(`${this.serviceUrl}/api${path}`, { method, headers: { Authorization: `Bearer ${this.token}` }, data });
    const body = (await reply.json()) as Row;
    expect(body.success, `${method} ${path}: ${String(body.message)}`).toBe(true);
    return body;
  }

  /** Puts the products (of one variant, when given) into the cart as one type and checks them out; answers the new orders' ids. */
  async checkOut(type: 'retail' | 'wholesale', productIds: number[], qty: number, variantId?: number): Promise<number[]> {
    for (const productId of productIds) await this.call('POST', '/cart/items', { productId, qty, type, ...(variantId !== undefined && { variantId }) });
    const cart = (await this.call('GET', '/cart')).data as { items: Row[] };
    const itemIds = cart.items.filter((line) => line.type === type).map((line) => line.item_id);
    const body = type === 'retail' ? { itemIds, currency: 'RUB', delivery: recipient } : { itemIds, currency: 'CNY', buyerCompany: company };
    const created = (await this.call('POST', '/orders/checkout', body)).data as { orders: Row[] };
    return created.orders.map((order) => order.id as number);
  }
}

/** The administrator's steps and the payment provider's answers, through the local service's test control. */
export async function testControl(request: APIRequestContext, serviceUrl: string, path: string, data: unknown = {}): Promise<void> {
  const reply = await request.post(`${serviceUrl}/__test${path}`, { data });
  expect(reply.ok(), `${path}: ${await reply.text()}`).toBe(true);
}

/** Signs in, opens My orders from the profile and the tab of the type. */
export async function openMyOrders(page: Page, account: { login: string; password: string }, tab: 'Retail' | 'Wholesale') {
  await openProfileTab(page, account);
  await openProfileRow(page, 'My orders', '/my-orders');
  const screen = routePage(page, '/my-orders');
  await screen.getByRole('tab', { name: tab }).click();
  return screen;
}

/** Opens an order's page from its card in My orders. */
export async function openOrderCard(page: Page, orderId: number) {
  await routePage(page, '/my-orders').getByRole('button', { name: `VST-${orderId}` }).click();
  const order = routePage(page, '/order/:orderId');
  await expect(order.getByTestId('order-status')).toBeVisible();
  return order;
}

/** The seller's side opens the order from a tapped order notification. */
export async function openOrderFromNotification(page: Page, orderId: number) {
  await page.evaluate((id) => globalThis.__vestranoTest!.primaryPush.tap({ data: { type: 'order_status', orderId: String(id) } }), orderId);
  const order = routePage(page, '/order/:orderId');
  await expect(order.getByTestId('order-status')).toBeVisible();
  return order;
}

/**
 * Pays on the provider's stand-in page, which the payment screen's Pay opens in a new window, while the screen
 * waits for the service's confirmation; the page is closed after.
 */
export async function payOnProviderPage(page: Page, pay: Locator) {
  const opened = page.context().waitForEvent('page');
  await pay.getByRole('button', { name: 'Pay' }).click();
  const provider = await opened;
  await expect(provider.getByText(/BYN/)).toBeVisible();
  await expect(pay.getByText('Waiting for payment confirmation…')).toBeVisible();
  await provider.getByRole('button', { name: /^(Pay|Оплатить)$/ }).click();
  await expect(provider).toHaveURL(/\/api\/pay\/result/);
  await provider.close();
}

/** From the cart, checks the selected lines out retail to a Moscow pick-up point with the item inspection; answers the payment screen. */
export async function checkOutRetailWithInspection(page: Page, cart: Locator, enter: TextEntry = fillIn): Promise<Locator> {
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const checkout = routePage(page, '/checkout-retail');
  await enter(checkout.getByLabel('Recipient name'), recipient.name);
  await enter(checkout.getByLabel('Recipient phone'), '+7 900 123 45 67');
  await enter(checkout.getByLabel('City', { exact: true }), 'Mosc');
  await page.getByRole('option', { name: 'Москва, Москва' }).click();
  await checkout.getByRole('button', { name: 'Find pickup points' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Choose a pickup point' }).getByText('Москва, пр. Мира, 15').click();
  await expect(checkout.getByTestId('checkout-point')).toContainText('MOS-02 · Москва');
  await enter(checkout.getByLabel('Series'), recipient.passport.series);
  await enter(checkout.getByLabel('Number'), recipient.passport.number);
  await enter(checkout.getByLabel('Issued by'), recipient.passport.issuedBy);
  await checkout.getByLabel('Date of issue').pressSequentially('07032015');
  await checkout.getByLabel('Date of birth').pressSequentially('02011990');
  await checkout.getByRole('checkbox', { name: /Item inspection/ }).check();
  await checkout.getByRole('button', { name: 'Next' }).click();
  const pay = routePage(page, '/order-online-payment/:orderId');
  await expect(pay).toBeVisible();
  return pay;
}

/** The shop's orders of one type, from its card in My shops. */
export async function openShopOrders(page: Page, shopCard: Locator, tab: 'Retail' | 'Wholesale'): Promise<Locator> {
  await shopCard.getByRole('button', { name: 'Orders', exact: true }).click();
  const screen = routePage(page, '/shop-orders/:sellerId');
  await screen.getByRole('tab', { name: tab }).click();
  return screen;
}

/** The four photos and the video of the item inspection, added to a paid order's card. */
export async function uploadInspectionMedia(page: Page, card: Locator, photo: Buffer): Promise<void> {
  const files = [1, 2, 3, 4].map((n) => ({ name: `photo_${n}.png`, mimeType: 'image/png', buffer: photo }));
  files.push({ name: 'turn.mp4', mimeType: 'video/mp4', buffer: Buffer.from('0000001866747970', 'hex') });
  await card.getByRole('button', { name: 'Add photos and videos' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'What to show in the photos and video' }).getByRole('button', { name: 'Add photos and videos' }).click();
  await (await chooser).setFiles(files);
  await expect(card.getByText('Photos and videos uploaded')).toBeVisible();
}

/** Ships a paid order's card to the warehouse in `city` with a tracking number. */
export async function shipToWarehouse(page: Page, card: Locator, city: string, tracking: string): Promise<void> {
  await card.getByRole('button', { name: 'Ship to Vestrano warehouse (24h)' }).click();
  await page.getByRole('dialog', { name: 'Where do you ship?' }).getByRole('button', { name: city }).click();
  const shipDialog = page.getByRole('dialog', { name: 'Shipping to the Vestrano warehouse' });
  await shipDialog.getByRole('textbox').fill(tracking);
  await shipDialog.getByRole('button', { name: 'Ship to Vestrano warehouse (24h)' }).click();
  await expect(card.getByTestId('shop-order-status')).toHaveText('Shipped to Vestrano warehouse');
}

/** From a delivered order's page, a review of its item with `stars` and `text`; ends on the order's reviews. */
export async function reviewOrder(page: Page, order: Locator, stars: number, text: string): Promise<void> {
  await order.getByRole('button', { name: 'Order reviews' }).click();
  const reviews = routePage(page, '/order-reviews');
  await reviews.getByRole('button', { name: 'Write a review' }).click();
  const write = routePage(page, '/write-review');
  await write.getByRole('radio', { name: `${stars} ★` }).click();
  await write.getByRole('textbox').fill(text);
  await write.getByRole('button', { name: 'Send' }).click();
  await expect(reviews.getByText('Reviewed')).toBeVisible();
}
