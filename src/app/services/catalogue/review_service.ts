import type { HttpReply } from '../../core/http/http_client_factory';
import { apiPath } from '../../core/http/api_path';
import { registry } from '../../core/registry';
import { HttpFailure } from '../../core/utils/http_failure';
import { isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import { ReviewModel } from '../../models/review_model';
import { ReviewPage } from '../../models/review_page';
import { SellerReviewsPage } from '../../models/seller_reviews_page';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { commerceClient, type CommerceHttp } from './commerce_client';

export interface ReviewServiceLinks {
  readonly http: CommerceHttp;
  /** Where the photos of a review are read from. */
  readonly fileStore: FileStore;
}

export interface ProductReviewQuery {
  readonly limit?: number;
  readonly offset?: number;
  /** 1 to 5 filters by stars; anything else asks for all. */
  readonly rating?: number;
}

export interface HelpfulMark {
  readonly helpful: boolean;
  readonly count: number;
}

/**
 * How thrown failures become codes: told apart by whether a reply came with them, all alike as `network`, or as
 * for a reply with a refused or failed translation telling that the translator is away.
 */
type FailureReading = 'byReply' | 'network' | 'translation';

const maxPhotos = 4;
const isStars = (rating: number | undefined): rating is number => rating !== undefined && rating >= 1 && rating <= 5;

/** The code of a reply that is not a success: its own `code` wins, else one by status. */
export function _codeFrom(status: number | undefined, body: unknown): string {
  if (isJsonMap(body) && body.code !== undefined && body.code !== null) {
    const code = textForm(body.code);
    if (code !== '') return code;
  }
  if (status === 401) return 'auth';
  if (status === 429) return 'rate';
  if (status === undefined || status >= 500) return 'server';
  return 'validation';
}

/** The query of a product's review page: `offset` only past the first page, `rating` only for 1 to 5 stars. */
export function productReviewQuery(sort: string, { limit = 20, offset = 0, rating = 0 }: ProductReviewQuery = {}): Record<string, string | number> {
  return { limit, ...(offset > 0 && { offset }), ...(isStars(rating) && { rating }), sort };
}

/** The query of a shop's review page. */
export function sellerReviewQuery(rating: number, sellerId: number, unanswered: boolean, offset = 0): Record<string, string | number> {
  return { limit: 20, ...(offset > 0 && { offset }), seller_id: sellerId, ...(isStars(rating) && { rating }), ...(unanswered && { unanswered: '1' }) };
}

function succeeded(reply: HttpReply, created = false): reply is HttpReply & { data: JsonMap } {
  return (reply.status === 200 || (created && reply.status === 201)) && isJsonMap(reply.data) && reply.data.success === true;
}

/** The reply's `review` object read as a review; none when it is not an object. */
function reviewOf(body: JsonMap): ReviewModel | null {
  return isJsonMap(body.review) ? ReviewModel.fromJson(body.review) : null;
}

function thrownCode(reading: FailureReading, error: unknown): string {
  if (reading === 'network' || !(error instanceof HttpFailure) || error.status === undefined) return 'network';
  const code = _codeFrom(error.status, error.body);
  return reading === 'translation' && (code === 'validation' || code === 'server') ? 'translate_unavailable' : code;
}

function fileNameOf(id: string): string {
  return id.split('/').at(-1) ?? id;
}

function registeredLinks(): ReviewServiceLinks {
  const auth = registry.find(AuthService);
  return {
    http: commerceClient({ connectMs: 15_000, receiveMs: 45_000 }, () => auth.getToken()),
    fileStore: registry.find(Platform).fileStore,
  };
}

/**
 * The client of product reviews: lists, the buyer's own reviews with their photos, edits, replies, translation,
 * reports and helpful marks. Keeps no reviews; only the code of the last failure, which the screens turn into a text.
 */
export class ReviewService {
  /** The code of the last failed list, create, update, reply or translation; empty after one that did not fail. */
  lastError = '';
  private links!: ReviewServiceLinks;

  constructor(
    readonly query: string = '',
    private readonly given?: ReviewServiceLinks,
  ) {}

  onInit(): void {
    this.links = this.given ?? registeredLinks();
  }

  listForProduct(productId: number, sort: string, query: ProductReviewQuery = {}): Promise<ReviewPage | null> {
    return this.coded('byReply', () => this.links.http.get(apiPath`/products/reviews/product/${productId}`, { query: productReviewQuery(sort, query) }), (body) =>
      ReviewPage.fromJson(body),
    );
  }

  listForSeller(rating: number, sellerId: number, unanswered: boolean, { offset = 0 }: { offset?: number } = {}): Promise<SellerReviewsPage | null> {
    return this.coded('network', () => this.links.http.get('/products/reviews/seller', { query: sellerReviewQuery(rating, sellerId, unanswered, offset) }), (body) =>
      SellerReviewsPage.fromJson(body),
    );
  }

  /** The buyer's reviews of one order's items; empty on any failure. */
  async mineForOrder(orderId: number): Promise<ReviewModel[]> {
    try {
      const reply = await this.links.http.get('/products/reviews/mine', { query: { order_id: orderId } });
      return succeeded(reply) ? JsonFields.of(reply.data).recordList('reviews', (json) => ReviewModel.fromJson(json)) : [];
    } catch (error) {
      console.error(`❌ mineForOrder: ${errorMessage(error)}`);
      return [];
    }
  }

  create(orderItemId: number, rating: number, text: string): Promise<ReviewModel | null> {
    return this.coded('byReply', () => this.links.http.post('/products/reviews', { order_item_id: orderItemId, rating, text }), reviewOf, true);
  }

  /** Sends the first four photos in one form; the review with its photos, or none. */
  async uploadPhotos(reviewId: number, fileIds: readonly string[]): Promise<ReviewModel | null> {
    if (fileIds.length === 0) return null;
    try {
      const form = new FormData();
      for (const id of fileIds.slice(0, maxPhotos)) {
        const file = await this.links.fileStore.read(id);
        // The part carries its name only: the service tells the picture's kind from its bytes.
        form.append('photos', new Blob([await file.arrayBuffer()]), fileNameOf(id));
      }
      const reply = await this.links.http.upload(apiPath`/products/reviews/${reviewId}/photos`, form);
      return succeeded(reply) ? reviewOf(reply.data) : null;
    } catch (error) {
      console.log(`❌ uploadPhotos: ${errorMessage(error)}`);
      return null;
    }
  }

  update(reviewId: number, rating: number, text: string): Promise<ReviewModel | null> {
    return this.coded('network', () => this.links.http.request('PATCH', apiPath`/products/reviews/${reviewId}`, { body: { rating, text } }), reviewOf);
  }

  deleteReview(reviewId: number): Promise<boolean> {
    return this.succeeds('deleteReview', () => this.links.http.request('DELETE', apiPath`/products/reviews/${reviewId}`));
  }

  reply(reviewId: number, text: string): Promise<ReviewModel | null> {
    return this.coded('byReply', () => this.links.http.post(apiPath`/products/reviews/${reviewId}/reply`, { text }), reviewOf);
  }

  /** The translation of the review's `text` or its `reply`; empty when the service sent none. */
  async translate(reviewId: number, field: 'text' | 'reply', targetLang: string): Promise<string | null> {
    return this.coded(
      'translation',
      () => this.links.http.post(apiPath`/products/reviews/${reviewId}/translate`, { field, target_lang: targetLang.toLowerCase() }),
      (body) => (body.translation === undefined || body.translation === null ? '' : textForm(body.translation)),
    );
  }

  report(reviewId: number): Promise<boolean> {
    return this.succeeds('report', () => this.links.http.post(apiPath`/products/reviews/${reviewId}/report`, { reason: 'ui' }));
  }

  async toggleHelpful(reviewId: number): Promise<HelpfulMark | null> {
    try {
      const reply = await this.links.http.post(apiPath`/products/reviews/${reviewId}/helpful`);
      if (!succeeded(reply)) return null;
      return { helpful: reply.data.helpful === true, count: JsonFields.of(reply.data).anyAsInteger('count') ?? 0 };
    } catch (error) {
      console.error(`❌ toggleHelpful: ${errorMessage(error)}`);
      return null;
    }
  }

  /** A call that sets `lastError`: emptied at its start, one code when it fails. */
  private async coded<T>(reading: FailureReading, send: () => Promise<HttpReply>, accepted: (body: JsonMap) => T, created = false): Promise<T | null> {
    this.lastError = '';
    try {
      const reply = await send();
      if (succeeded(reply, created)) return accepted(reply.data);
      this.lastError = _codeFrom(reply.status, reply.data);
      return null;
    } catch (error) {
      this.lastError = thrownCode(reading, error);
      console.error(`❌ ReviewService: ${errorMessage(error)}`);
      return null;
    }
  }

  private async succeeds(name: string, send: () => Promise<HttpReply>): Promise<boolean> {
    try {
      return succeeded(await send());
    } catch (error) {
      console.error(`❌ ${name}: ${errorMessage(error)}`);
      return false;
    }
  }
}
