import { attach, chatScreen, messageRows, newestRow, recordVoice, tinyPng, voicePosition } from './chat_flows';
import { buyOfferedVariant, openCart } from './catalogue_flows';
import { expect, test } from './fixtures';
import { checkOutRetailWithInspection } from './order_flows';
import { openSignIn, routePage, signIn, typeKeys } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 90_000 });

test('in Firefox a buyer signs in, sends a text, a photo and a voice message, and takes a product from the feed to the payment page', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password, typeKeys);
  const main = routePage(page, '/main');
  await main.getByTestId('chat_1_2').click();
  await expect(messageRows(page).first()).toBeVisible();
  const before = await messageRows(page).count();
  await typeKeys(chatScreen(page).getByPlaceholder('Type a message'), 'Hello from Firefox');
  await chatScreen(page).getByRole('button', { name: 'Send' }).click();
  await expect(newestRow(page)).toContainText('Hello from Firefox');
  await attach(page, 'Photo', { name: 'cat.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(messageRows(page)).toHaveCount(before + 2);
  await expect(newestRow(page).getByRole('img', { name: '📷 Photo' })).toBeVisible();
  await expect(newestRow(page).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });

  // A real recording from Firefox's own capture, played back to its end with the slider following it.
  await recordVoice(page, 3_000);
  await expect(messageRows(page)).toHaveCount(before + 3);
  const voice = newestRow(page);
  await expect(voice.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 15_000 });
  await voice.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(voice.getByRole('button', { name: 'pause' })).toBeVisible();
  await expect.poll(() => voicePosition(voice)).toBeGreaterThan(0);
  await expect(voice.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 10_000 });

  await chatScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await main.getByRole('button', { name: /^Футболка Basic/ }).click();
  const product = routePage(page, '/product-detail/:productId');
  await expect(product.getByTestId('product-prices')).toContainText('¥');
  await product.getByRole('button', { name: 'Buy', exact: true }).click();
  await buyOfferedVariant(page, product);

  const cart = await openCart(page, main);
  await cart.getByRole('button', { name: 'Select all' }).click();
  await expect(cart.getByTestId('cart-total')).not.toHaveText('¥0');
  const pay = await checkOutRetailWithInspection(page, cart, typeKeys);
  await expect(pay.getByRole('button', { name: 'Pay' })).toBeVisible();
});
