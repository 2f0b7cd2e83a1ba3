import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { ReviewModel } from '../../../models/review_model';
import type { ReviewService } from '../../../services/catalogue/review_service';

/** The unanswered-only switch and the star filter (0: every rating). */
export interface ReviewFilters {
  readonly unanswered: boolean;
  readonly rating: number;
}

/** The first page loading (spinner), or the reviews held with whether more exist and more are loading. */
export type ReviewsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly reviews: readonly ReviewModel[]; readonly hasMore: boolean; readonly loadingMore: boolean };

export interface SellerReviewsLinks {
  readonly reviews: Pick<ReviewService, 'listForSeller' | 'reply'>;
  /** A notice at the bottom with a title. */
  readonly snack: (title: string, message: string) => void;
  /** The reply the seller typed, trimmed; none when the dialog was cancelled. */
  readonly askReply: (initial: string) => Promise<string | null>;
}

/** "1|4": unanswered only and four stars; the sheet closes with this text. */
export function filtersFromSheet(result: string): ReviewFilters {
  const [unanswered, rating] = result.split('|');
  const stars = rating !== undefined && /^\d+$/.test(rating) ? Number(rating) : 0;
  return { unanswered: unanswered === '1', rating: stars };
}

/** A shop's reviews page by page, its filters, and the replies the seller published from this screen. */
export class SellerReviewsController {
  readonly state = signal<ReviewsState>({ kind: 'loading' });
  readonly filters = signal<ReviewFilters>({ unanswered: false, rating: 0 });
  readonly unansweredCount = signal(0);
  /** The reply the service returned for each review answered here, shown whatever later loads carry. */
  readonly localReplies = signal<ReadonlyMap<number, string>>(new Map());
  private replying = false;
  private closed = false;

  constructor(
    readonly shopId: number,
    readonly shopName: string,
    private readonly links: SellerReviewsLinks,
  ) {}

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    this.state.value = { kind: 'loading' };
    const { rating, unanswered } = this.filters.value;
    const page = await this.links.reviews.listForSeller(rating, this.shopId, unanswered);
    if (this.closed) return;
    this.state.value = { kind: 'shown', reviews: page?.reviews ?? [], hasMore: page?.hasMore ?? false, loadingMore: false };
    this.unansweredCount.value = page?.unansweredCount ?? 0;
  }

  async loadMore(): Promise<void> {
    const shown = this.state.value;
    if (shown.kind !== 'shown' || shown.loadingMore || !shown.hasMore) return;
    this.state.value = { ...shown, loadingMore: true };
    const { rating, unanswered } = this.filters.value;
    const page = await this.links.reviews.listForSeller(rating, this.shopId, unanswered, { offset: shown.reviews.length });
    if (this.closed) return;
    const current = this.state.value;
    if (current.kind !== 'shown') return;
    if (page === null) {
      this.state.value = { ...current, loadingMore: false };
      return;
    }
    const held = new Set(current.reviews.map((review) => review.id));
    this.state.value = { kind: 'shown', reviews: [...current.reviews, ...page.reviews.filter((review) => !held.has(review.id))], hasMore: page.hasMore, loadingMore: false };
  }

  applyFilters(result: string): Promise<void> {
    this.filters.value = filtersFromSheet(result);
    return this.load();
  }

  /** The reply shown on a card: the one published here, else the review's own. */
  replyOf(review: ReviewModel): string {
    return (this.localReplies.value.get(review.id) ?? review.replyText).trim();
  }

  /** Asks for the reply and publishes it; an empty one is refused, so it can never wipe a published answer. */
  async reply(review: ReviewModel): Promise<void> {
    if (this.replying) return;
    const text = await this.links.askReply(this.localReplies.value.get(review.id) ?? '');
    if (text === null || this.closed) return;
    const title = localized('seller_reviews_reply');
    if (text.trim() === '') {
      this.links.snack(title, localized('seller_reviews_reply_hint'));
      return;
    }
    this.replying = true;
    try {
      const updated = await this.links.reviews.reply(review.id, text.trim());
      if (this.closed) return;
      if (updated === null) {
        this.links.snack(title, localized('review_error'));
        return;
      }
      this.localReplies.value = new Map([...this.localReplies.value, [review.id, updated.replyText]]);
      this.links.snack(title, localized('review_reply_sent'));
    } finally {
      this.replying = false;
    }
    await this.load();
  }
}
