import type { Page } from '@playwright/test';
import { newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { KeyboardPath } from './keyboard_flows';
import { routePage } from './sign_in_flows';
import type { TestControl } from './support/test_control_client';

test.use({ locale: 'en-US' });

const seller = 2;

/** A PDF of `pages` page objects: enough of the format for the service's stand-in renderer to count them. */
function pdfOfPages(pages: number): Buffer {
  const objects = Array.from({ length: pages }, (_, index) => `${index + 3} 0 obj << /Type /Page >> endobj`).join('\n');
  return Buffer.from(`%PDF-1.4\n2 0 obj << /Type /Pages /Count ${pages} >> endobj\n${objects}\n%%EOF\n`, 'latin1');
}

/** The seller sends a document of `pages` pages to the demo user, who opens the chat it stands in. */
async function openChatWithDocument(page: Page, control: TestControl, localService: Parameters<typeof openChat>[1], pages: number): Promise<void> {
  const upload = await control.storeUpload({ ownerId: seller, fileName: 'contract.pdf', mimeType: 'application/pdf', bytes: pdfOfPages(pages) });
  await control.postMessage({ chatId: '1_2', senderId: seller, type: 'file', extras: { file_url: upload.fileUrl, file_name: 'contract.pdf', file_size: upload.fileSize } });
  await openChat(page, localService, '1_2');
}

test('a 12-page document from a chat is previewed page by page', async ({ page, control, localService }) => {
  await openChatWithDocument(page, control, localService, 12);

  await newestRow(page).getByRole('button', { name: 'contract.pdf' }).click();
  const preview = routePage(page, '/file-preview');
  await expect(preview.getByText('1 / 12', { exact: true })).toBeVisible();
  await expect(preview.getByRole('img', { name: '1 / 12', exact: true })).toBeVisible();
  // Pages far from the shown one hold no image.
  await expect(preview.getByRole('img', { name: '12 / 12', exact: true })).toHaveCount(0);

  const pager = preview.getByTestId('file-preview-pager');
  await pager.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect(preview.getByText('12 / 12', { exact: true })).toBeVisible();
  await expect(preview.getByRole('img', { name: '12 / 12', exact: true })).toBeVisible();
  await expect(preview.getByRole('img', { name: '1 / 12', exact: true })).toHaveCount(0);
});

test('keyboard only: the pages of a document turn with the arrow keys', async ({ page, control, localService }) => {
  await openChatWithDocument(page, control, localService, 3);
  const keys = new KeyboardPath(page);
  await keys.activate(newestRow(page).getByRole('button', { name: 'contract.pdf' }));

  const preview = routePage(page, '/file-preview');
  const pager = preview.getByRole('region', { name: 'Document pages' });
  await keys.moveTo(pager);
  for (const [key, index] of [['ArrowRight', 1], ['ArrowRight', 2], ['ArrowLeft', 1]] as const) {
    await keys.press(key);
    // The snap ends the scroll on the whole page, where the next key starts from.
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(index);
    await expect(preview.getByText(`${index + 1} / 3`, { exact: true })).toBeVisible();
  }
  keys.report();
});
