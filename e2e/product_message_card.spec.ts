import { chatScreen, expectFilledProductCard, newestProductCard, newestRow, openChat } from './chat_flows';
import { openFeed } from './catalogue_flows';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

const seller = 2;
/** Product 3 of the seeded catalogue, a yuan product of a shop in China with a Russian title only. */
const shirt = { title: 'Футболка Basic', price: '¥146.9' };

test('a product shared in a chat shows its name and one price in the display currency', async ({ page, control, localService }) => {
  await openChat(page, localService, '1_2');
  // The message names the product; the service sends the product itself with it.
  await control.postMessage({ chatId: '1_2', senderId: seller, type: 'product', extras: { product_id: 77 } });
  const card = newestRow(page).getByTestId('product-message-card');
  await expect(card).toContainText('Charger Z-77');
  // An English interface shows yuan; the retail price is shown, with its caption, as the product has both.
  await expect(card).toContainText('¥192.9');
  await expect(card).toContainText('retail');
  await expect(card).toContainText('Open');
});

test('Message seller and a shared product put the product’s card with its name, picture and price into the chat', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await main.getByRole('button', { name: shirt.title }).click();
  const product = routePage(page, '/product-detail/:productId');
  await product.getByRole('button', { name: 'Message seller' }).first().click();
  await expect(chatScreen(page)).toBeVisible();
  await expectFilledProductCard(newestProductCard(page), shirt.title, shirt.price);

  // Back on the product page, the buyer shares it with a friend.
  await chatScreen(page).getByRole('button', { name: 'Back' }).click();
  await product.getByRole('button', { name: 'Share' }).click();
  await routePage(page, '/select-contact').getByRole('button', { name: /Oleg Seller/ }).first().click();
  await expect(page.getByText('Sent', { exact: true })).toBeVisible();
  await product.getByRole('button', { name: 'Back' }).click();
  await main.getByRole('button', { name: 'Chats', exact: true }).click();
  await main.getByTestId('chat_1_2').click();
  await expectFilledProductCard(newestProductCard(page), shirt.title, shirt.price);
});
