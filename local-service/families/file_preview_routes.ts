import type { FastifyInstance } from 'fastify';
import { ApiError } from '../envelope';
import type { StoredFile } from '../messaging_state';
import type { ServiceContext } from '../service_context';

const uploadPath = /^\/uploads\/([0-9a-f]{32}(?:\.[a-z0-9]{1,8})?)$/;
const maxPages = 1000;

/** A stand-in page count: the page objects of a PDF, one page for anything else. */
function pageCount(file: StoredFile): number {
  if (!file.bytes.subarray(0, 5).equals(Buffer.from('%PDF-'))) return 1;
  const pages = file.bytes.toString('latin1').match(/\/Type\s*\/Page(?![a-zA-Z])/g)?.length ?? 0;
  return Math.min(Math.max(pages, 1), maxPages);
}

const escaped = (text: string) => text.replace(/[&<>"']/g, (mark) => `&#${mark.charCodeAt(0)};`);

/** A stand-in page image: the page's number on a white sheet of the asked width and A4 proportions. */
function pageImage(file: StoredFile, page: number, pages: number, width: number): string {
  const height = Math.round(width * 1.414);
  const size = Math.round(width / 12);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<text x="50%" y="45%" font-size="${size}" text-anchor="middle" fill="#222">${escaped(file.fileName)}</text>` +
    `<text x="50%" y="55%" font-size="${size}" text-anchor="middle" fill="#222">${page} / ${pages}</text></svg>`
  );
}

/**
 * Page counts and page images of uploaded documents. The viewer asks without a token, as it loads its pages through
 * the image cache; `src` may name only a file of the upload store (no other path, host or scheme), whose random
 * name is what grants access, as for /uploads itself.
 */
export function registerFilePreviewRoutes(app: FastifyInstance, context: ServiceContext): void {
  const uploaded = (src: string): StoredFile => {
    const name = uploadPath.exec(src)?.[1];
    const file = name === undefined ? undefined : context.state.messaging.files.get(name);
    if (!file) throw new ApiError(404, 'not_found', 'File not found');
    return file;
  };
  const src = { type: 'string', minLength: 1, maxLength: 200 };

  app.get<{ Querystring: { src: string } }>(
    '/files/meta',
    { schema: { querystring: { type: 'object', required: ['src'], properties: { src } } } },
    async (request) => ({ success: true, pages: pageCount(uploaded(request.query.src)) }),
  );

  app.get<{ Querystring: { src: string; page: number; w: number } }>(
    '/files/preview',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['src', 'page', 'w'],
          properties: { src, page: { type: 'integer', minimum: 1, maximum: maxPages }, w: { type: 'integer', minimum: 16, maximum: 2000 } },
        },
      },
    },
    async (request, reply) => {
      const file = uploaded(request.query.src);
      const pages = pageCount(file);
      if (request.query.page > pages) throw new ApiError(404, 'page_not_found', 'No such page');
      void reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
      return pageImage(file, request.query.page, pages, request.query.w);
    },
  );
}
