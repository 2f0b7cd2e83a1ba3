import type { DateTime } from '../core/utils/date_time';
import { currencySign } from './currency_sign';
import { dateToJson, JsonFields, type JsonMap } from './json_read';
import {
  productSnapshotToJson,
  readProductSnapshot,
  readShopSnapshot,
  shopSnapshotToJson,
  snapshotLocalizedTitle,
  type ProductSnapshotFields,
  type ShopSnapshotFields,
} from './product_snapshot';
import { recordClass } from './record_class';
import { variantTitleOf } from './variant_title';

export interface CartItemFields extends ProductSnapshotFields, ShopSnapshotFields {
  itemId: number;
  qty: number;
  /** "retail" or "wholesale". */
  type: string;
  addedAt: DateTime | null;
  productId: number;
  sellerId: number;
  /** Unit prices in `productCurrency` ("CNY" when null). */
  priceRetail: number | null;
  priceWholesale: number | null;
  moq: number;
  priceRetailRub: number | null;
  priceRetailByn: number | null;
  priceWholesaleRub: number | null;
  priceWholesaleByn: number | null;
  variantId: number | null;
  variantTitle: string | null;
  variantStock: number | null;
  variantImage: string | null;
}

/** One line of the buyer's cart. Strict: a wrongly typed id, count or text fails the read. */
export class CartItemModel extends recordClass<CartItemFields>() {
  static fromJson(json: JsonMap): CartItemModel {
    const r = JsonFields.of(json);
    return new CartItemModel({
      itemId: r.strictInt('item_id') ?? 0,
      qty: r.strictInt('qty') ?? 1,
      type: r.strictText('type') ?? 'retail',
      addedAt: r.anyAsDate('added_at'),
      productId: r.strictInt('product_id') ?? 0,
      sellerId: r.strictInt('seller_id') ?? 0,
      ...readProductSnapshot(r),
      priceRetail: r.anyAsNumber('price_retail'),
      priceWholesale: r.anyAsNumber('price_wholesale'),
      moq: r.strictInt('moq') ?? 1,
      priceRetailRub: r.anyAsNumber('price_retail_rub'),
      priceRetailByn: r.anyAsNumber('price_retail_byn'),
      priceWholesaleRub: r.anyAsNumber('price_wholesale_rub'),
      priceWholesaleByn: r.anyAsNumber('price_wholesale_byn'),
      ...readShopSnapshot(r),
      variantId: r.strictInt('variant_id'),
      variantTitle: variantTitleOf(r),
      variantStock: r.anyAsInteger('variant_stock'),
      variantImage: r.anyAsText('variant_image'),
    });
  }

  /** The written form; the cart service reads it back with a new `qty` to copy a line. */
  toJson(): JsonMap {
    return {
      item_id: this.itemId,
      qty: this.qty,
      type: this.type,
      added_at: dateToJson(this.addedAt),
      product_id: this.productId,
      seller_id: this.sellerId,
      ...productSnapshotToJson(this),
      price_retail: this.priceRetail,
      price_wholesale: this.priceWholesale,
      moq: this.moq,
      price_retail_rub: this.priceRetailRub,
      price_retail_byn: this.priceRetailByn,
      price_wholesale_rub: this.priceWholesaleRub,
      price_wholesale_byn: this.priceWholesaleByn,
      ...shopSnapshotToJson(this),
      variant_id: this.variantId,
      variant_title: this.variantTitle,
      variant_stock: this.variantStock,
      variant_image: this.variantImage,
    };
  }

  /** The sign shown before a price in `code`: ¥ for CNY, Br for BYN, ₽ for any other code (see `currencySign`). */
  static symbolOf(code: string): string {
    return currencySign(code);
  }

  get isRetail(): boolean {
    return this.type === 'retail';
  }

  get isWholesale(): boolean {
    return this.type === 'wholesale';
  }

  /** The unit price in the product's own currency. */
  get unitPriceOriginal(): number | null {
    return !this.isWholesale && this.priceRetail !== null ? this.priceRetail : this.priceWholesale;
  }

  get totalOriginal(): number | null {
    const unit = this.unitPriceOriginal;
    return unit === null ? null : unit * this.qty;
  }

  /** The unit price in a display currency: the own price, or the service's rouble conversion; null for any other code. */
  unitPriceIn(currency: string): number | null {
    const code = currency.toUpperCase();
    if (code === (this.productCurrency ?? 'CNY').toUpperCase()) return this.unitPriceOriginal;
    if (code === 'RUB') return this.converted(this.priceRetailRub, this.priceWholesaleRub);
    if (code === 'BYN') return this.converted(this.priceRetailByn, this.priceWholesaleByn);
    return null;
  }

  /** The converted price of the line's own type, else that of the other type. */
  private converted(retail: number | null, wholesale: number | null): number | null {
    return this.isWholesale ? (wholesale ?? retail) : (retail ?? wholesale);
  }

  totalIn(currency: string): number | null {
    const unit = this.unitPriceIn(currency) ?? this.unitPriceOriginal;
    return unit === null ? null : unit * this.qty;
  }

  get hasVariant(): boolean {
    return (this.variantTitle ?? '').trim() !== '';
  }

  /** The variant's picture as stored when it is not blank, else the first product picture. */
  get displayImage(): string | null {
    if ((this.variantImage ?? '').trim() !== '') return this.variantImage;
    return this.productImages[0] ?? null;
  }

  localizedTitle(lang: string): string {
    return snapshotLocalizedTitle(this, lang);
  }
}
