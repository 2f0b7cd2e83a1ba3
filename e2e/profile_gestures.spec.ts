/*
 * Tries the gestures of the profile's screens: pulling a list to refresh it, swiping a row left
 * and holding it. Data is changed through service calls while a screen is already open, so a new
 * row can be put down to the pull. Some swipes ask first and some act at once, and the tests check
 * both the question and the way a row slides back. The wallet is pulled with a finger in a group
 * of its own, which has touch switched on.
 */
import type { Page } from '@playwright/test';
import { expect, test, serverFailureErrors } from './fixtures';
import { dragDown, pullDown, swipeLeft } from './gestures';
import { asDemoBuyer, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

type Demo = { login: string; password: string };

/**
 * Sends a message to chat 1_2 as the demo buyer, makes it a favourite and returns its id. The
 * second call is a toggle, so it must run once per message.
 */
async function favouriteMessage(serviceUrl: string, demo: Demo, body: Record<string, unknown>): Promise<number> {
  const sent = await asDemoBuyer(serviceUrl, demo, 'POST', '/chats/1_2/messages', body);
  const id = (sent.message as { id: number }).id;
  await asDemoBuyer(serviceUrl, demo, 'POST', `/favorites/${id}/toggle`, { chatId: '1_2' });
  return id;
}

const sheet = (page: Page) => page.locator('.MuiDrawer-paper');

test('a hidden chat comes back after a hold or a swipe asks, and the list is pulled to refresh', async ({ page, localService }) => {
  await asDemoBuyer(localService.url, localService.demo, 'PUT', '/chats/1_2/hide', { hidden: true });
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Hidden chats', '/hidden-chats');
  // A locator is looked up afresh at each use, so this one follows the list as it grows to two
  // rows and shrinks back to one.
  const rows = routePage(page, '/hidden-chats').getByTestId('hidden-chat');
  await expect(rows).toHaveCount(1);

  // Hidden behind the open screen's back: the list still has one row until the pull fetches it
  // again.
  await asDemoBuyer(localService.url, localService.demo, 'PUT', '/chats/1_3/hide', { hidden: true });
  await dragDown(page, rows.first());
  await expect(rows).toHaveCount(2);

  // A swipe only asks; cancelled, the row slides back.
  await swipeLeft(page, rows.first());
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Restore chat?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(rows).toHaveCount(2);
  // The attribute marks a row that is swiped aside; this waits until it is gone, which means the
  // row is back in place.
  await expect(rows.first()).not.toHaveAttribute('data-swiped');

  // A right click takes the place of the hold and leads to the same question as the swipe.
  await rows.first().click({ button: 'right' });
  await dialog.getByRole('button', { name: 'Restore' }).click();
  await expect(notice(page).filter({ hasText: 'is back in the list' })).toBeVisible();
  await expect(rows).toHaveCount(1);
});

test('a favourite product leaves by its sheet or a confirmed swipe, and the chats list is pulled to refresh', async ({ page, localService }) => {
  await asDemoBuyer(localService.url, localService.demo, 'POST', '/favorites/product/5/toggle');
  await favouriteMessage(localService.url, localService.demo, { text: 'first favourite' });
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Favorites', '/favorites');
  const screen = routePage(page, '/favorites');
  // The chip on the chat's row carries the number of its favourite messages, so it goes from 1 to
  // 2 while the row stays one.
  const count = screen.getByTestId('favorite-chat').locator('.MuiChip-label');
  await expect(count).toHaveText('1');

  await favouriteMessage(localService.url, localService.demo, { text: 'second favourite' });
  await dragDown(page, screen.getByTestId('favorite-chat'));
  await expect(count).toHaveText('2');

  await screen.getByRole('button', { name: 'Products' }).click();
  const product = screen.getByTestId('favorite-product');
  await swipeLeft(page, product);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Remove product from favorites?');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(product).not.toHaveAttribute('data-swiped');

  await product.click({ button: 'right' });
  // The sheet and the dialog after it have a button of the same name, so each press is tied to its
  // own container.
  await sheet(page).getByRole('button', { name: 'Remove from favorites' }).click();
  await dialog.getByRole('button', { name: 'Remove from favorites' }).click();
  await expect(notice(page)).toContainText('Removed from favorites');
  await expect(screen).toContainText('No favorite products');
});

test("a chat's favourite messages show a place and a quote, and a swipe removes one unless the service refuses", async ({ page, localService, control, consoleErrors }) => {
  // The removal the test has the service refuse.
  consoleErrors.allow(...serverFailureErrors);
  const place = await favouriteMessage(localService.url, localService.demo, { type: 'location', text: '', location: { lat: 53.9, lng: 27.56667, accuracy: 12 } });
  // The quote is drawn from these fields as sent: the quoted id belongs to the place, yet the card
  // has to say video.
  await favouriteMessage(localService.url, localService.demo, { text: 'Agreed', quoted_type: 'video', quoted_sender_name: 'Oleg Seller', quoted_message_id: place });
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Favorites', '/favorites');
  await routePage(page, '/favorites').getByTestId('favorite-chat').click();
  const screen = routePage(page, '/favorite-messages/:chatId');
  await expect(screen.getByRole('heading', { name: '⭐ Oleg Seller' })).toBeVisible();
  await expect(screen).toContainText('Favorite messages');
  const cards = screen.getByTestId('favorite-message-card');
  await expect(cards).toHaveCount(2);
  const placeCard = cards.filter({ hasText: 'My location' });
  // Coordinates are written with five decimals, so 53.9 becomes 53.90000, and the accuracy of 12
  // becomes ±12 m.
  await expect(placeCard).toContainText('53.90000, 27.56667 (±12 m)');
  await expect(placeCard).toContainText('Open in maps');
  await expect(cards.filter({ hasText: 'Agreed' }).getByTestId('favorite-quote')).toContainText('Oleg Seller🎥 Video');

  // Refused: the swiped card comes back.
  await control.setReplyMode('POST', `/api/favorites/${place}/toggle`, { kind: 'status', status: 500 }, 1);
  // The service refuses this one removal, so the card has to return and the count stay at 2. The
  // same swipe below then meets a normal reply.
  await swipeLeft(page, placeCard);
  await expect(placeCard).not.toHaveAttribute('data-swiped');
  await expect(cards).toHaveCount(2);

  // A swipe asks nothing.
  await swipeLeft(page, placeCard);
  await expect(notice(page)).toContainText('Removed from favorites');
  // Checked after the notice, when the removal is already done and a question would have had to
  // come up.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cards).toHaveCount(1);
});

test.describe('on a touch screen', () => {
  // Touch is a setting of the browser context, so the group keeps it away from the mouse tests
  // above.
  test.use({ hasTouch: true });

  test('the wallet is fetched again when a finger pulls it down', async ({ page, localService }) => {
    await openProfileTab(page, localService.demo);
    await openProfileRow(page, 'Wallet', '/buyer-wallet');
    const total = routePage(page, '/buyer-wallet').getByTestId('wallet-total').first();
    await expect(total).toBeVisible();
    // Starts listening once the total is visible and before the pull, so the request of the first
    // load is not taken for the refresh. The address must end exactly here; a query after it would
    // not match.
    const fetched = page.waitForRequest((request) => request.url().endsWith('/api/wallet/buyer'));
    await pullDown(page, total);
    await fetched;
    await expect(total).toBeVisible();
  });
});
