/*
 * Shares content into the running app through its test hook and follows it to the share screen.
 * One test sends files and a text to two chats and reads the messages back from the service; the
 * other leaves the screen without sending. Both sign in first and wait for the main screen before
 * sharing.
 */
import { chatScreen, tinyPng } from './chat_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 60_000 });

test('two files and a text shared from another app go to two chats, and the first chat opens', async ({ page, control, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main').getByTestId('chat_1_2')).toBeVisible();

  // The contents travel as base64 because page.evaluate passes serialisable values into the page,
  // not Node buffers.
  const files = [
    { name: 'shelf.png', type: 'image/png', base64: tinyPng.toString('base64') },
    { name: 'notes.pdf', type: 'application/pdf', base64: Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64') },
  ];
  // The spaces around the text are deliberate: the chats must receive it trimmed, as Look at this.
  await page.evaluate((shared) => globalThis.__vestranoTest?.share.shareContent(shared), { files, text: '  Look at this  ' });

  const target = routePage(page, '/share-target');
  await expect(target.getByTestId('share-content')).toContainText('Files: 2');
  await expect(target.getByTestId('share-content')).toContainText('Look at this');
  await target.getByRole('button', { name: 'Oleg Seller' }).click();
  await target.getByRole('button', { name: 'Irina Admin' }).click();
  await target.getByRole('button', { name: 'Send (2)' }).click();

  await expect(page.getByText('Sent', { exact: true })).toBeVisible();
  await expect(chatScreen(page)).toBeVisible();
  // Two chats receive the share, but just one chat screen may be open.
  await expect(routePage(page, '/chat/:chatId')).toHaveCount(1);
  // Delivery is polled because it may finish after the notice. Comparing the last two texts leaves
  // earlier messages in the chat out of it.
  for (const chatId of ['1_2', '1_3']) {
    await expect.poll(async () => (await control.chatTexts(chatId)).slice(-2)).toEqual(['Look at this', '📎 notes.pdf']);
  }
});

test('a share left without sending is discarded', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main')).toBeVisible();
  await page.evaluate(() => globalThis.__vestranoTest?.share.shareContent({ text: 'Just words' }));
  const target = routePage(page, '/share-target');
  await expect(target.getByTestId('share-content')).toHaveText('Just words');
  await target.getByRole('button', { name: 'Back' }).click();
  await expect(routePage(page, '/main')).toBeVisible();
});
