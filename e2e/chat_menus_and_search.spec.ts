/*
 * Walks through the menus and header actions of an open chat in a real browser, first in a
 * one-to-one chat and then in a group. The first test is one long sequence on a single page: the
 * message posted through the control serves as the target of the menu and selection checks and
 * later as the text to search for. Each menu or selection is closed before the next step starts
 * from the plain chat.
 */
import { expect, test } from './fixtures';
import { chatScreen, messageRows as rows, openChat } from './chat_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

test('the message menu of incoming and own messages, selection, the call menu and the search', async ({ page, control, localService }) => {
  await openChat(page, localService, '1_2');
  const screen = chatScreen(page);
  await expect(screen.getByRole('heading')).toHaveText('Oleg Seller');

  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Где найти чайник?' });
  // A locator is looked up again at each use, so this one still finds the message after the search
  // has come back to the chat.
  const row = rows(page).filter({ hasText: 'Где найти чайник?' });
  await expect(row).toHaveCount(1);

  // Someone else's text: no editing or deleting it.
  await row.click({ button: 'right' });
  const menu = page.getByRole('menu', { name: 'message menu' });
  // An array must match in number and order, so an extra Edit or Delete fails here.
  await expect(menu.getByRole('menuitem')).toHaveText(['Select', 'Forward', 'Copy', 'Quote', 'Add to favorites', 'Translate']);
  await page.keyboard.press('Escape');

  // An own message the service confirmed can be edited and deleted.
  await screen.getByPlaceholder('Type a message').fill('Мой вопрос');
  await screen.getByRole('button', { name: 'send' }).click();
  const own = rows(page).filter({ hasText: 'Мой вопрос' });
  await expect(own).toHaveCount(1);
  // This retries until the temporary id is gone, which holds the right click back until the
  // message is confirmed.
  await expect(own).not.toHaveAttribute('data-message-id', /^temp_/);
  await own.click({ button: 'right' });
  await expect(menu.getByRole('menuitem')).toHaveText(['Select', 'Forward', 'Copy', 'Quote', 'Edit', 'Add to favorites', 'Delete', 'Translate']);
  await page.keyboard.press('Escape');

  // Selecting it swaps the header for the selection header, and closing it brings the chat's header back.
  await row.click({ button: 'right' });
  await menu.getByRole('menuitem', { name: 'Select' }).click();
  await expect(screen.getByRole('heading')).toHaveText('Selected: 1');
  await expect(screen.getByRole('button', { name: 'Copy' })).toBeEnabled();
  await screen.getByRole('button', { name: 'close' }).click();
  await expect(screen.getByRole('heading')).toHaveText('Oleg Seller');

  // The call menu opens under its button and closes on Escape.
  await screen.getByRole('button', { name: 'Voice call' }).click();
  await expect(page.getByRole('menuitem', { name: 'Video call' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Having seen the item visible first, a count of zero here means the menu closed, not that it
  // never opened.
  await expect(page.getByRole('menuitem', { name: 'Video call' })).toHaveCount(0);

  // The search hands the chosen message back, and the chat shows it.
  await screen.getByRole('button', { name: 'Search in chat' }).click();
  const search = routePage(page, '/chat-search');
  await search.getByRole('textbox', { name: 'Search messages...' }).fill('чайник');
  // A click needs a single match, and the text may stand in more than one element.
  await search.getByText('Где найти чайник?').first().click();
  await expect(chatScreen(page)).toBeVisible();
  await expect(row).toBeVisible();
});

test('a group chat has no call button and "more" leads to the group', async ({ page, localService }) => {
  await openChat(page, localService, 'group_1');
  const screen = chatScreen(page);
  // Waiting for this button first proves the header is drawn; otherwise the zero count below could
  // pass on an empty screen.
  await expect(screen.getByRole('button', { name: 'Search in chat' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Voice call' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'more' }).click();
  // The pattern matches anywhere in the address, so which group was opened is not checked.
  await expect(page).toHaveURL(/\/group-info/);
});
