import type { DateTime } from '../core/utils/date_time';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface ReviewFields {
  id: number;
  orderItemId: number;
  /** Stars as the service sends them (1 to 5; not checked). */
  rating: number;
  text: string;
  /** The seller's reply; empty when there is none. */
  replyText: string;
  buyerName: string;
  buyerAvatar: string | null;
  createdAt: DateTime | null;
  /** The signed-in user's own review: it may be edited and deleted. */
  isMine: boolean;
  /** The signed-in user may reply as the seller. */
  canReply: boolean;
  helpfulCount: number;
  myHelpful: boolean;
  productTitleRu: string;
  productTitleEn: string;
  productTitleZh: string;
  productImages: readonly string[];
  photos: readonly string[];
}

/** One buyer's review of one ordered item. Lenient: never fails. */
export class ReviewModel extends recordClass<ReviewFields>() {
  static fromJson(json: JsonMap): ReviewModel {
    const r = JsonFields.of(json);
    return new ReviewModel({
      id: r.anyAsInteger('id') ?? 0,
      orderItemId: r.anyAsInteger('order_item_id') ?? 0,
      rating: r.anyAsInteger('rating') ?? 0,
      text: r.textOr('text', ''),
      replyText: r.textOr('reply_text', ''),
      buyerName: r.textOr('buyer_name', ''),
      buyerAvatar: r.anyAsText('buyer_avatar'),
      createdAt: r.anyAsDate('created_at'),
      isMine: r.flag('is_mine'),
      canReply: r.flag('can_reply'),
      helpfulCount: r.anyAsInteger('helpful_count') ?? 0,
      myHelpful: r.flag('my_helpful'),
      productTitleRu: r.textOr('product_title_ru', ''),
      productTitleEn: r.textOr('product_title_en', ''),
      productTitleZh: r.textOr('product_title_zh', ''),
      productImages: r.listOfTexts('product_images'),
      photos: r.listOfTexts('photos'),
    });
  }
}
