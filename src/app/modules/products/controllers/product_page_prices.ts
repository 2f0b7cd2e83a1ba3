import { CartItemModel } from '../../../models/cart_item_model';
import type { ProductModel } from '../../../models/product_model';

export type PriceKind = 'retail' | 'wholesale';

function fields(product: ProductModel, kind: PriceKind) {
  return kind === 'retail'
    ? { base: product.priceRetail, rub: product.priceRetailRub, byn: product.priceRetailByn }
    : { base: product.priceWholesale, rub: product.priceWholesaleRub, byn: product.priceWholesaleByn };
}

/**
 * The product page's prices in the display currency `display`: the converted price the product carries for it,
 * else the base price; the sign is the display currency's only when that converted price exists. The base price
 * is in the product's own currency, so it counts as a yuan price only for a yuan product.
 */
export class ProductPagePrices {
  constructor(
    private readonly product: ProductModel,
    private readonly display: string,
  ) {}

  private get own(): string {
    return this.product.currency ?? 'CNY';
  }

  inDisplay(kind: PriceKind): number | null {
    const { base, rub, byn } = fields(this.product, kind);
    if (this.display === this.own) return base;
    if (this.display === 'RUB' && rub !== null) return rub;
    if (this.display === 'BYN' && byn !== null) return byn;
    return base;
  }

  hasConverted(kind: PriceKind): boolean {
    if (this.display === this.own) return true;
    const { rub, byn } = fields(this.product, kind);
    if (this.display === 'RUB') return rub !== null;
    if (this.display === 'BYN') return byn !== null;
    // The product carries no yuan price beside its own: a rouble shop's base price is no yuan amount.
    return false;
  }

  symbolFor(kind: PriceKind): string {
    return CartItemModel.symbolOf(this.hasConverted(kind) ? this.display : this.own);
  }

  get displaySymbol(): string {
    return CartItemModel.symbolOf(this.display);
  }

  /**
   * What the variant picker multiplies its base prices by; none without a positive retail price, and none when
   * the retail price has no amount in the display currency, so the picker converts or keeps the product's own.
   */
  get displayRate(): number | null {
    const base = this.product.priceRetail;
    const shown = this.inDisplay('retail');
    return base !== null && base > 0 && shown !== null && this.hasConverted('retail') ? shown / base : null;
  }
}
