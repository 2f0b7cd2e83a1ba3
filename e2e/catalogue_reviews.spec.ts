import { expect, test } from './fixtures';
import { openFeed } from './catalogue_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 800 } });

test('a buyer reads all reviews of a product, pages them and filters them by stars', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await main.getByRole('button', { name: 'All' }).click();
  const sheet = page.getByRole('dialog', { name: 'Categories' });
  await sheet.getByRole('checkbox', { name: 'Home & kitchen' }).click();
  await sheet.getByRole('button', { name: 'Show' }).click();
  await main.getByRole('button', { name: 'Electric kettle K-1' }).click();

  const product = routePage(page, '/product-detail/:productId');
  await product.getByRole('button', { name: 'All', exact: true }).click();
  const reviews = routePage(page, '/product-reviews');
  await expect(reviews.getByTestId('reviews-summary')).toContainText('25 reviews');
  await expect(reviews.getByRole('article')).toHaveCount(20);
  await reviews.getByRole('button', { name: 'Show more' }).click();
  await expect(reviews.getByRole('article')).toHaveCount(25);
  await expect(reviews.getByRole('button', { name: 'Show more' })).toHaveCount(0);

  await reviews.getByRole('button', { name: 'Newest · All' }).click();
  const filter = page.getByRole('dialog', { name: 'Filter' });
  await filter.getByRole('button', { name: '5 ★' }).click();
  await filter.getByRole('button', { name: 'Apply' }).click();
  await expect(reviews.getByRole('button', { name: 'Newest · 5 ★' })).toBeVisible();
  const cards = reviews.getByRole('article');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  expect(count).toBeGreaterThan(0);
  await expect(reviews.getByRole('article').getByRole('img', { name: '5.0 / 5' })).toHaveCount(count);
});
