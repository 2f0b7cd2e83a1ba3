import { newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';

test.use({ locale: 'en-US' });

const seller = 2;

test('a product shared in a chat shows its name and one price in the display currency', async ({ page, control, localService }) => {
  await openChat(page, localService, '1_2');
  await control.postMessage({
    chatId: '1_2',
    senderId: seller,
    type: 'product',
    extras: { product_id: 77, product: { id: 77, title_en: 'Silk scarf', title_ru: 'Шёлковый платок', price_retail: 100, price_wholesale: 80, price_retail_rub: 1365.5, currency: 'CNY', images: [] } },
  });
  const card = newestRow(page).getByTestId('product-message-card');
  await expect(card).toContainText('Silk scarf');
  // An English interface shows yuan; the retail price is shown, with its caption, as the product has both.
  await expect(card).toContainText('¥100');
  await expect(card).toContainText('retail');
  await expect(card).toContainText('Open');
});
