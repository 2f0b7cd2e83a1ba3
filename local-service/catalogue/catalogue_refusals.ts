/*
 * Keeps one table of refusal codes, each with its HTTP status and its message in Russian, English
 * and Chinese, and turns a code into an `ApiError` for a given user. The table is handed to
 * `refusalTable` once, when the module loads; each call then only picks the row and the language.
 * The type of valid codes is derived from the table's keys, so a new row is usable at once and a
 * misspelt code does not compile.
 */
import type { ApiError } from '../envelope';
import { accountLanguage, refusalTable, type RefusalRow } from '../refusal_table';
import type { UserRecord } from '../state';

/** The refusals of the catalogue, reviews and cart, each in the three interface languages. */
const refusals = {
  product_not_found: [404, 'Товар не найден', 'Product not found', '商品不存在'],
  adult_consent_required: [403, 'Подтвердите, что вам есть 18 лет', 'Confirm that you are 18 or older', '请确认您已年满18岁'],
  too_many_reports: [429, 'Слишком много жалоб', 'Too many reports', '举报次数过多'],
  not_shop_owner: [403, 'Это не ваш магазин', 'This is not your shop', '这不是您的店铺'],
  shop_not_found: [404, 'Магазин не найден', 'Shop not found', '店铺不存在'],
  review_not_found: [404, 'Отзыв не найден', 'Review not found', '评价不存在'],
  already_reviewed: [409, 'Вы уже оставили отзыв на этот товар', 'You have already reviewed this item', '您已评价过该商品'],
  not_delivered: [409, 'Отзыв можно оставить после доставки', 'You can review after the order is delivered', '订单送达后才能评价'],
  expired: [410, 'Срок для отзыва истёк', 'The review period has expired', '评价期限已过'],
  forbidden: [403, 'Это не ваш заказ', 'This is not your order item', '这不是您的订单商品'],
  not_author: [403, 'Это не ваш отзыв', 'This is not your review', '这不是您的评价'],
  own_review: [403, 'Нельзя отметить свой отзыв', 'You cannot mark your own review', '不能标记自己的评价'],
  not_seller: [403, 'Ответить может только продавец', 'Only the seller can reply', '只有卖家可以回复'],
  text_empty: [400, 'Напишите текст', 'Write a text', '请输入内容'],
  too_many_photos: [400, 'Не больше 4 фото', 'At most 4 photos', '最多4张照片'],
  price_not_set: [400, 'У товара нет такой цены', 'The product has no such price', '该商品没有此价格'],
  below_moq: [400, 'Меньше минимальной партии', 'Below the minimum order quantity', '低于最小起订量'],
  variant_required: [400, 'Выберите вариант товара', 'Choose a variant of the product', '请选择商品规格'],
  variant_not_found: [404, 'Вариант не найден', 'Variant not found', '规格不存在'],
  out_of_stock: [409, 'Нет в наличии', 'Out of stock', '缺货'],
  cart_full: [409, 'Корзина заполнена', 'The cart is full', '购物车已满'],
  cart_line_not_found: [404, 'Товар не найден в корзине', 'The item is not in the cart', '购物车中没有该商品'],
  variants_invalid: [400, 'Варианты заданы неверно', 'The variants are not valid', '规格数据无效'],
  deposit_required: [403, 'Оплатите депозит — без него товары не публикуются', 'Pay the deposit — without it products are not published', '请支付押金——否则商品无法发布'],
  category_required: [400, 'Выберите категорию', 'Select a category', '请选择类目'],
  product_incomplete: [409, 'Укажите цену, вес и размеры упаковки', 'Set a price and the packaging weight and dimensions', '请填写价格以及包装重量和尺寸'],
  not_publishable: [409, 'Этот товар нельзя опубликовать', 'This product cannot be published', '该商品无法发布'],
  not_hideable: [409, 'Скрыть можно только опубликованный товар', 'Only a published product can be hidden', '只能隐藏已发布的商品'],
  product_photo_limit: [409, 'Не больше 20 фото у товара', 'At most 20 photos per product', '每个商品最多20张照片'],
  bad_photo: [415, 'Нужна фотография jpg, png или webp', 'A jpg, png or webp photo is expected', '请上传jpg、png或webp照片'],
  image_not_found: [404, 'Фото не найдено', 'Photo not found', '照片不存在'],
  bad_image_order: [400, 'Порядок должен содержать те же фото', 'The order must hold the same photos', '排序必须包含相同的照片'],
  product_limit: [409, 'В магазине слишком много товаров', 'The shop has too many products', '店铺商品过多'],
  too_many_favorites: [409, 'Слишком много избранных товаров', 'Too many favourites', '收藏过多'],
} as const satisfies Record<string, RefusalRow>;

/**
 * This stays a union of the exact codes because the table is checked with `satisfies`. Annotating
 * the table as `Record<string, RefusalRow>` instead would widen the type to `string`, and unknown
 * codes would then compile. Renaming a row likewise breaks each typed caller that still uses the
 * old code.
 */
export type CatalogueRefusal = keyof typeof refusals;

/**
 * Rows are positional: status, Russian, English, Chinese. Swapping two texts still compiles, as
 * all three are strings, but shows users the wrong language.
 */
const refuse = refusalTable(refusals);

/** A refusal in the caller's account language (Russian for a guest or when none is set). */
export function catalogueRefusal(code: CatalogueRefusal, user: Pick<UserRecord, 'language'> | null): ApiError {
  // The error is returned, not thrown, so the caller has to write `throw catalogueRefusal(...)`; a
  // bare call refuses nothing. For example, `cart_full` for a user whose language is `en` gives a
  // 409 with "The cart is full".
  return refuse(code, accountLanguage(user));
}
