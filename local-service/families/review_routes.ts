/*
 * Serves product reviews over HTTP out of the maps in the shared catalogue state. Handlers look a
 * review up through `reviewOf`, or `ownReview` where the caller must be its author, then change
 * the record in place and answer with `reviewJson`, so lists and single answers have the same
 * shape. Lists pass through `sorted` before they are cut into pages. The schemas run before the
 * handlers, which therefore rely on checked ranges and filled-in defaults. Refusals are thrown, so
 * a check has to stand before the first change it protects.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { authOf, viewerOf } from '../auth_guard';
import { catalogueRefusal } from '../catalogue/catalogue_refusals';
import type { ReviewRecord } from '../catalogue/catalogue_records';
import { reportQuota, type CatalogueState } from '../catalogue/catalogue_state';
import { smallJsonBody } from '../contact_access';
import { partBytes, readingMultipart } from '../multipart_reading';
import { checkPixelCount } from '../picture_size';
import type { SellerState } from '../sellers/seller_state';
import { ownsShop } from '../sellers/shop_ownership';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { checkDailyQuota } from '../upload_quota';
import { standInTranslation } from '../stand_in_translator';

/**
 * Counts what a review holds in total, across several uploads, and not what one request brings.
 */
const maxPhotos = 4;
const maxPhotoBytes = 8 * 1024 * 1024;
/**
 * Kept apart from the byte limit because a small compressed file can unpack into a huge picture. A
 * picture of 8000 by 5000 pixels has exactly this many.
 */
const maxPhotoPixels = 40_000_000;
const maxText = 2000;
/** A delivered item may be reviewed for this long. */
const reviewPeriodMs = 30 * 24 * 60 * 60 * 1000;

/**
 * Nine digits at most keep `Number(id)` an exact integer. Leading zeros pass, so "007" finds
 * review 7.
 */
const idParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } as const;
/**
 * Fastify converts the query strings to numbers and fills in the defaults, so handlers can add
 * `offset` and `limit` without checking for undefined.
 */
const pageProperties = { limit: { type: 'integer', minimum: 1, maximum: 50, default: 20 }, offset: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 } } as const;
const ratingProperty = { type: 'integer', minimum: 1, maximum: 5 } as const;
/**
 * The length is measured before the handlers trim, so surrounding spaces count towards it.
 */
const textProperty = { type: 'string', maxLength: maxText } as const;

type ReviewSort = 'new' | 'top' | 'helpful';

/**
 * Builds the answer for one viewer: `is_mine`, `can_reply` and `my_helpful` depend on who asks and
 * are false for a guest (`viewer` null). If the product is gone from the catalogue, its titles and
 * images come out empty and nobody can reply, but the review is still returned.
 */
export function reviewJson(catalogue: CatalogueState, sellers: SellerState, review: ReviewRecord, viewer: UserRecord | null): Record<string, unknown> {
  const product = catalogue.products.get(review.productId);
  // The set is created at the first helpful mark, so a missing one means zero marks.
  const marks = catalogue.helpful.get(review.id);
  const canReply = product !== undefined && viewer !== null && ownsShop(sellers, viewer.id, product.sellerId);
  return {
    id: review.id,
    order_item_id: review.orderItemId,
    product_id: review.productId,
    rating: review.rating,
    text: review.text,
    reply_text: review.replyText,
    buyer_name: review.buyerName,
    buyer_avatar: null,
    created_at: review.createdAt,
    is_mine: viewer !== null && review.buyerId === viewer.id,
    can_reply: canReply,
    helpful_count: marks?.size ?? 0,
    my_helpful: viewer !== null && marks?.has(viewer.id) === true,
    photos: review.photos,
    product_title_ru: product?.titles.ru ?? '',
    product_title_en: product?.titles.en ?? '',
    product_title_zh: product?.titles.zh ?? '',
    product_images: product?.images ?? [],
  };
}

/**
 * Gives the count, the average and the number of reviews per star. Ratings 5, 4 and 4 give 13 / 3,
 * rounded to 4.3333, and a distribution with one 5 and two 4s. The stars start at zero so that the
 * answer also names those without reviews.
 */
function summaryOf(reviews: readonly ReviewRecord[]): Record<string, unknown> {
  const distribution: Record<string, number> = { 5: 0, 4: 0, 3: 0, 2: 0, 1: 0 };
  for (const review of reviews) distribution[review.rating] = (distribution[review.rating] ?? 0) + 1;
  // Without reviews the average is 0, since dividing by the length would give NaN.
  const avg = reviews.length === 0 ? 0 : reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
  return { count: reviews.length, avg: Math.round(avg * 10_000) / 10_000, distribution };
}

/**
 * Sorts the given array in place, so callers must pass a copy of their own; they pass the result
 * of `filter`.
 */
function sorted(catalogue: CatalogueState, reviews: ReviewRecord[], sort: ReviewSort): ReviewRecord[] {
  // The ISO timestamps written by `toISOString` have a fixed width, so comparing them as text puts
  // them in time order. Equal times fall back to the higher id, which keeps pages stable between
  // requests.
  const newest = (a: ReviewRecord, b: ReviewRecord) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
  const marks = (review: ReviewRecord) => catalogue.helpful.get(review.id)?.size ?? 0;
  // Both other orders end in `newest`: of two reviews with three marks each, the later one comes
  // first.
  const compare = { new: newest, top: (a: ReviewRecord, b: ReviewRecord) => b.rating - a.rating || newest(a, b), helpful: (a: ReviewRecord, b: ReviewRecord) => marks(b) - marks(a) || newest(a, b) };
  return reviews.sort(compare[sort]);
}

/**
 * Finds a review the user may see, or throws. A hidden review gets the same refusal as a missing
 * id, so the answer does not reveal that it exists.
 */
function reviewOf(catalogue: CatalogueState, id: string, user: UserRecord): ReviewRecord {
  const review = catalogue.reviews.get(Number(id));
  // A review that is not published is its author's alone.
  if (review === undefined || (review.status !== 'approved' && review.buyerId !== user.id)) throw catalogueRefusal('review_not_found', user);
  return review;
}

/**
 * Adds authorship to `reviewOf`. Someone else's published review is refused as `not_author`, while
 * their unpublished one has already failed as `review_not_found`.
 */
function ownReview(catalogue: CatalogueState, id: string, user: UserRecord): ReviewRecord {
  const review = reviewOf(catalogue, id, user);
  if (review.buyerId !== user.id) throw catalogueRefusal('not_author', user);
  return review;
}

/** Product reviews: lists, the buyer's own with photos, the seller's replies, translation, reports and helpful marks. */
export function registerReviewRoutes(app: FastifyInstance, context: ServiceContext): void {
  // These are references to live state, not copies: what a handler changes here is seen by the
  // next request.
  const { catalogue, messaging, sellers } = context.state;
  const open = { onRequest: context.guard.acceptGuest };
  const guarded = { onRequest: context.guard.requireUser };

  app.get<{ Params: { id: string }; Querystring: { limit: number; offset: number; rating?: number; sort?: ReviewSort } }>(
    '/products/reviews/product/:id',
    { ...open, schema: { params: idParam, querystring: { type: 'object', properties: { ...pageProperties, rating: ratingProperty, sort: { enum: ['new', 'top', 'helpful'] } } } } },
    async (request) => {
      // The viewer is null for a guest, who may still read the list.
      const viewer = viewerOf(request);
      const product = catalogue.visibleProduct(Number(request.params.id), viewer?.id ?? null);
      if (product === undefined) throw catalogueRefusal('product_not_found', viewer);
      const { limit, offset, rating, sort = 'new' } = request.query;
      // Kept whole beside the filtered list, because the summary describes all these reviews even
      // when the caller asks for one rating or a later page.
      const all = catalogue.reviewsOf(product.id);
      const chosen = sorted(catalogue, all.filter((review) => rating === undefined || review.rating === rating), sort);
      return {
        success: true,
        reviews: chosen.slice(offset, offset + limit).map((review) => reviewJson(catalogue, sellers, review, viewer)),
        has_more: offset + limit < chosen.length,
        summary: summaryOf(all),
      };
    },
  );

  app.get<{ Querystring: { limit: number; offset: number; seller_id: number; rating?: number; unanswered?: '1' } }>(
    '/products/reviews/seller',
    {
      ...guarded,
      schema: {
        querystring: {
          type: 'object',
          required: ['seller_id'],
          properties: { ...pageProperties, seller_id: { type: 'integer', minimum: 1 }, rating: ratingProperty, unanswered: { enum: ['1'] } },
        },
      },
    },
    async (request) => {
      const user = authOf(request).user;
      const { limit, offset, seller_id: sellerId, rating, unanswered } = request.query;
      // Checked before anything is collected, so a caller cannot read another shop's figures by
      // naming its `seller_id`.
      if (!ownsShop(sellers, user.id, sellerId)) throw catalogueRefusal('not_shop_owner', user);
      // Reviews carry no seller, so the shop is found through the product. A review whose product
      // is gone drops out here.
      const ofShop = [...catalogue.reviews.values()].filter((review) => review.status === 'approved' && catalogue.products.get(review.productId)?.sellerId === sellerId);
      // An empty `replyText` is the mark of an unanswered review. `total` below follows these
      // filters, while `unanswered_count` is taken from the whole shop and stays the same
      // whichever filter is chosen.
      const chosen = sorted(catalogue, ofShop.filter((review) => (rating === undefined || review.rating === rating) && (unanswered === undefined || review.replyText === '')), 'new');
      return {
        success: true,
        reviews: chosen.slice(offset, offset + limit).map((review) => reviewJson(catalogue, sellers, review, user)),
        has_more: offset + limit < chosen.length,
        unanswered_count: ofShop.filter((review) => review.replyText === '').length,
        total: chosen.length,
      };
    },
  );

  app.get<{ Querystring: { order_id: number } }>(
    '/products/reviews/mine',
    { ...guarded, schema: { querystring: { type: 'object', required: ['order_id'], properties: { order_id: { type: 'integer', minimum: 1 } } } } },
    async (request) => {
      const user = authOf(request).user;
      // Takes the order's items bought by this user. Somebody else's order number yields an empty
      // set and so an empty list, not a refusal.
      const items = new Set([...catalogue.purchases.values()].filter((item) => item.orderId === request.query.order_id && item.buyerId === user.id).map((item) => item.itemId));
      // Status is not checked, so buyers also see their own reviews that are not published.
      const reviews = [...catalogue.reviews.values()].filter((review) => review.buyerId === user.id && items.has(review.orderItemId));
      return { success: true, reviews: reviews.map((review) => reviewJson(catalogue, sellers, review, user)) };
    },
  );

  app.post<{ Body: { order_item_id: number; rating: number; text?: string } }>(
    '/products/reviews',
    {
      ...guarded,
      ...smallJsonBody,
      schema: {
        body: {
          type: 'object',
          required: ['order_item_id', 'rating'],
          additionalProperties: false,
          properties: { order_item_id: { type: 'integer', minimum: 1 }, rating: ratingProperty, text: textProperty },
        },
      },
    },
    async (request, reply) => {
      const user = authOf(request).user;
      const item = catalogue.purchases.get(request.body.order_item_id);
      // An unknown item and another buyer's item get the same answer, so item ids cannot be
      // probed.
      if (item === undefined || item.buyerId !== user.id) throw catalogueRefusal('forbidden', user);
      // Allows one review per purchased item, whatever its status. Once a review is deleted it is
      // no longer found here, and the item can be reviewed again within the period.
      if ([...catalogue.reviews.values()].some((review) => review.orderItemId === item.itemId)) throw catalogueRefusal('already_reviewed', user);
      // Must come before the age check, which parses `deliveredAt` and needs it not to be null.
      if (item.deliveredAt === null) throw catalogueRefusal('not_delivered', user);
      // An item delivered on 1 March at 12:00 UTC can be reviewed up to and including 31 March at
      // 12:00 UTC.
      if (Date.now() - Date.parse(item.deliveredAt) > reviewPeriodMs) throw catalogueRefusal('expired', user);
      // Photos start empty because they arrive by a separate upload, which needs the id assigned
      // here.
      const review = catalogue.addReview({
        productId: item.productId,
        orderItemId: item.itemId,
        buyerId: user.id,
        buyerName: user.name,
        rating: request.body.rating,
        text: (request.body.text ?? '').trim(),
        replyText: '',
        photos: [],
        createdAt: new Date().toISOString(),
      });
      return reply.code(201).send({ success: true, review: reviewJson(catalogue, sellers, review, user) });
    },
  );

  // The child scope confines the multipart parser to the photo route; the other routes keep the
  // body handling of `app`.
  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post<{ Params: { id: string } }>('/products/reviews/:id/photos', { ...guarded, schema: { params: idParam } }, async (request) => {
      const user = authOf(request).user;
      // Authorship and the daily quota are settled before the body is read, so a refused caller
      // costs no buffering.
      const review = ownReview(catalogue, request.params.id, user);
      checkDailyQuota(messaging, user.id);
      const photos = await readingMultipart(async () => {
        const read: { name: string; bytes: Buffer; type: string }[] = [];
        // One file more than allowed is let through, so that the fifth reaches the check below and
        // gets this service's own refusal instead of the parser's limit error.
        for await (const part of request.parts({ limits: { fileSize: maxPhotoBytes, files: maxPhotos + 1, fields: 0 } })) {
          if (part.type !== 'file' || part.fieldname !== 'photos') throw catalogueRefusal('too_many_photos', user);
          // The part has to be read to its end here, since the iterator does not move on while a
          // file stream is unread.
          read.push({ name: part.filename, bytes: await partBytes(part), type: part.mimetype });
          // Stored and new photos count together: with three stored, the second new one makes 3 +
          // 2 = 5 and is refused.
          if (review.photos.length + read.length > maxPhotos) throw catalogueRefusal('too_many_photos', user);
        }
        return read;
      });
      // Every photo is checked before any is kept, so a refused upload leaves the review as it was.
      for (const photo of photos) checkPixelCount(photo.bytes, maxPhotoPixels);
      for (const photo of photos) review.photos.push(`/uploads/${messaging.storeFile(user.id, photo.name, photo.type, photo.bytes).name}`);
      return { success: true, review: reviewJson(catalogue, sellers, review, user) };
    });
  });

  app.patch<{ Params: { id: string }; Body: { rating: number; text?: string } }>(
    '/products/reviews/:id',
    {
      ...guarded,
      ...smallJsonBody,
      schema: { params: idParam, body: { type: 'object', required: ['rating'], additionalProperties: false, properties: { rating: ratingProperty, text: textProperty } } },
    },
    async (request) => {
      const user = authOf(request).user;
      const review = ownReview(catalogue, request.params.id, user);
      // The body replaces both fields, so an edit without `text` leaves the review with an empty
      // text. Photos, reply and creation time stay.
      review.rating = request.body.rating;
      review.text = (request.body.text ?? '').trim();
      return { success: true, review: reviewJson(catalogue, sellers, review, user) };
    },
  );

  app.delete<{ Params: { id: string } }>('/products/reviews/:id', { ...guarded, schema: { params: idParam } }, async (request) => {
    const review = ownReview(catalogue, request.params.id, authOf(request).user);
    catalogue.reviews.delete(review.id);
    // Helpful marks live in their own map under the review id and would otherwise outlast the
    // review.
    catalogue.helpful.delete(review.id);
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: { text: string } }>(
    '/products/reviews/:id/reply',
    { ...guarded, ...smallJsonBody, schema: { params: idParam, body: { type: 'object', required: ['text'], additionalProperties: false, properties: { text: textProperty } } } },
    async (request) => {
      const user = authOf(request).user;
      // The seller passes the same visibility check as other readers, so a review that is not
      // published cannot be answered.
      const review = reviewOf(catalogue, request.params.id, user);
      const product = catalogue.products.get(review.productId);
      if (product === undefined || !ownsShop(sellers, user.id, product.sellerId)) throw catalogueRefusal('not_seller', user);
      const text = request.body.text.trim();
      // An empty reply would be stored as the mark of an unanswered review. A later reply
      // overwrites the earlier one.
      if (text === '') throw catalogueRefusal('text_empty', user);
      review.replyText = text;
      return { success: true, review: reviewJson(catalogue, sellers, review, user) };
    },
  );

  app.post<{ Params: { id: string }; Body: { field: 'text' | 'reply'; target_lang: string } }>(
    '/products/reviews/:id/translate',
    {
      ...guarded,
      ...smallJsonBody,
      schema: {
        params: idParam,
        body: { type: 'object', required: ['field', 'target_lang'], additionalProperties: false, properties: { field: { enum: ['text', 'reply'] }, target_lang: { enum: ['ru', 'en', 'zh'] } } },
      },
    },
    async (request) => {
      const review = reviewOf(catalogue, request.params.id, authOf(request).user);
      const source = request.body.field === 'text' ? review.text : review.replyText;
      // Also covers `reply` on a review the seller has not answered yet.
      if (source.trim() === '') throw catalogueRefusal('text_empty', authOf(request).user);
      return { success: true, translation: standInTranslation(source, request.body.target_lang) };
    },
  );

  app.post<{ Params: { id: string }; Body: { reason: string } }>(
    '/products/reviews/:id/report',
    { ...guarded, ...smallJsonBody, schema: { params: idParam, body: { type: 'object', required: ['reason'], additionalProperties: false, properties: { reason: { type: 'string', maxLength: 50 } } } } },
    async (request) => {
      const user = authOf(request).user;
      const review = reviewOf(catalogue, request.params.id, user);
      // Counts the caller's stored reports over all reviews, not just this one. The check precedes
      // the push, so the report that fills the quota is still accepted and the next is refused.
      if (catalogue.reviewReports.filter((report) => report.reporterId === user.id).length >= reportQuota) throw catalogueRefusal('too_many_reports', user);
      catalogue.reviewReports.push({ reporterId: user.id, subjectId: review.id, reason: request.body.reason, createdAt: new Date().toISOString() });
      return { success: true };
    },
  );

  app.post<{ Params: { id: string } }>('/products/reviews/:id/helpful', { ...guarded, schema: { params: idParam } }, async (request) => {
    const user = authOf(request).user;
    const review = reviewOf(catalogue, request.params.id, user);
    if (review.buyerId === user.id) throw catalogueRefusal('own_review', user);
    let marks = catalogue.helpful.get(review.id);
    if (marks === undefined) {
      marks = new Set();
      catalogue.helpful.set(review.id, marks);
    }
    // A toggle: `delete` returns true if the user's mark was there, which makes `helpful` false
    // and leaves it removed. Otherwise the mark is added. Two calls in a row therefore return to
    // the starting count.
    const helpful = !marks.delete(user.id);
    if (helpful) marks.add(user.id);
    return { success: true, helpful, count: marks.size };
  });
}
