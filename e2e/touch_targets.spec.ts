/*
 * Checks that small buttons answer taps over 44 × 44 although they are drawn at 30 or 40 pixels.
 * touchArea asks the browser which element lies at four points around a button's centre, and the
 * test compares the answer and the drawn size with what it expects on the feed, a product and the
 * cart. The purchase in the middle is needed: it puts the line into the cart whose buttons are
 * measured last.
 */
import type { Locator } from '@playwright/test';
import { buyOfferedVariant, openCart, openFeed } from './catalogue_flows';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });

/** A finger's reach: 44 × 44 around the control's centre, probed just inside its corners. */
const reach = 21;

/** The control's drawn size, and whether a tap at each corner of the 44 × 44 square around its centre lands on it. */
async function touchArea(control: Locator): Promise<{ drawn: string; corners: boolean[] }> {
  // The callback runs inside the page and cannot see this module's constants, so the reach is
  // handed over as an argument.
  return control.evaluate((element, half) => {
    const box = element.getBoundingClientRect();
    // A 30 × 30 button at left 100, top 200 has its centre at 115, 215. The probes fall at 94 and
    // 136 across, 194 and 236 down, each 6px beyond the drawn edge.
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // Only the topmost element at a point counts, so a neighbour lying over a corner makes it
    // false. So does a point outside the viewport, where elementFromPoint gives null.
    const corners = [
      [-half, -half],
      [half, -half],
      [-half, half],
      [half, half],
    ].map(([dx, dy]) => element.contains(document.elementFromPoint(x + dx!, y + dy!)));
    return { drawn: `${Math.round(box.width)}×${Math.round(box.height)}`, corners };
  }, reach);
}

const everyCorner = [true, true, true, true];

test('small controls take taps over 44 × 44 while they are drawn at their own size', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  // The parent of the product's own button is taken, because the small buttons sit beside that
  // button and not in it.
  const card = main.getByTestId('feed-grid').getByRole('button', { name: /^Футболка Basic/ }).locator('..');
  for (const name of ['Add to favorites', 'Share']) {
    await expect.poll(() => touchArea(card.getByRole('button', { name, exact: true })), name).toEqual({ drawn: '30×30', corners: everyCorner });
  }

  await card.getByRole('button', { name: /^Футболка Basic/ }).click();
  const product = routePage(page, '/product-detail/:productId');
  // Polled: the page slides in, and the probe needs it at rest.
  await expect.poll(() => touchArea(product.getByRole('button', { name: 'Back' }))).toEqual({ drawn: '40×40', corners: everyCorner });
  await product.getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Product variants' }).getByText('In stock: 3')).toBeVisible();
  await buyOfferedVariant(page, product);

  const cart = await openCart(page, main);
  await cart.getByRole('button', { name: '+', exact: true }).click();
  await expect(cart.getByTestId('cart-line-qty')).toHaveText('2');
  for (const name of ['-', '+']) {
    await expect.poll(() => touchArea(cart.getByRole('button', { name, exact: true })), name).toEqual({ drawn: '30×30', corners: everyCorner });
  }
});
