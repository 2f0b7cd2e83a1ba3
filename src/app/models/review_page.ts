/*
 * Builds one page record from a JSON reply: each object in the list goes through ReviewModel,
 * while the summary value is passed on raw, because ReviewSummary takes any value and reads a
 * missing one as zeros.
 */
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';
import { ReviewModel } from './review_model';
import { ReviewSummary } from './review_summary';

export interface ReviewPageFields {
  reviews: readonly ReviewModel[];
  hasMore: boolean;
  summary: ReviewSummary;
}

/** One page of a product's reviews with the rating summary. Lenient: never fails. */
export class ReviewPage extends recordClass<ReviewPageFields>() {
  static fromJson(json: JsonMap): ReviewPage {
    const r = JsonFields.of(json);
    return new ReviewPage({
      reviews: r.recordList('reviews', (review) => ReviewModel.fromJson(review)),
      hasMore: r.flag('has_more'),
      summary: ReviewSummary.fromJson(r.value('summary')),
    });
  }
}
