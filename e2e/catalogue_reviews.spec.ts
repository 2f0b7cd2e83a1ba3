/*
 * Two tests cover the page that lists a product's reviews. The first only reads: it checks the
 * total, loads the rest of the list and filters by stars. The second writes, first over HTTP and
 * then through the page: a review is created, changed behind the open page, fetched by a pull and
 * finally edited in the dialog. Its text differs at each stage, so an outdated card cannot pass
 * the next check.
 */
import { expect, test } from './fixtures';
import { filterByCategory, openFeed } from './catalogue_flows';
import { pullDown } from './gestures';
import { routePage } from './sign_in_flows';

// A touch screen, so that a pull reaches the page as a phone sends it.
test.use({ locale: 'en-US', viewport: { width: 400, height: 800 }, hasTouch: true });

test('a buyer reads all reviews of a product, pages them and filters them by stars', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await filterByCategory(page, main, 'Home & kitchen');
  await main.getByRole('button', { name: 'Electric kettle K-1' }).click();

  const product = routePage(page, '/product-detail/:productId');
  await product.getByRole('button', { name: 'All', exact: true }).click();
  const reviews = routePage(page, '/product-reviews');
  await expect(reviews.getByTestId('reviews-summary')).toContainText('25 reviews');
  // The list draws only the reviews near its view: at its end, the last one drawn tells how many it holds.
  const list = reviews.getByTestId('virtual-pull-list');
  // Scrolls to the end and turns the zero-based index of the last drawn row into a count: index 19
  // means 20 reviews. The scroll is repeated on each poll, since newly added rows move the end
  // further down.
  const held = async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    return Number(await list.locator('[data-index]').last().getAttribute('data-index')) + 1;
  };
  await expect.poll(held).toBe(20);
  await reviews.getByRole('button', { name: 'Show more' }).click();
  // The first 20 and the 5 added by Show more make up the 25 of the summary, so nothing is left to
  // load and the button must go.
  await expect.poll(held).toBe(25);
  await expect(reviews.getByRole('button', { name: 'Show more' })).toHaveCount(0);

  await reviews.getByRole('button', { name: 'Newest · All' }).click();
  const filter = page.getByRole('dialog', { name: 'Filter' });
  await filter.getByRole('button', { name: '5 ★' }).click();
  await filter.getByRole('button', { name: 'Apply' }).click();
  // The button's name carries the current order and stars, so its new name shows that the filter
  // was applied.
  await expect(reviews.getByRole('button', { name: 'Newest · 5 ★' })).toBeVisible();
  const cards = reviews.getByRole('article');
  // At least one card has to be there first: with none drawn, the difference below would be 0 - 0
  // and prove nothing.
  await expect(cards.first()).toBeVisible();
  // Every card drawn is a five-star one. The list may still draw more near its view between the two counts, so
  // they are taken again until they agree.
  const fiveStars = cards.getByRole('img', { name: '5.0 / 5' });
  await expect.poll(async () => (await cards.count()) - (await fiveStars.count())).toBe(0);
});

test('a buyer refreshes the reviews by a pull and edits their own review', async ({ page, localService }) => {
  const api = `${localService.url}/api`;
  const signedIn = await page.request.post(`${api}/auth/login`, { data: { identifier: localService.demo.login, password: localService.demo.password } });
  // The same token signs the creation and the later change, so both act for the demo buyer who
  // also signs in to the page.
  const headers = { Authorization: `Bearer ${((await signedIn.json()) as { accessToken: string }).accessToken}` };
  // The demo buyer's delivered building set (order item 9001) gets a review from another of the buyer's phones.
  const created = await page.request.post(`${api}/products/reviews`, { headers, data: { order_item_id: 9001, rating: 3, text: 'Good building set' } });
  const { review } = (await created.json()) as { review: { id: number } };

  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await filterByCategory(page, main, 'Toys');
  await main.getByRole('button', { name: 'Sort' }).click();
  await page.getByRole('dialog', { name: 'Sort' }).getByRole('button', { name: 'Newest first' }).click();
  await main.getByRole('button', { name: 'Building set F-5' }).click();
  await routePage(page, '/product-detail/:productId').getByRole('button', { name: 'All', exact: true }).click();
  const reviews = routePage(page, '/product-reviews');
  // Stands for whatever article the page shows, so the checks below need this to be the product's
  // only review; a second one would make the locator ambiguous and fail them.
  const own = reviews.getByRole('article');
  await expect(own).toContainText('Good building set');

  const patched = await page.request.patch(`${api}/products/reviews/${review.id}`, { headers, data: { rating: 4, text: 'Good set, quick delivery' } });
  // A refused change fails here, rather than later as an old text after the pull.
  expect(patched.status()).toBe(200);
  await pullDown(page, own);
  await expect(own).toContainText('Good set, quick delivery');
  await expect(own.getByRole('img', { name: '4.0 / 5' })).toBeVisible();

  await own.getByRole('button', { name: 'Edit review' }).click();
  // Button, menu entry and dialog are all named Edit review. The last two are looked up from the
  // page, not from within the card.
  await page.getByRole('menuitem', { name: 'Edit review' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit review' });
  await dialog.getByRole('radio', { name: '5 ★' }).click();
  await dialog.getByRole('textbox').fill('The best set we have bought');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Thank you! Your review is published.')).toBeVisible();
  // No pull this time: the card has to take the new text and rating once the dialog has sent them.
  await expect(own).toContainText('The best set we have bought');
  await expect(own.getByRole('img', { name: '5.0 / 5' })).toBeVisible();
});
