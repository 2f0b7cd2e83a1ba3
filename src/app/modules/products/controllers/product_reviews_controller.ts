/*
 * Keeps a product's reviews in signals and refills them from the review service. A full load
 * replaces list, summary and `hasMore` together, while a further page is appended using the same
 * sort and rating. Changing the filter stores both values before loading again, since the query is
 * built from those signals.
 */
import { batch, signal } from '@preact/signals-core';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { ReviewModel } from '../../../models/review_model';
import { ReviewSummary } from '../../../models/review_summary';
import type { ReviewService } from '../../../services/catalogue/review_service';

/** The product's reviews list: one full load at a time replaces it, "Show more" appends. */
export class ProductReviewsController {
  readonly reviews = signal<readonly ReviewModel[]>([]);
  readonly summary = signal(ReviewSummary.empty);
  readonly loading = signal(true);
  readonly loadingMore = signal(false);
  readonly hasMore = signal(false);
  /**
   * 0 means no rating filter.
   */
  readonly rating = signal(0);
  readonly sort = signal('new');
  private closed = false;

  constructor(
    readonly productId: number,
    private readonly service: Pick<ReviewService, 'listForProduct'>,
  ) {}

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    this.loading.value = true;
    const page = await this.service.listForProduct(this.productId, this.sort.value, this.ratingQuery());
    // An answer that arrives after `close` is dropped, leaving the signals untouched.
    if (this.closed) return;
    // Batched so that subscribers see the new list and its flags in one update; a null page
    // empties everything.
    batch(() => {
      this.loading.value = false;
      this.reviews.value = page?.reviews ?? [];
      this.hasMore.value = page?.hasMore ?? false;
      this.summary.value = page?.summary ?? ReviewSummary.empty;
    });
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore.value || !this.hasMore.value) return;
    this.loadingMore.value = true;
    // The offset is the number of reviews held: with two shown, the request asks from 2.
    const page = await this.service.listForProduct(this.productId, this.sort.value, { offset: this.reviews.value.length, ...this.ratingQuery() });
    if (this.closed) return;
    batch(() => {
      this.loadingMore.value = false;
      // Leaves only the batch callback: `loadingMore` is already reset, and `hasMore` stays true
      // so the page can be asked for again.
      if (page === null) return;
      // Pages can overlap, so ids already shown are filtered out.
      const shown = new Set(this.reviews.value.map((review) => review.id));
      this.reviews.value = [...this.reviews.value, ...page.reviews.filter((review) => !shown.has(review.id))];
      this.hasMore.value = page.hasMore;
    });
  }

  /** The filter sheet's "sort|rating"; none leaves everything as it was. */
  applyFilter(choice: string | undefined): Promise<void> | undefined {
    if (choice === undefined) return undefined;
    const [sort = 'new', rating] = choice.split('|');
    this.sort.value = sort;
    // "top|4" gives sort "top" and rating 4.
    this.rating.value = parseDecimalInteger(rating ?? '') ?? 0;
    return this.load();
  }

  private ratingQuery(): { rating?: number } {
    return this.rating.value === 0 ? {} : { rating: this.rating.value };
  }
}
