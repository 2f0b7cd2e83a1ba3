/*
 * Checks how an order item becomes a review row, and how loaded reviews are filed by order item.
 */
import { describe, expect, it } from 'vitest';
import { ReviewModel } from '../../../models/review_model';
import { OrderReviewsController, reviewableItem } from './order_reviews_controller';

describe('the order reviews', () => {
  // The wanted language comes first, then Russian, English and Chinese: "zh" without a Chinese
  // title gives the Russian one.
  it.each([
    ['en', { id: 7, product_title_ru: 'Чайник', product_title_en: 'Kettle' }, 'Kettle'],
    ['zh', { id: 7, product_title_ru: 'Чайник', product_title_en: 'Kettle' }, 'Чайник'],
    ['ru', { id: '8', product_title_en: 'Kettle' }, 'Kettle'],
    ['en', { product_title_zh: '水壶' }, '水壶'],
  ])('in %s, item %j is titled %s', (lang, item, title) => {
    expect(reviewableItem(item, lang).title).toBe(title);
  });

  it('reads the item id and first picture, none when absent', () => {
    expect(reviewableItem({ id: '8', product_images: ['/uploads/a.png'] }, 'ru')).toEqual({ id: 8, title: '', image: '/uploads/a.png' });
    // An id that cannot be read becomes 0 instead of failing.
    expect(reviewableItem({ id: 'x' }, 'ru')).toEqual({ id: 0, title: '', image: null });
  });

  it('keys the buyer’s reviews by order item, the later one winning', async () => {
    // Both reviews carry item 9001. The map is filled in list order, so the second replaces the
    // first and the rating read is 5.
    const reviews = [ReviewModel.fromJson({ id: 1, order_item_id: 9001, rating: 3 }), ReviewModel.fromJson({ id: 2, order_item_id: 9001, rating: 5 })];
    const list = new OrderReviewsController(5001, { mineForOrder: async () => reviews });
    await list.load();
    expect([list.loading.value, list.reviews.value.get(9001)?.rating]).toEqual([false, 5]);
  });
});
