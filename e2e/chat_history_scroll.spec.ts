import { chatScreen, expectDrawnAbove, messageLog as messages, messageRows as rows, newestRow as newest, oldestRow as oldest, openChat } from './chat_flows';
import { expect, test } from './fixtures';

test.use({ locale: 'en-US' });


test('a chat shows its history oldest first and a new message at the bottom', async ({ page, control, localService }) => {
  await openChat(page, localService, '1_2');

  await expect(rows(page)).toHaveCount(3);
  await expect(oldest(page)).toContainText('Здравствуйте! Чайник ещё в наличии?');
  await expect(newest(page)).toContainText('Оформляйте заказ, когда будет удобно.');
  await expectDrawnAbove(oldest(page), newest(page));
  // The peer's messages name the sender; the user's own do not, and no avatars in a one-to-one chat.
  await expect(newest(page)).toContainText('Oleg Seller');
  await expect(oldest(page)).not.toContainText('Alina Buyer');
  // The seeded messages were written 120 to 100 minutes ago: one divider, or two when midnight fell between.
  const days = await page.evaluate(() => new Set([120, 100].map((minutes) => new Date(Date.now() - minutes * 60_000).toDateString())).size);
  await expect(messages(page).getByTestId('day-divider')).toHaveCount(days);

  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Ещё вопросы есть?' });
  await expect(rows(page)).toHaveCount(4);
  await expect(newest(page)).toContainText('Ещё вопросы есть?');
  await expect(newest(page).getByText('Ещё вопросы есть?')).toBeInViewport();
  await expectDrawnAbove(rows(page).nth(1), newest(page));

  // A long press opens the message's menu; in selection mode a tap on a row selects it too.
  await newest(page).click({ button: 'right' });
  await page.getByRole('menu', { name: 'message menu' }).getByRole('menuitem', { name: 'Select' }).click();
  await expect(newest(page)).toHaveAccessibleName(/^Selected, /);
  await oldest(page).click();
  await expect(oldest(page)).toHaveAccessibleName(/^Selected, /);
  await expect(rows(page).nth(1)).toHaveAccessibleName(/^Not selected, /);
});

test('a group chat shows who wrote each message with an avatar', async ({ page, localService }) => {
  await openChat(page, localService, 'group_1');

  await expect(rows(page)).toHaveCount(2);
  const first = oldest(page);
  await expect(first).toContainText('Irina Admin');
  await expect(first).toContainText('Всем привет, это общий чат.');
  await expect(first.getByText('I', { exact: true })).toBeVisible();
  await expect(newest(page)).toContainText('Oleg Seller');
});

test('the wheel scrolls back through the history, a message below is counted and reached with a tap, an own send comes into view', async ({ page, control, localService }) => {
  // Forty messages to seed and several older pages to load take longer than a single screen.
  test.setTimeout(60_000);
  for (let line = 1; line <= 40; line += 1) await control.postMessage({ chatId: '1_2', senderId: 2, text: `Строка ${line}` });
  await openChat(page, localService, '1_2');
  await expect(newest(page).getByText('Строка 40', { exact: true })).toBeVisible();
  await expect(newest(page)).toBeInViewport();

  const box = (await messages(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Turning the wheel up goes back in time; the chat may still be settling its first page, so turn until it shows.
  await expect(async () => {
    await page.mouse.wheel(0, -3_000);
    // Matched exactly: a row's text runs on into its time, so "Строка 4" at 00:14 would read "Строка 400:14".
    await expect(rows(page).filter({ has: page.getByText('Строка 40', { exact: true }) })).not.toBeInViewport({ timeout: 2_000 });
  }).toPass();

  await control.postMessage({ chatId: '1_2', senderId: 2, text: 'Новое снизу' });
  const pill = chatScreen(page).getByText('1 new');
  await pill.click();
  await expect(rows(page).filter({ hasText: 'Новое снизу' })).toBeInViewport();
  await expect(pill).toHaveCount(0);

  // At the top older pages come in above, until the first message of the chat is reached.
  await expect(async () => {
    await page.mouse.wheel(0, -100_000);
    await expect(oldest(page)).toContainText('Здравствуйте! Чайник ещё в наличии?', { timeout: 2_000 });
    await expect(oldest(page)).toBeInViewport({ timeout: 2_000 });
  }).toPass();
  await chatScreen(page).getByPlaceholder('Type a message').fill('Моё сообщение');
  await chatScreen(page).getByRole('button', { name: 'send' }).click();
  await expect(rows(page).filter({ hasText: 'Моё сообщение' })).toBeInViewport();
});
