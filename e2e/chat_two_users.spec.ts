/*
 * Drives two signed-in browsers through the same chat and checks on each side what the other side
 * did. The page fixture acts as user 1 and partner as user 2, the seller. Messages typed in one
 * browser travel through the local service to the other, while control goes to the service
 * directly to delay a reply, post a message or read the stored chat. Rows are looked up by their
 * text, so the texts within one test have to stay distinct.
 */
import { chatScreen, messageRows as rows, newestRow, openChat, openChatAs } from './chat_flows';
import { expect, test as base } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { messageRow as row, pickFromMenu, seller, sendConfirmed, sendText as send, twoUserTest as test } from './two_user_chat_flows';

// Buttons, menus and notices are matched by their English labels, such as 'Edit' and 'Could not
// edit the message', so the locale has to be fixed.
base.use({ locale: 'en-US' });
// Two signed-in browsers per test take longer than one.
base.describe.configure({ timeout: 60_000 });

test('text goes both ways in real time and the optimistic bubble keeps its place', async ({ page, partner, control, localService }) => {
  await openChat(page, localService, '1_2');
  await openChatAs(partner, seller(localService.demo.password), '1_2');

  // The service holds the send a moment, so the optimistic bubble can be seen before its stored copy.
  await control.setReplyMode('POST', '/api/chats/1_2/messages', { kind: 'delay', ms: 1500 }, 1);
  // count() reads the rows at once and does not retry. Without this wait it could run before the
  // history is drawn, and every later sum built on before would be wrong.
  await expect(rows(page)).not.toHaveCount(0);
  const before = await rows(page).count();
  await send(page, 'Привет, Олег');
  const mine = row(page, 'Привет, Олег');
  await expect(rows(page)).toHaveCount(before + 1);
  // This has to pass while the service still holds the reply. Once the stored copy is in, the id
  // no longer starts with temp_ and the check could not succeed.
  await expect(newestRow(page)).toHaveAttribute('data-message-id', /^temp_/);
  await expect(newestRow(page)).toContainText('Привет, Олег');

  // The stored copy takes the bubble's place: same position, no second bubble.
  await expect(mine).not.toHaveAttribute('data-message-id', /^temp_/);
  // With 3 rows at the start, the count is 4 both before and after the swap. A 5 here would mean
  // the stored copy was added beside the bubble.
  await expect(rows(page)).toHaveCount(before + 1);
  await expect(mine).toHaveCount(1);
  await expect(newestRow(page)).toContainText('Привет, Олег');

  await expect(row(partner, 'Привет, Олег')).toHaveCount(1);
  await send(partner, 'Здравствуйте, Алина!');
  await expect(newestRow(page)).toContainText('Здравствуйте, Алина!');
  // One own message and one answer: 3 rows at the start make 5 now.
  await expect(rows(page)).toHaveCount(before + 2);
  await expect(newestRow(partner)).toContainText('Здравствуйте, Алина!');
});

test('the sender learns its message was read once the partner opens the chat', async ({ page, partner, control, localService }) => {
  await openChat(page, localService, '1_2');
  // The partner signs in but stops at the chat list. With the chat already open the message would
  // be read on arrival, and neither the 'sent' mark nor the unread badge could be observed.
  await openSignIn(partner);
  await signIn(partner, 'seller@demo.vestrano.test', localService.demo.password);
  const list = routePage(partner, '/main');
  await expect(list).toBeVisible();

  await sendConfirmed(page, 'Вы здесь?');
  const mine = row(page, 'Вы здесь?');
  // The id is compared as a number at the end, so it has to be the stored one. A temp_ id would
  // turn into NaN, and no cursor is greater than or equal to that.
  const id = Number(await mine.getAttribute('data-message-id'));
  await expect(mine.getByRole('img', { name: 'sent' })).toBeVisible();
  await expect(mine.getByRole('img', { name: 'read' })).toHaveCount(0);
  await expect(list.getByTestId('chat_1_2').getByTestId('unread-badge')).toBeVisible();

  // Opening the chat is the partner's only action between the two marks, so it is what turns
  // 'sent' into 'read'.
  await list.getByTestId('chat_1_2').click();
  await expect(row(partner, 'Вы здесь?')).toHaveCount(1);
  // The sender sees it without reopening the chat.
  await expect(mine.getByRole('img', { name: 'read' })).toBeVisible({ timeout: 15_000 });
  // The two marks exclude each other: 'read' replaces 'sent' instead of appearing next to it.
  await expect(mine.getByRole('img', { name: 'sent' })).toHaveCount(0);
  // The partner's own view of the message carries no mark of the sender's.
  await expect(row(partner, 'Вы здесь?').getByRole('img', { name: /^(sent|read)$/ })).toHaveCount(0);
  const { chat } = await control.chat('1_2');
  // Cursors are kept per user id, and '2' is the partner. A cursor at or past the message's id
  // counts as read, so the check also holds if the cursor has moved beyond this message.
  expect(chat.readCursors['2']).toBeGreaterThanOrEqual(id);
});

test('a message that arrives while the partner has the chat open is marked read within two seconds', async ({ page, partner, control, localService }) => {
  await openChat(page, localService, '1_2');
  // Both sides have the chat open before anything is sent, so the read mark must come without a
  // click by the partner.
  await openChatAs(partner, seller(localService.demo.password), '1_2');

  await sendConfirmed(page, 'Видите сразу?');
  await expect(row(partner, 'Видите сразу?')).toHaveCount(1);
  const mine = row(page, 'Видите сразу?');
  // The short timeout is the actual requirement of this test. It starts to run once the partner's
  // row has been seen, not at the moment of sending.
  await expect(mine.getByRole('img', { name: 'read' })).toBeVisible({ timeout: 2_000 });
  const id = Number(await mine.getAttribute('data-message-id'));
  const { chat } = await control.chat('1_2');
  expect(chat.readCursors['2']).toBeGreaterThanOrEqual(id);
});

test('an own message is edited within the window for both sides, and refused after it', async ({ page, partner, control, localService }) => {
  const twentyMinutesAgo = new Date(Date.now() - 20 * 60_000).toISOString();
  // The message is posted as user 1, so it is the page's own and its menu offers Edit. Only its
  // age of 20 * 60_000 = 1,200,000 ms sets it apart from the one edited first, and the test need
  // not wait for the window to pass.
  await control.postMessage({ chatId: '1_2', senderId: 1, text: 'Давнее предложение', createdAt: twentyMinutesAgo });
  await openChat(page, localService, '1_2');
  await openChatAs(partner, seller(localService.demo.password), '1_2');

  await sendConfirmed(page, 'Цена 100');
  await pickFromMenu(page, 'Цена 100', 'Edit');
  // A locator is resolved at each use, so this one serves both edits, although the sheet closes in
  // between.
  const sheet = page.getByTestId('edit-message-sheet');
  await sheet.getByRole('textbox').fill('Цена 120');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Цена 120')).toContainText('(edited)');
  await expect(row(partner, 'Цена 120')).toHaveCount(1);
  // The new text being there is not enough: the old one must also be gone, which shows that the
  // partner's row was changed and not joined by a second one.
  await expect(row(partner, 'Цена 100')).toHaveCount(0);

  // Past the window the service refuses: the sheet stays with the text, the message stays as it was.
  await pickFromMenu(page, 'Давнее предложение', 'Edit');
  await sheet.getByRole('textbox').fill('Новое предложение');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Could not edit the message')).toBeVisible();
  await expect(sheet.getByRole('textbox')).toHaveValue('Новое предложение');
  // A click needs exactly one match, and first() keeps it working when the sheet has more than one
  // button matching 'Cancel'.
  await sheet.getByRole('button', { name: 'Cancel' }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(row(page, 'Давнее предложение')).not.toContainText('(edited)');
  await expect(row(page, 'Новое предложение')).toHaveCount(0);
  await expect(row(partner, 'Давнее предложение')).toHaveCount(1);
});

test("own messages are deleted for everyone, someone else's only for oneself and only beside an own one", async ({ page, partner, control, localService }) => {
  await openChat(page, localService, '1_2');
  await openChatAs(partner, seller(localService.demo.password), '1_2');

  await sendConfirmed(page, 'Случайно отправил');
  await expect(row(partner, 'Случайно отправил')).toHaveCount(1);
  await pickFromMenu(page, 'Случайно отправил', 'Delete');
  // The dialog is picked by its question, which keeps the 'Delete' button inside it apart from
  // other buttons of the same name.
  const question = page.getByRole('dialog').filter({ hasText: 'Delete message?' });
  await expect(question).toContainText('The message will be deleted for all chat members');
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(row(page, 'Случайно отправил')).toHaveCount(0);
  await expect(row(partner, 'Случайно отправил')).toHaveCount(0);

  // Someone else's message is deleted only together with an own one, and then for this user alone.
  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Реклама соседнего магазина' });
  await expect(row(page, 'Реклама соседнего магазина')).toHaveCount(1);
  // Nothing is searched for yet. The locator is resolved at each click, so it serves both the
  // refused attempt and the accepted one. The words 'only for you' tell this dialog from the one
  // about deleting for all members.
  const confirmSelection = page.getByRole('dialog').filter({ hasText: 'only for you' }).getByRole('button', { name: 'Delete' });
  // First attempt, with the partner's message selected alone. The refusal comes only after the
  // confirmation, and the row has to survive it.
  await pickFromMenu(page, 'Реклама соседнего магазина', 'Select');
  await chatScreen(page).getByRole('button', { name: 'Delete' }).click();
  await confirmSelection.click();
  await expect(page.getByText('You can delete only your own messages')).toBeVisible();
  await expect(row(page, 'Реклама соседнего магазина')).toHaveCount(1);

  await sendConfirmed(page, 'И это тоже');
  await pickFromMenu(page, 'Реклама соседнего магазина', 'Select');
  // The menu's Select has started the selection with the partner's row, and a plain click now adds
  // the own one.
  await row(page, 'И это тоже').click();
  // Waiting for the count makes sure that both rows are selected before Delete is pressed.
  await expect(chatScreen(page).getByRole('heading')).toHaveText('Selected: 2');
  await chatScreen(page).getByRole('button', { name: 'Delete' }).click();
  await confirmSelection.click();
  await expect(row(page, 'Реклама соседнего магазина')).toHaveCount(0);
  await expect(row(page, 'И это тоже')).toHaveCount(0);
  await expect(row(partner, 'И это тоже')).toHaveCount(0);
  // The same deletion has two reaches: the own message is gone on both sides, while the partner's
  // message is gone for the page and still there for its author.
  await expect(row(partner, 'Реклама соседнего магазина')).toHaveCount(1);
});
