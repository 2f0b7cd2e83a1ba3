/*
 * Takes the demo buyer from the feed through the cart to the retail or wholesale checkout, and
 * compares what the screens show with the orders the service stored. The tests share the way
 * there: filter the feed, add products, open the cart from the profile, press Checkout. Where
 * stored orders are checked, their number is taken before the purchase and that many are sliced
 * off afterwards, which relies on new orders being listed last. The expected prices, pick-up
 * points and couriers' fees depend on the local service's data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addToCart, filterByCategory, openFeed } from './catalogue_flows';
import { payOnProviderPage } from './order_flows';
import { mainScreen, openProfileRow, openProfileTab, settingsScreen } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

// Fields and buttons are found by their English labels, and the viewport has the narrow, tall
// shape of a phone.
test.use({ locale: 'en-US', viewport: { width: 400, height: 860 } });
// Each flow goes through the feed, two product pages, the cart and a whole checkout form.
test.describe.configure({ timeout: 90_000 });

/**
 * The cart has no route of its own here: it is part of the '/my-orders' screen, reached through
 * the Profile tab. The returned locator therefore also serves for the order lists, as the first
 * test uses it after paying. The main screen must be in front when this is called.
 */
async function openCart(page: Page, main: Locator): Promise<Locator> {
  await main.getByRole('button', { name: 'Profile', exact: true }).click();
  await main.getByText('My orders', { exact: true }).click();
  const orders = routePage(page, '/my-orders');
  await expect(orders.getByRole('heading', { name: 'My orders' })).toBeVisible();
  return orders;
}

/** From the feed, the tea set alone in the cart, taken to the retail checkout. */
async function checkOutTeaSet(page: Page, main: Locator): Promise<Locator> {
  await filterByCategory(page, main, 'Tea');
  await addToCart(page, main, 'Tea set Classic');
  const cart = await openCart(page, main);
  // Retail goods start out unselected, with a total of ¥0, so they have to be selected before
  // Checkout.
  await cart.getByRole('button', { name: 'Select all' }).click();
  await cart.getByRole('button', { name: 'Checkout' }).click();
  // The locator is returned without waiting for the screen; the caller's first action on it waits.
  return routePage(page, '/checkout-retail');
}

/** The recipient's passport, as the customs need it for a retail parcel. */
async function fillPassport(checkout: Locator): Promise<void> {
  await checkout.getByLabel('Series').fill('4510');
  await checkout.getByLabel('Number').fill('654321');
  await checkout.getByLabel('Issued by').fill('ОВД Тверского района');
  // The dates' hint tells their form in the interface's language.
  await expect(checkout.getByLabel('Date of issue')).toHaveAttribute('placeholder', 'dd.mm.yyyy');
  // The digits are typed one key at a time and the field adds the dots itself: '07032015' ends up
  // as '07.03.2015', which the first test checks.
  await checkout.getByLabel('Date of issue').pressSequentially('07032015');
  await checkout.getByLabel('Date of birth').pressSequentially('02011990');
}

test('a buyer checks out two products retail to a pick-up point and pays both orders at once', async ({ page, localService, control }) => {
  // The demo buyer starts with orders of the seed; the checkout's own come after them.
  const seeded = (await control.orders()).length;
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await filterByCategory(page, main, 'Tea');
  // Two shops' products: the checkout makes an order for each.
  await addToCart(page, main, 'Tea set Classic');
  await addToCart(page, main, 'Pu-erh tea N-13', 'only');

  const cart = await openCart(page, main);
  await expect(cart.getByRole('heading', { name: 'Retail' })).toBeVisible();
  await expect(cart.getByTestId('cart-total')).toHaveText('¥0');
  await cart.getByRole('button', { name: 'Select all' }).click();
  // The total covers both shops' products, although an order is later made for each shop.
  await expect(cart.getByTestId('cart-total')).toHaveText('¥704.80');
  await cart.getByRole('button', { name: 'Checkout' }).click();

  const checkout = routePage(page, '/checkout-retail');
  await checkout.getByLabel('Recipient name').fill('Alina Buyer');
  await checkout.getByLabel('Recipient phone').fill('+7 900 123 45 67');
  await expect(checkout.getByText('Country: RU')).toBeVisible();
  // The beginning of the city's name is enough for the search. The label is matched exactly so
  // that no other label containing 'City' is taken.
  await checkout.getByLabel('City', { exact: true }).fill('Моск');
  await checkout.getByRole('button', { name: 'Find pickup points' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Choose a pickup point' });
  await expect(sheet.getByText('Locker')).toBeVisible();
  await sheet.getByText('Москва, пр. Мира, 15').click();
  // The address picked in the sheet stands for the point MOS-02, the code both stored orders must
  // carry.
  await expect(checkout.getByTestId('checkout-point')).toContainText('MOS-02 · Москва');

  // Next is pressed with the passport still empty: the form stays where it is and names the series
  // first.
  await checkout.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Passport series must be 4 digits', { exact: true })).toBeVisible();
  await fillPassport(checkout);
  await expect(checkout.getByLabel('Date of issue')).toHaveValue('07.03.2015');
  await checkout.getByRole('checkbox', { name: /Item inspection/ }).check();

  // A phone the service will not take: its refusal marks the field, which editing clears.
  const phone = checkout.getByLabel('Recipient phone');
  await phone.fill('+7 900 123 45 67 / 8 800 555 35 35 / 8 495 000');
  await checkout.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Failed to place order', { exact: true })).toBeVisible();
  await expect(phone).toHaveAttribute('aria-invalid', 'true');
  await expect(phone).toHaveAccessibleDescription('Check this field');
  await phone.fill('+7 900 123 45 67');
  await expect(phone).toHaveAttribute('aria-invalid', 'false');
  // The refused attempt must have left no order behind, as exactly two new ones are expected
  // below.
  await checkout.getByRole('button', { name: 'Next' }).click();

  // Two shops, two orders, both paid online together.
  const pay = routePage(page, '/order-online-payment/:orderId');
  await expect(pay).toBeVisible();
  // The payment screen is awaited first, so the orders exist by now. With 3 seeded orders,
  // slice(3) leaves just the two made here.
  const orders = (await control.orders()).slice(seeded);
  // The form was filled in once, yet each order must carry the pick-up point and the inspection
  // service.
  expect(orders.map((order) => [order.type, order.status, order.payment_method, order.delivery_point_code, order.service_codes])).toEqual([
    ['retail', 'pending', 'oplati', 'MOS-02', ['inspection']],
    ['retail', 'pending', 'oplati', 'MOS-02', ['inspection']],
  ]);
  const logs = (await control.clientLogs()).flatMap((batch) => batch.lines).join('\n');
  // 654321 is the passport number typed above. The lines of all batches are joined so that one
  // search covers everything the client has logged so far.
  expect(logs).not.toContain('654321');

  // One payment on the provider's page pays the batch.
  await expect(pay.getByTestId('payment-amount')).toHaveText(/^\d+\.\d\d BYN$/);
  await payOnProviderPage(page, pay);
  await expect(pay.getByRole('status')).toHaveText('Paid');
  await pay.getByRole('button', { name: 'Done' }).click();

  // Leaving the payment lands on the first order, paid; behind it, My orders lists both under Retail.
  const order = routePage(page, '/order/:orderId');
  await expect(order.getByTestId('order-status')).toHaveText('Paid');
  await order.getByRole('button', { name: 'Back' }).click();
  await cart.getByRole('tab', { name: 'Retail' }).click();
  // The loop's order is a stored order and hides the screen locator of the same name. The list was
  // read before the payment, so its statuses are out of date and only the ids are used; the next
  // line reads the statuses anew.
  for (const order of orders) await expect(cart.getByRole('button', { name: `VST-${String(order.id)}` })).toContainText('Paid');
  expect((await control.orders()).slice(seeded).map((order) => order.status)).toEqual(['paid', 'paid']);
});

test('a newcomer types Minsk, takes the carrier’s city from the list and goes on to a courier quote', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  const checkout = await checkOutTeaSet(page, main);
  const city = checkout.getByLabel('City', { exact: true });
  // The name is typed key by key in Latin letters, and the suggestion comes in Cyrillic. Picking
  // it replaces the typed text with the option's full name.
  await city.pressSequentially('Minsk');
  await page.getByRole('option', { name: 'Минск, Минская область' }).click();
  await expect(city).toHaveValue('Минск, Минская область');
  await checkout.getByRole('button', { name: 'Find pickup points' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Choose a pickup point' }).getByText('Минск, пр. Мира, 15').click();
  await expect(checkout.getByTestId('checkout-point')).toContainText('MIN-02 · Минск');
  await checkout.getByRole('button', { name: 'By courier' }).click();
  // No street has been entered, so the city alone is enough for a quote. The fee is added in
  // roubles behind the goods' total, in the form '¥1214.70 + ₽690'.
  await expect(checkout.getByTestId('checkout-payable')).toContainText(/\+ ₽\d+/);
});

test('a buyer shown roubles pays for a courier delivery the total the checkout showed', async ({ page, localService, control }) => {
  const seeded = (await control.orders()).length;
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  await settingsScreen(page).getByRole('button', { name: /^Currency/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'RUB - Ruble' }).click();
  // Settings were opened from the Profile tab, so after going back the feed still has to be chosen
  // before the shared steps can start.
  await page.goBack();
  const main = mainScreen(page);
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  const checkout = await checkOutTeaSet(page, main);
  await checkout.getByLabel('Recipient name').fill('Alina Buyer');
  await checkout.getByLabel('Recipient phone').fill('+7 900 123 45 67');
  await checkout.getByLabel('City', { exact: true }).fill('Моск');
  await checkout.getByRole('button', { name: 'Find pickup points' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Choose a pickup point' }).getByText('Москва, пр. Мира, 15').click();
  const payable = checkout.getByTestId('checkout-payable');
  // textContent() reads the total once, while delivery is still to a pick-up point. This is the
  // baseline that shows below when the courier's quote has arrived.
  const goodsAlone = (await payable.textContent()) ?? '';
  await checkout.getByRole('button', { name: 'By courier' }).click();
  await checkout.getByLabel('Delivery address').fill('Тверская 1');
  // The goods in roubles and the courier's roubles add up to one rouble total, once the quote is in.
  await expect(payable).not.toHaveText(goodsAlone);
  // The pattern is anchored at both ends, so '₽5000.50' passes while a split total such as '¥100 +
  // ₽690' does not.
  await expect(payable).toHaveText(/^₽\d+(\.\d\d)?$/);
  // slice(1) drops the currency sign, so '₽5000.50' becomes 5000.5. It has to be read after the
  // quote is in and before Next leaves the screen.
  const shown = Number((await payable.textContent())?.slice(1));
  await fillPassport(checkout);
  await checkout.getByRole('button', { name: 'Next' }).click();

  await expect(routePage(page, '/order-online-payment/:orderId')).toBeVisible();
  const [order] = (await control.orders()).slice(seeded);
  // The stored total must equal the displayed one exactly. If no order was made, both fields are
  // undefined and the comparison fails.
  expect([order?.currency, order?.payable_total]).toEqual(['RUB', shown]);
});

test('a buyer checks out wholesale with company data, which the next checkout offers again', async ({ page, localService, control }) => {
  const seeded = (await control.orders()).length;
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await filterByCategory(page, main, 'Tea');
  await addToCart(page, main, 'Tea set Classic', 'Wholesale price');
  const cart = await openCart(page, main);
  await expect(cart.getByRole('heading', { name: 'Wholesale' })).toBeVisible();
  // Unlike in the retail flow, nothing is selected by hand before Checkout here.
  await cart.getByRole('button', { name: 'Checkout' }).click();

  const checkout = routePage(page, '/checkout-wholesale');
  await checkout.getByRole('button', { name: 'Place order' }).click();
  await expect(page.getByText('Enter company name', { exact: true })).toBeVisible();
  // The spaces around the name are deliberate input: the stored order and the next checkout must
  // both show it trimmed.
  await checkout.getByLabel('Company name').fill('  ООО Ромашка  ');
  await checkout.getByLabel('Tax ID (UNP/INN)').fill('7701234567');
  await checkout.getByLabel('Legal address').fill('Москва, ул. Тверская, 1');
  await checkout.getByLabel('Bank name').fill('Банк');
  await checkout.getByRole('button', { name: 'By courier' }).click();
  // No suggestion is picked from the list here; the typed city is enough for the courier's quote.
  await checkout.getByLabel('City', { exact: true }).pressSequentially('Казань');
  // The courier's roubles cannot become yuan at the day's rates: the total shows them apart.
  await expect(checkout.getByText('₽690.00')).toBeVisible();
  // The two currencies stay side by side and are not summed, and the fee loses its empty decimals:
  // ₽690.00 above, ₽690 in the total.
  await expect(checkout.getByTestId('checkout-payable')).toHaveText('¥1214.70 + ₽690');
  await checkout.getByRole('button', { name: 'Place order' }).click();

  await expect(page.getByText('Order sent to seller for confirmation', { exact: true })).toBeVisible();
  // The orders screen takes the checkout's place, over the one the cart was opened from.
  const after = routePage(page, '/my-orders').last();
  await expect(after.getByText('Your cart is empty')).toBeVisible();
  const [order] = (await control.orders()).slice(seeded);
  // A wholesale order waits for the seller and is settled by invoice, so no payment screen
  // follows. The account and BIK were never filled in, which shows that the form does not require
  // them.
  expect([order?.type, order?.status, order?.payment_method, order?.buyer_company]).toEqual([
    'wholesale',
    'pending',
    'invoice',
    { companyName: 'ООО Ромашка', taxId: '7701234567', legalAddress: 'Москва, ул. Тверская, 1', bankName: 'Банк', bankAccount: '', bankBik: '' },
  ]);

  // The next wholesale checkout starts from the remembered company.
  await after.getByRole('button', { name: 'Back' }).click();
  // Two '/my-orders' screens lie on top of each other, so it takes two steps back: the first
  // leaves the one that replaced the checkout, the second the one the cart was opened from.
  await routePage(page, '/my-orders').getByRole('button', { name: 'Back' }).click();
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await addToCart(page, main, 'Tea set Classic', 'Wholesale price');
  const again = await openCart(page, main);
  await again.getByRole('button', { name: 'Checkout' }).click();
  // The company is offered again although the earlier order is complete and its cart was emptied,
  // so it is kept apart from both.
  await expect(routePage(page, '/checkout-wholesale').getByLabel('Company name')).toHaveValue('ООО Ромашка');
});
