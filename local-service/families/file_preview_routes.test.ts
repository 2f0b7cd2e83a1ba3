/*
 * Uploads small made-up PDFs through the chat upload route of a test service, then asks for their
 * page count and page images. The address returned by the upload is what the preview calls pass as
 * `src`.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

/** A PDF of `pages` page objects: enough of the format for the stand-in to count them. */
function pdfOfPages(pages: number): Buffer {
  // Page objects are numbered from 3, as 1 and 2 are the catalogue and the page tree.
  const objects = Array.from({ length: pages }, (_, index) => `${index + 3} 0 obj << /Type /Page /Parent 2 0 R >> endobj`);
  // The tree's `/Pages` must not be counted as a page, so 12 pages give 12, not 13.
  return Buffer.from(`%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Count ${pages} >> endobj\n${objects.join('\n')}\n%%EOF\n`, 'latin1');
}

async function uploaded(bytes: Buffer, name: string): Promise<string> {
  const token = (await t.login()).accessToken as string;
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/pdf' }), name);
  const response = await fetch(`${t.url}/api/chats/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return ((await response.json()) as { fileUrl: string }).fileUrl;
}

/**
 * Sends no token, since the preview routes are open to callers who know the file's address.
 */
const get = (path: string) => fetch(`${t.url}/api${path}`);

describe('file previews', () => {
  it('counts the pages of an uploaded document and draws each page at the asked width', async () => {
    // The angle brackets in the name check that it is escaped inside the SVG.
    const src = await uploaded(pdfOfPages(12), 'report <1>.pdf');
    expect(await (await get(`/files/meta?src=${encodeURIComponent(src)}`)).json()).toEqual({ success: true, pages: 12 });
    const page = await get(`/files/preview?src=${encodeURIComponent(src)}&page=12&w=620`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const image = await page.text();
    expect(image).toContain('width="620"');
    expect(image).toContain('12 / 12');
    expect(image).toContain('report &#60;1&#62;.pdf');
    expect((await get(`/files/preview?src=${encodeURIComponent(src)}&page=13&w=620`)).status).toBe(404);
  });

  it('names only files of the upload store', async () => {
    const src = await uploaded(pdfOfPages(2), 'a.pdf');
    // The last address has the right form but names no stored file; the others fail the pattern
    // for upload addresses. Both cases must give 404.
    for (const other of ['/etc/passwd', '/uploads/../server.ts', `http://example.com${src}`, `${src}?x=1`, '/uploads/0123456789abcdef0123456789abcdef.pdf']) {
      expect((await get(`/files/meta?src=${encodeURIComponent(other)}`)).status).toBe(404);
      expect((await get(`/files/preview?src=${encodeURIComponent(other)}&page=1&w=620`)).status).toBe(404);
    }
  });

  // Each query breaks the route's schema: a page below 1, a width over 2000, a page that is not a
  // number, and no page at all.
  it.each([
    ['page=0&w=620'],
    ['page=1&w=5000'],
    ['page=x&w=620'],
    ['w=620'],
  ])('refuses the bounds %s', async (query) => {
    const src = await uploaded(pdfOfPages(1), 'a.pdf');
    expect((await get(`/files/preview?src=${encodeURIComponent(src)}&${query}`)).status).toBe(400);
  });
});
