import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';
import { ReviewModel } from './review_model';

export interface SellerReviewsPageFields {
  reviews: readonly ReviewModel[];
  hasMore: boolean;
  /** Reviews of the shop without a reply yet. */
  unansweredCount: number;
}

/** One page of a shop's reviews. Lenient: never fails. */
export class SellerReviewsPage extends recordClass<SellerReviewsPageFields>() {
  static fromJson(json: JsonMap): SellerReviewsPage {
    const r = JsonFields.of(json);
    return new SellerReviewsPage({
      reviews: r.recordList('reviews', (review) => ReviewModel.fromJson(review)),
      hasMore: r.flag('has_more'),
      unansweredCount: r.anyAsInteger('unanswered_count') ?? 0,
    });
  }
}
