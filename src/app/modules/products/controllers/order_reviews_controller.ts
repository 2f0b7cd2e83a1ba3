import { signal } from '@preact/signals-core';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { JsonMap } from '../../../models/json_read';
import type { ReviewModel } from '../../../models/review_model';
import type { ReviewService } from '../../../services/catalogue/review_service';

/** An order item as the order record holds it, read for its review row. */
export interface ReviewableItem {
  readonly id: number;
  readonly title: string;
  /** The first product picture, as stored; none without pictures. */
  readonly image: string | null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The item's title in `lang`, falling back through Russian, English and Chinese. */
export function reviewableItem(item: JsonMap, lang: string): ReviewableItem {
  const ru = text(item.product_title_ru);
  const en = text(item.product_title_en);
  const zh = text(item.product_title_zh);
  let title = ru || en || zh;
  if (lang === 'en' && en !== '') title = en;
  else if (lang === 'zh' && zh !== '') title = zh;
  const images = Array.isArray(item.product_images) ? item.product_images : [];
  const id = typeof item.id === 'number' ? item.id : parseDecimalInteger(text(item.id).trim());
  return { id: id !== null && Number.isInteger(id) ? id : 0, title, image: typeof images[0] === 'string' ? images[0] : null };
}

/** The buyer's reviews of one order's items, by order item id. */
export class OrderReviewsController {
  readonly reviews = signal<ReadonlyMap<number, ReviewModel>>(new Map());
  readonly loading = signal(true);
  private closed = false;

  constructor(
    readonly orderId: number,
    private readonly service: Pick<ReviewService, 'mineForOrder'>,
  ) {}

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const reviews = await this.service.mineForOrder(this.orderId);
    if (this.closed) return;
    this.reviews.value = new Map(reviews.map((review) => [review.orderItemId, review]));
    this.loading.value = false;
  }
}
