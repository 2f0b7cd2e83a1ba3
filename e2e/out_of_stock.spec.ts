/*
 * Lists a product with no stock through the service, then follows the demo buyer to it in the
 * browser: feed card, product page, checkout. The seller acts through service calls alone, so the
 * page has a single signed-in user throughout.
 */
import { draftForm, openFeed, sortFeed } from './catalogue_flows';
import { expect, test } from './fixtures';
import { sellerLogin, ServiceUser } from './order_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

test('a sold-out product says so on its card and page, and a Buy is refused with the reason', async ({ page, control, localService }) => {
  const seller = await ServiceUser.signIn(page.request, localService.url, sellerLogin, localService.demo.password);
  const listed = { ...draftForm(2, 'Веер F-0'), status: 'active', priceRetail: 30, stock: 0, weightG: 100, lengthCm: 30, widthCm: 5, heightCm: 2 };
  const productId = ((await seller.call('POST', '/products', listed)).data as { id: number }).id;
  // Set apart from the form's own status, and before the feed is opened, so that its first load
  // can already hold the product.
  await control.moderateProduct(productId, 'active');

  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await sortFeed(page, main, 'Newest first');
  const card = main.getByRole('button', { name: /Веер F-0/ }).first();
  await expect(card).toContainText('Out of stock');
  await card.click();
  const product = routePage(page, '/product-detail/:productId');
  await expect(product.getByTestId('product-sold-out')).toHaveText('Out of stock');

  await product.getByRole('button', { name: 'Buy', exact: true }).click();
  // Zero stock does not block the Buy button or the dialog; the refusal comes at this last step.
  await page.getByRole('dialog', { name: 'Checkout' }).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Out of stock');
});
