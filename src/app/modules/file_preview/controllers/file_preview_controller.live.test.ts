/*
 * Runs the preview controller against a running test service, with the save, forward, open and
 * notice links replaced by mocks. One test uploads a generated PDF and follows it from page count
 * to page image address and page limits. The other uses a path that was not uploaded, to check the
 * fallback state and the download.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../../local-service/test_service';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { SaveOutcome } from '../../../services/media/save_outcome';
import { FilePreviewController } from './file_preview_controller';

const t = useTestService();
beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * Builds a bare PDF text with one page object per page, numbered from 3 because 2 is the page
 * tree. Two pages give objects 3 and 4.
 */
function pdfOfPages(pages: number): Uint8Array<ArrayBuffer> {
  const objects = Array.from({ length: pages }, (_, index) => `${index + 3} 0 obj << /Type /Page >> endobj`).join('\n');
  return new Uint8Array(Buffer.from(`%PDF-1.4\n2 0 obj << /Type /Pages >> endobj\n${objects}\n%%EOF\n`, 'latin1'));
}

/**
 * Uploads through the chat endpoint, which needs a login token, and returns the stored file's
 * address for use as src.
 */
async function uploaded(pages: number): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([pdfOfPages(pages)], { type: 'application/pdf' }), 'report.pdf');
  const token = (await t.login()).accessToken as string;
  const response = await fetch(`${t.url}/api/chats/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return ((await response.json()) as { fileUrl: string }).fileUrl;
}

function preview(src: string, url = '') {
  const links = {
    save: { saveFromChat: vi.fn(async () => SaveOutcome.ok()) },
    forward: vi.fn(async () => false),
    openExternally: vi.fn(() => true),
    showNotice: vi.fn(),
  };
  return { links, controller: new FilePreviewController({ src, name: '', url, messageId: '' }, `${t.url}/api`, links) };
}

describe('the file preview against the service', () => {
  it('shows a 12-page document, holding the page within its pages', async () => {
    const { controller } = preview(await uploaded(12));
    await controller.loadMeta();
    expect(controller.state.value).toEqual({ kind: 'pages', count: 12, error: null });
    // Indexes start at 0 and the service's pages at 1, so index 11 asks for page 12.
    const page = await fetch(controller.pageAddress(11));
    expect([page.status, await page.text()]).toEqual([200, expect.stringContaining('12 / 12')]);
    // With 12 pages the last index is 11: 12 is held to 11, -1 rises to 0, and 3.7 is cut to 3,
    // not rounded to 4.
    for (const [asked, shown] of [[11, 11], [12, 11], [-1, 0], [3.7, 3]] as const) {
      controller.showPage(asked);
      expect(controller.page.value).toBe(shown);
    }
  });

  it('still shows one page with the failure when the count cannot be had, and saves from the service address', async () => {
    const { controller, links } = preview('/uploads/missing.pdf');
    await controller.loadMeta();
    expect(controller.state.value).toMatchObject({ kind: 'pages', count: 1, error: expect.any(String) });
    expect(controller.title).toBe('missing.pdf');
    // Both calls start before either finishes. The first sets the saving flag before its first
    // await, so the second returns at once and one save is made.
    await Promise.all([controller.download(), controller.download()]);
    expect(links.save.saveFromChat).toHaveBeenCalledTimes(1);
    expect(links.save.saveFromChat).toHaveBeenCalledWith(`${t.url}/api/uploads/missing.pdf`, 'file', { fileName: 'missing.pdf' });
    expect(links.showNotice).toHaveBeenCalledWith({ title: localized('save_to_phone'), message: localized('save_done') });
    expect(controller.downloading.value).toBe(false);
  });
});
