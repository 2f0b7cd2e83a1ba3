/*
 * Checks what the chat's input row offers as its state changes: recording while the field is
 * empty, sending once it holds text, an emoji panel in place of the keyboard, a sheet of
 * attachments and a menu that pastes. Each test opens a chat first and then reaches the row
 * through locators, which are looked up afresh at each use. The steps build on the draft left by
 * the ones before, so their order matters.
 */
import type { Page } from '@playwright/test';
import { inputBlock, messageRows, newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

const field = (page: Page) => inputBlock(page).getByPlaceholder('Type a message');

test('the input row types with the emoji panel and sends, then offers recording again', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  const block = inputBlock(page);
  await expect(block.getByTestId('record-button')).toBeVisible();

  await field(page).fill('Hi');
  await expect(block.getByRole('button', { name: 'send' })).toBeVisible();
  await expect(block.getByTestId('record-button')).toHaveCount(0);

  // The emoji panel stands in for the keyboard: a picked emoji lands at the cursor, backspace takes it away.
  await block.getByRole('button', { name: 'emoji' }).click();
  await expect(block.getByRole('button', { name: 'keyboard' })).toBeVisible();
  // Playwright's fill waits for an editable field, so nothing could be filled in here until the
  // panel closes.
  await expect(field(page)).toHaveAttribute('readonly', '');
  await block.getByPlaceholder('Search').fill('thumbs up');
  await block.getByTestId('emoji-area').getByRole('button').first().click();
  // Any emoji will do, whichever the search puts first; the exact value after backspace shows that
  // one press removes it whole.
  await expect(field(page)).toHaveValue(/^Hi.+/u);
  await block.getByRole('button', { name: 'backspace' }).click();
  await expect(field(page)).toHaveValue('Hi');
  await block.getByRole('button', { name: 'keyboard' }).click();
  await expect(block.getByPlaceholder('Search')).toHaveCount(0);
  await expect(field(page)).toBeFocused();

  const before = await messageRows(page).count();
  await block.getByRole('button', { name: 'send' }).click();
  await expect(messageRows(page)).toHaveCount(before + 1);
  await expect(newestRow(page)).toContainText('Hi');
  await expect(field(page)).toHaveValue('');
  await expect(block.getByTestId('record-button')).toBeVisible();
});

test('the attachment sheet offers six actions and opens the chat favourites', async ({ page, localService }) => {
  await openChat(page, localService, '1_3');
  await inputBlock(page).getByRole('button', { name: 'attach' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'From favorites' });
  for (const label of ['Photo', 'Camera', 'Video file', 'File', 'Location', 'From favorites']) {
    // Without exact, the name File would also match Video file, and two buttons for one locator
    // are an error.
    await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await sheet.getByRole('button', { name: 'From favorites' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(routePage(page, '/favorite-messages/:chatId')).toBeVisible();
});

test('the text menu pastes the newest buffered clipboard text unchanged', async ({ page, context, localService }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openChat(page, localService, '1_2');
  // The line break and the tab must survive the paste, while the menu's label shows both as a
  // single space.
  await page.evaluate(() => navigator.clipboard.writeText('first line\n\tsecond'));
  await field(page).click({ button: 'right' });
  await page.getByRole('menuitem', { name: /^📋/u }).click();
  await expect(field(page)).toHaveValue('first line\n\tsecond');
  // The entry now names the buffered text on one line.
  await field(page).click({ button: 'right' });
  await expect(page.getByRole('menuitem', { name: '📋 first line second' })).toBeVisible();
});
