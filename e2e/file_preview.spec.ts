/*
 * Opens a document from a chat and turns its pages, once by scrolling and once with the keyboard
 * alone. Each test posts a document of the length it needs before it opens chat 1_2, so that the
 * document is the newest row there.
 */
import { newestRow, openChat, postDocument } from './chat_flows';
import { expect, test } from './fixtures';
import { KeyboardPath } from './keyboard_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

test('a 12-page document from a chat is previewed page by page', async ({ page, control, localService }) => {
  await postDocument(control, 12);
  await openChat(page, localService, '1_2');

  await newestRow(page).getByRole('button', { name: 'contract.pdf' }).click();
  const preview = routePage(page, '/file-preview');
  // Without `exact`, "1 / 12" would also match "11 / 12".
  await expect(preview.getByText('1 / 12', { exact: true })).toBeVisible();
  await expect(preview.getByRole('img', { name: '1 / 12', exact: true })).toBeVisible();
  // Pages far from the shown one hold no image.
  await expect(preview.getByRole('img', { name: '12 / 12', exact: true })).toHaveCount(0);

  const pager = preview.getByTestId('file-preview-pager');
  // The full width lies beyond the furthest possible scroll position, so the browser stops at the
  // last page.
  await pager.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect(preview.getByText('12 / 12', { exact: true })).toBeVisible();
  await expect(preview.getByRole('img', { name: '12 / 12', exact: true })).toBeVisible();
  // The first page's image goes once the last page is shown, so images are dropped as well as
  // added.
  await expect(preview.getByRole('img', { name: '1 / 12', exact: true })).toHaveCount(0);
});

test('keyboard only: the pages of a document turn with the arrow keys', async ({ page, control, localService }) => {
  await postDocument(control, 3);
  await openChat(page, localService, '1_2');
  const keys = new KeyboardPath(page);
  await keys.activate(newestRow(page).getByRole('button', { name: 'contract.pdf' }));

  const preview = routePage(page, '/file-preview');
  const pager = preview.getByRole('region', { name: 'Document pages' });
  await keys.moveTo(pager);
  // The index counts pages from 0, as scroll position divided by page width: two steps right reach
  // 2, one step left returns to 1, and the label then reads "2 / 3".
  for (const [key, index] of [['ArrowRight', 1], ['ArrowRight', 2], ['ArrowLeft', 1]] as const) {
    await keys.press(key);
    // The snap ends the scroll on the whole page, where the next key starts from.
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(index);
    await expect(preview.getByText(`${index + 1} / 3`, { exact: true })).toBeVisible();
  }
  keys.report();
});
