import { newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

const seller = 2;

/** A PDF of `pages` page objects: enough of the format for the service's stand-in renderer to count them. */
function pdfOfPages(pages: number): Buffer {
  const objects = Array.from({ length: pages }, (_, index) => `${index + 3} 0 obj << /Type /Page >> endobj`).join('\n');
  return Buffer.from(`%PDF-1.4\n2 0 obj << /Type /Pages /Count ${pages} >> endobj\n${objects}\n%%EOF\n`, 'latin1');
}

test('a 12-page document from a chat is previewed page by page', async ({ page, control, localService }) => {
  const upload = await control.storeUpload({ ownerId: seller, fileName: 'contract.pdf', mimeType: 'application/pdf', bytes: pdfOfPages(12) });
  await control.postMessage({ chatId: '1_2', senderId: seller, type: 'file', extras: { file_url: upload.fileUrl, file_name: 'contract.pdf', file_size: upload.fileSize } });
  await openChat(page, localService, '1_2');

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
