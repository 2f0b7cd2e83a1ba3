/*
 * Registers the text search and the photo search, both for signed-in users only. Query schemas
 * settle defaults and ranges before a handler runs. A text query is trimmed and passed to
 * `searchReply`; a photo is read from a multipart form, checked for size, then matched with
 * catalogue products.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { productJson } from '../catalogue/product_json';
import type { Language } from '../catalogue/catalogue_records';
import { ApiError } from '../envelope';
import { partBytes, readingMultipart } from '../multipart_reading';
import { checkPixelCount } from '../picture_size';
import type { ServiceContext } from '../service_context';
import { recognizePhoto } from './photo_stand_in';
import { searchReply, type ProductOrder, type SearchKind } from './text_search_lists';

/**
 * Query values arrive as text and are converted to the schema's types, so `limit=5` reaches the
 * handler as the number 5.
 */
const searchQuery = {
  type: 'object',
  required: ['q'],
  properties: {
    q: { type: 'string', minLength: 1, maxLength: 200 },
    type: { enum: ['all', 'chats', 'contacts', 'products'], default: 'all' },
    limit: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
    offset: { type: 'integer', minimum: 0, maximum: 10_000, default: 0 },
    sort: { enum: ['new', 'rating'], default: 'new' },
  },
} as const;

const photoQuery = { type: 'object', properties: { lang: { enum: ['ru', 'en', 'zh'], default: 'ru' } } } as const;

const maxPhotoBytes = 10 * 1024 * 1024;
/** The photo is decoded whole; its header is checked against this before any decoding starts. */
const maxPhotoPixels = 40_000_000;

/** The global search: text over the caller's chats, users and products, and goods by a photo. */
export function registerSearchRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  // The guard runs at `onRequest`, before the query is validated or a body is read, so a caller
  // without a token gets 401 first.
  const signedIn = { onRequest: context.guard.requireUser };

  app.get<{ Querystring: { q: string; type: SearchKind; limit: number; offset: number; sort: ProductOrder } }>(
    '/search',
    { ...signedIn, schema: { querystring: searchQuery } },
    async (request) => {
      // The schema counts spaces as characters, so a blank query is caught only after trimming.
      // The trimmed `q` comes last in the spread below to replace the raw one.
      const q = request.query.q.trim();
      if (q === '') throw new ApiError(400, 'validation_failed', 'q must not be blank');
      return searchReply(state, authOf(request).user, { ...request.query, q });
    },
  );

  // A scope of its own keeps the multipart parser to the photo route; the parser must be
  // registered before the route that uses it.
  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post<{ Querystring: { lang: Language } }>('/search/photo', { ...signedIn, schema: { querystring: photoQuery } }, async (request) => {
      if (!request.isMultipart()) throw new ApiError(400, 'bad_request', 'A multipart form is expected');
      const bytes = await readingMultipart(async () => {
        const part = await request.file({ limits: { fileSize: maxPhotoBytes, files: 1 } });
        if (!part || part.fieldname !== 'photo') throw new ApiError(400, 'bad_request', 'The photo field is missing');
        return partBytes(part);
      });
      // This must precede `recognizePhoto`: a small file can unpack to a huge bitmap, and at four
      // bytes a pixel even the allowed 40,000,000 pixels take 160 MB.
      checkPixelCount(bytes, maxPhotoPixels);
      const { vision, products } = await recognizePhoto(state.catalogue, bytes, request.query.lang);
      return { success: true, vision, products: products.map((product) => productJson(state.catalogue, product)) };
    });
  });
}
