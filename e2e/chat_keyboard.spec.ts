/*
 * Checks that a chat can be used from the keyboard and that the focus lands somewhere useful after
 * each action: sending, recording, opening a chat, closing the search, deleting a message. Key
 * presses go to whatever holds the focus, so the tests assert the focus before they rely on it,
 * and a step that loses it breaks those after it. The deletion tests share two helpers: one walks
 * the focus onto a message, the other deletes the message that has it.
 */
import type { Locator, Page } from '@playwright/test';
import { chatScreen, messageLog, messageRows, newestRow, openChat, openChatAs } from './chat_flows';
import { expect, test } from './fixtures';
import { KeyboardPath } from './keyboard_flows';
import { ServiceUser } from './order_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { messageRow, sendConfirmed } from './two_user_chat_flows';

test.use({ locale: 'en-US' });

const field = (page: Page) => chatScreen(page).getByPlaceholder('Type a message');
const sendButton = (page: Page) => chatScreen(page).getByRole('button', { name: 'send' });

test('the message field keeps its focus after Send, so the keyboard stays up for the next message', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  await field(page).fill('First of two');
  await sendButton(page).click();
  await expect(newestRow(page)).toContainText('First of two');
  await expect(field(page)).toBeFocused();

  // Typed straight on, with no tap on the field in between.
  await page.keyboard.type('Second of two');
  // This moves the focus off the field, so the last check passes only if sending hands it back.
  await sendButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(newestRow(page)).toContainText('Second of two');
  await expect(field(page)).toBeFocused();
});

test('the record button is reached by Tab and records a voice message with Space, sent by the next Space', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  const record = chatScreen(page).getByRole('button', { name: 'Record a voice message' });
  await field(page).focus();
  // From the field past the attach button to the record button.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(record).toBeFocused();
  // A voice message has no text to look for, so its arrival is told by a change of the newest
  // row's id.
  const before = await newestRow(page).getAttribute('data-message-id');

  await page.keyboard.press('Space');
  // The button's name changes while it records, so the locator above finds nothing until the
  // recording ends.
  const stop = chatScreen(page).getByRole('button', { name: 'Stop and send' });
  await expect(stop).toHaveAttribute('data-recording', 'true');
  await page.waitForTimeout(2_500);
  await page.keyboard.press('Space');
  await expect(chatScreen(page).getByRole('button', { name: 'Record a voice message' })).toHaveAttribute('data-recording', 'false');
  await expect(newestRow(page)).not.toHaveAttribute('data-message-id', before ?? '');
  await expect(newestRow(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible({ timeout: 15_000 });
});

test('Tab reaches the chats past the header; Shift+F10 offers a chat\'s actions and Enter opens it', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const main = routePage(page, '/main');
  await expect(main.getByRole('heading', { name: '💬 Vestrano' })).toBeFocused();
  // As a user waits for the chats to show: while the list still loads, the next stop after the header is the tab bar.
  const firstTile = main.getByTestId(/^chat_/).first();
  await expect(firstTile).toBeVisible();
  await main.getByRole('button', { name: 'New chat' }).focus();
  await page.keyboard.press('Tab');
  await expect(firstTile).toBeFocused();
  const tile = main.getByTestId('chat_1_2');
  // Looks before each press, so it stops on the chat as soon as it is reached, at once if the
  // focus is already there. Ten presses without reaching it end the loop quietly, and the check
  // below then fails.
  for (let presses = 0; presses < 10 && !(await tile.evaluate((element) => element === document.activeElement)); presses += 1) await page.keyboard.press('Tab');
  await expect(tile).toBeFocused();

  await page.keyboard.press('Shift+F10');
  const actions = page.getByTestId('chat-actions');
  await expect(actions.getByRole('button', { name: 'Pin' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(actions).toHaveCount(0);
  // Enter below acts on the focused element, so it opens this chat only because closing the
  // actions gave the focus back.
  await expect(tile).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(chatScreen(page)).toBeVisible();
  await expect(chatScreen(page)).toHaveAttribute('data-path', /^\/chat\/1_2/);
});

test('Escape closes the chat search, from its field or a result, and the focus goes back to the search button', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  const opener = chatScreen(page).getByRole('button', { name: 'Search in chat' });
  const search = routePage(page, '/chat-search');
  const query = search.getByRole('textbox', { name: 'Search messages...' });
  // Both rounds run on the same page: the second can start only if the first closed the search and
  // left the button usable.
  for (const from of ['field', 'result'] as const) {
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(query).toBeFocused();
    await page.keyboard.type('Оформляйте');
    // The field draws its hint on more lines at a large text size, but Enter adds none to what is typed.
    await page.keyboard.press('Enter');
    await expect(query).toHaveValue('Оформляйте');
    const result = search.getByRole('button', { name: /Оформляйте заказ/ });
    await expect(result).toBeVisible();
    if (from === 'result') {
      await page.keyboard.press('Tab');
      // The first Tab lands on a stop between the field and the result, the second on the result.
      await page.keyboard.press('Tab');
      await expect(result).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(search).toHaveCount(0);
    await expect(opener).toBeFocused();
  }
});

/** Deletes the focused message by keys alone: its menu, Delete, and the question's Delete. */
async function deleteFocusedMessage(page: Page, keys: KeyboardPath): Promise<void> {
  // The keys act on the focused element, so the caller must have put the focus on the message
  // first.
  await keys.press('Shift+F10');
  // The menu is walked with the arrow key; the dialog below names no key and leaves that to
  // KeyboardPath.
  await keys.activate(page.getByRole('menu', { name: 'message menu' }).getByRole('menuitem', { name: 'Delete' }), 'ArrowDown');
  await keys.activate(page.getByRole('dialog').getByRole('button', { name: 'Delete' }));
}

/** Moves the focus from the message list onto the message that reads `text`, from the newest up. */
async function focusMessage(page: Page, keys: KeyboardPath, text: string): Promise<Locator> {
  // The scrolling element of the virtual list takes the focus first; from there the arrow key
  // steps through the messages.
  await keys.moveTo(messageLog(page).locator('[data-virtuoso-scroller]'));
  const row = messageRow(page, text);
  await keys.moveTo(row, 'ArrowUp');
  return row;
}

test('a message deleted by keys hands the focus to the next message, else to the previous one', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  await sendConfirmed(page, 'First of mine');
  // Sent after the first, so the first has a next message to hand the focus to and this one has
  // none.
  await sendConfirmed(page, 'Second of mine');
  const keys = new KeyboardPath(page);
  await focusMessage(page, keys, 'First of mine');
  await deleteFocusedMessage(page, keys);
  await expect(messageRow(page, 'First of mine')).toHaveCount(0);
  await expect(messageRow(page, 'Second of mine')).toBeFocused();

  // The newest has no next one: the focus goes up, past the deleted one's mark, to the seller's last message.
  await deleteFocusedMessage(page, keys);
  await expect(messageRow(page, 'Second of mine')).toHaveCount(0);
  await expect(messageRow(page, 'Оформляйте заказ, когда будет удобно.')).toBeFocused();
  // The arrows go on through the marks the deleted messages leave.
  await keys.press('ArrowDown');
  // Rows count from the newest: 0 is the mark of the second deleted message, 1 that of the first,
  // 2 the seller's message. ArrowDown therefore goes from 2 to 1 and then to 0.
  await expect(messageRows(page).nth(1)).toBeFocused();
  await expect(messageRows(page).nth(1)).toHaveAccessibleName(/^Message deleted/);
  await keys.press('ArrowDown');
  await expect(newestRow(page)).toBeFocused();
});

test('the last message of a chat deleted by keys hands the focus to the message field', async ({ page, control, localService }) => {
  const [newcomer] = await control.seed([{ name: 'Nina Newcomer', email: 'nina@e2e.test', password: 'nina-pass-1' }]);
  // The chat's id joins the two users' ids: a newcomer given id 7 would get chat 1_7.
  const chatId = `1_${String(newcomer!.id)}`;
  const nina = await ServiceUser.signIn(page.request, localService.url, 'nina@e2e.test', 'nina-pass-1');
  // Written through the service before the page opens, this is the chat's sole message, so
  // deleting it leaves no neighbour in either direction to take the focus.
  await nina.call('POST', `/chats/${chatId}/messages`, { text: 'Hello, is the kettle still there?' });
  await openChatAs(page, { login: 'nina@e2e.test', password: 'nina-pass-1' }, chatId);
  const keys = new KeyboardPath(page);
  await focusMessage(page, keys, 'Hello, is the kettle still there?');
  await deleteFocusedMessage(page, keys);
  await expect(messageRow(page, 'Hello, is the kettle still there?')).toHaveCount(0);
  await expect(field(page)).toBeFocused();
});
