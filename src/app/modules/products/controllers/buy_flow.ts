import { localized } from '../../../../l10n/messages';
import { errorText } from '../../../core/utils/error_text';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { ProductModel } from '../../../models/product_model';
import type { ProductVariantsData } from '../../../models/product_variants_data';
import type { CartService } from '../../../services/cart_service';
import type { VariantService } from '../../../services/variant_service';
import type { ProductPagePrices } from './product_page_prices';
import type { PurchaseType } from './variant_picker_rules';

/** What the variant picker opens with. */
export interface VariantPickRequest {
  readonly productId: number;
  readonly title: string;
  readonly image: string | null;
  readonly priceRetail: number | null;
  readonly priceWholesale: number | null;
  readonly moq: number;
  readonly currency: string | null;
  readonly displaySymbol: string;
  readonly displayRate: number | null;
  readonly data: ProductVariantsData;
}

export interface VariantPick {
  readonly variantId: number | null;
  readonly qty: number;
  readonly type: PurchaseType;
  readonly title: string;
}

export interface QuantityPick {
  readonly type: PurchaseType;
  readonly qty: number;
}

export interface BuyFlowLinks {
  readonly variants: Pick<VariantService, 'getProductVariants'>;
  readonly cart: Pick<CartService, 'add' | 'variantReplaced'>;
  readonly overlays: Pick<OverlayManager, 'showSnackbar'>;
  readonly pickVariant: (request: VariantPickRequest) => Promise<VariantPick | undefined>;
  readonly pickQuantity: (product: ProductModel, prices: ProductPagePrices) => Promise<QuantityPick | undefined>;
}

/**
 * The product page's Buy: the variant picker for a product with variants, the quantity dialog otherwise, then one
 * cart line. A tap while a flow runs is ignored, so a double tap cannot add the line twice.
 */
export class BuyFlow {
  private running = false;

  constructor(private readonly links: BuyFlowLinks) {}

  get isRunning(): boolean {
    return this.running;
  }

  async start(product: ProductModel, prices: ProductPagePrices, title: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const data = await this.links.variants.getProductVariants(product.id);
      if (data?.hasVariants === true) await this.buyVariant(product, prices, title, data);
      else await this.buyPlain(product, prices);
    } finally {
      this.running = false;
    }
  }

  private async buyPlain(product: ProductModel, prices: ProductPagePrices): Promise<void> {
    if (product.priceRetail === null && product.priceWholesale === null) {
      this.say('product_no_price');
      return;
    }
    const pick = await this.links.pickQuantity(product, prices);
    if (pick === undefined) return;
    if (await this.add(() => this.links.cart.add(product.id, pick.qty, pick.type))) this.say('cart_added_to_orders');
  }

  private async buyVariant(product: ProductModel, prices: ProductPagePrices, title: string, data: ProductVariantsData): Promise<void> {
    const pick = await this.links.pickVariant({
      productId: product.id,
      title,
      image: product.images[0] ?? null,
      priceRetail: product.priceRetail,
      priceWholesale: product.priceWholesale,
      moq: product.moq,
      currency: product.currency,
      displaySymbol: prices.displaySymbol,
      displayRate: prices.displayRate,
      data,
    });
    if (pick === undefined) return;
    const added = await this.add(() => this.links.cart.add(product.id, pick.qty, pick.type, pick.variantId ?? undefined));
    if (!added) return;
    if (this.links.cart.variantReplaced.value) {
      this.links.overlays.showSnackbar({ title: localized('variants_title'), message: localized('cart_variant_replaced'), durationMs: 4000 });
    } else {
      this.say('cart_added_to_orders');
    }
  }

  /** The cart's answer; a refusal says so rather than nothing. */
  private async add(request: () => Promise<boolean>): Promise<boolean> {
    try {
      if (await request()) return true;
      this.say('cart_add_error');
    } catch (error) {
      this.links.overlays.showSnackbar({ message: errorText(error, { fallback: localized('cart_add_error') }) });
    }
    return false;
  }

  private say(key: string): void {
    this.links.overlays.showSnackbar({ message: localized(key) });
  }
}
