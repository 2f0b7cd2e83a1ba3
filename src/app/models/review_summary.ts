import { JsonFields } from './json_read';
import { recordClass } from './record_class';

export interface ReviewSummaryFields {
  count: number;
  avg: number;
  /** Stars (5, 4, 3, 2, 1, in that order) → number of reviews; empty when the service sent no distribution. */
  distribution: ReadonlyMap<number, number>;
}

const STARS = [5, 4, 3, 2, 1] as const;

/** The rating summary of a product's reviews. Lenient: never fails. */
export class ReviewSummary extends recordClass<ReviewSummaryFields>() {
  /** What the reviews screen shows before the first page arrives and when loading fails. */
  static readonly empty = new ReviewSummary({ count: 0, avg: 0, distribution: new Map() });

  /** Reads any value; one that is not an object reads as an empty object. */
  static fromJson(value: unknown): ReviewSummary {
    const r = JsonFields.of(value);
    const spread = r.nested('distribution');
    const distribution = new Map<number, number>();
    if (spread) {
      // JSON object keys are texts, so the star 5 and the text "5" name the same entry.
      for (const star of STARS) distribution.set(star, spread.anyAsInteger(String(star)) ?? 0);
    }
    return new ReviewSummary({
      count: r.anyAsInteger('count') ?? 0,
      avg: r.realFromText('avg') ?? 0,
      distribution,
    });
  }
}
