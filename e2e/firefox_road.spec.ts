/*
 * Takes a buyer through the app in Firefox, from sign-in over a chat with text, photo and voice to
 * the payment page, and then tests the voice message's slider on its own. Both tests record a
 * message of their own first, so playback does not depend on stored audio. `recordSliderPositions`
 * collects the slider's values inside the page, where no short-lived one is lost between two
 * polls.
 */
import type { Locator } from '@playwright/test';
import { attach, chatScreen, messageRows, newestRow, recordVoice, tinyPng, voicePosition } from './chat_flows';
import { buyOfferedVariant, openCart } from './catalogue_flows';
import { expect, test } from './fixtures';
import { checkOutRetailWithInspection } from './order_flows';
import { openSignIn, routePage, signIn, typeKeys } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 90_000 });

/** Every position the voice message's slider shows from now on, as fractions of the message. */
async function recordSliderPositions(voice: Locator): Promise<() => Promise<number[]>> {
  const slider = voice.getByRole('slider', { name: 'Playback position' });
  // The list lives in the page, tied to the slider element itself, because `evaluate` hands back
  // only a copy. The returned function fetches a fresh copy at each call.
  await slider.evaluate((input) => {
    const seen: number[] = [];
    // The observer reports changes only, so the value shown before it started is not in the list.
    new MutationObserver(() => seen.push(Number(input.getAttribute('aria-valuenow')))).observe(input, { attributeFilter: ['aria-valuenow'] });
    Object.assign(input, { seenPositions: seen });
  });
  return () => slider.evaluate((input) => (input as unknown as { seenPositions: number[] }).seenPositions);
}

test('in Firefox a buyer signs in, sends a text, a photo and a voice message, and takes a product from the feed to the payment page', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password, typeKeys);
  const main = routePage(page, '/main');
  await main.getByTestId('chat_1_2').click();
  await expect(messageRows(page).first()).toBeVisible();
  // The chat already has messages, so later counts are relative: 2 more after the text and the
  // photo, 3 more after the voice message.
  const before = await messageRows(page).count();
  await typeKeys(chatScreen(page).getByPlaceholder('Type a message'), 'Hello from Firefox');
  await chatScreen(page).getByRole('button', { name: 'Send' }).click();
  await expect(newestRow(page)).toContainText('Hello from Firefox');
  await attach(page, 'Photo', { name: 'cat.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(messageRows(page)).toHaveCount(before + 2);
  await expect(newestRow(page).getByRole('img', { name: '📷 Photo' })).toBeVisible();
  // The progress bar must be gone before the recording starts, so that the newest row's upload is
  // over by then.
  await expect(newestRow(page).getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });

  // A real recording from Firefox's own capture, played back to its end with the slider following it.
  await recordVoice(page, 3_000);
  await expect(messageRows(page)).toHaveCount(before + 3);
  const voice = newestRow(page);
  await expect(voice.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 15_000 });
  await voice.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(voice.getByRole('button', { name: 'pause' })).toBeVisible();
  // The position is checked while the message plays; the return of the Play button below then
  // marks the end.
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
  // The total is awaited here because checkout should start only when the selected goods are
  // counted in it.
  await expect(cart.getByTestId('cart-total')).not.toHaveText('¥0');
  const pay = await checkOutRetailWithInspection(page, cart, typeKeys);
  await expect(pay.getByRole('button', { name: 'Pay' })).toBeVisible();
});

test('in Firefox a tap on a voice message’s slider before it first played starts it from the tapped point', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password, typeKeys);
  await routePage(page, '/main').getByTestId('chat_1_2').click();
  await expect(messageRows(page).first()).toBeVisible();
  await recordVoice(page, 3_000);
  const voice = newestRow(page);
  await expect(voice.getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 15_000 });

  // The recording must begin before the tap, or the first positions after it would be missed.
  const positions = await recordSliderPositions(voice);
  const slider = voice.locator('.MuiSlider-root');
  const box = (await slider.boundingBox())!;
  // The tap lands at 60% of the slider's width and half its height: on a slider 200 pixels wide,
  // 120 pixels from its left edge, about 1.8 seconds into a 3-second message.
  await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
  // Headless Firefox's audio output gives out within a second of any playback and the element skips to its end, so
  // the slider is followed up to the end rather than in time. Played on from the tapped point, it only passes the
  // point; started over from 0:00, it would first show the start again.
  await expect.poll(async () => Math.max(...(await positions())), { timeout: 15_000 }).toBeGreaterThan(0.9);
  const seen = await positions();
  // Only the values before the first one past 0.9 count, since the slider may go back to the start
  // once playback ends. For 0.6, 0.75, 0.95, 0 the cut leaves 0.6 and 0.75. The poll above
  // guarantees that such a value exists; without one `findIndex` would give -1 and the slice would
  // merely drop the last value.
  const played = seen.slice(0, seen.findIndex((position) => position > 0.9));
  // The limit lies a little under the tapped 0.6 to allow for rounding, yet far above the values
  // near 0 that a start from the beginning would show. The whole list is printed if the check
  // fails.
  expect(Math.min(...played), String(seen)).toBeGreaterThan(0.5);
});
