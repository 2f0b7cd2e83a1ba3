import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { Outcome } from '../../../models/outcome';
import type { ProductModel } from '../../../models/product_model';
import type { ProductAnalytics } from '../../../services/log/analytics';
import type { CartService } from '../../../services/orders/cart_service';
import type { VariantService } from '../../../services/catalogue/variant_service';
import { productAnalyticsFacts } from './product_analytics_facts';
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
  readonly analytics: Pick<ProductAnalytics, 'addToCart'>;
  /** The interface language, in which the added product is reported. */
  readonly lang: () => string;
  /** The pickers once their code is in; null when it did not come, which they have told. */
  readonly pickers: () => Promise<BuyPickers | null>;
}

export interface BuyPickers {
  readonly pickVariant: (request: VariantPickRequest) => Promise<VariantPick | undefined>;
  readonly pickQuantity: (product: ProductModel, prices: ProductPagePrices) => Promise<QuantityPick | undefined>;
}

/**
 * The product page's Buy: the variant picker for a product with variants, the quantity dialog otherwise, then one
 * cart line. A tap while a flow runs is ignored, so a double tap cannot add the line twice.
 */
export class BuyFlow {
  private running = false;
  private readonly waiting = signal(false);

  constructor(private readonly links: BuyFlowLinks) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** From the tap until a picker opens: the variants' reply and, on a slow line, the pickers' code are on their way. */
  get preparing(): ReadonlySignal<boolean> {
    return this.waiting;
  }

  async start(product: ProductModel, prices: ProductPagePrices, title: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.waiting.value = true;
    try {
      const [data, pickers] = await Promise.all([this.links.variants.getProductVariants(product.id), this.links.pickers()]);
      this.waiting.value = false;
      if (pickers === null) return;
      if (data?.hasVariants === true) await this.buyVariant(pickers, product, prices, title);
      else await this.buyPlain(pickers, product, prices);
    } finally {
      this.waiting.value = false;
      this.running = false;
    }
  }

  private async buyPlain(pickers: BuyPickers, product: ProductModel, prices: ProductPagePrices): Promise<void> {
    if (product.priceRetail === null && product.priceWholesale === null) {
      this.say('product_no_price');
      return;
    }
    const pick = await pickers.pickQuantity(product, prices);
    if (pick === undefined) return;
    if (!(await this.add(this.links.cart.add(product.id, pick.qty, pick.type)))) return;
    this.reportCart(product, pick.qty);
    this.say('cart_added_to_orders');
  }

  private async buyVariant(pickers: BuyPickers, product: ProductModel, prices: ProductPagePrices, title: string): Promise<void> {
    const pick = await pickers.pickVariant({
      productId: product.id,
      title,
      image: product.images[0] ?? null,
      priceRetail: product.priceRetail,
      priceWholesale: product.priceWholesale,
      moq: product.moq,
      currency: product.currency,
      displaySymbol: prices.displaySymbol,
      displayRate: prices.displayRate,
    });
    if (pick === undefined) return;
    const added = await this.add(this.links.cart.add(product.id, pick.qty, pick.type, pick.variantId ?? undefined));
    if (!added) return;
    this.reportCart(product, pick.qty);
    if (this.links.cart.variantReplaced.value) {
      this.links.overlays.showSnackbar({ title: localized('variants_title'), message: localized('cart_variant_replaced'), durationMs: 4000 });
    } else {
      this.say('cart_added_to_orders');
    }
  }

  /** The retail price is reported also for a wholesale line. */
  private reportCart(product: ProductModel, quantity: number): void {
    this.links.analytics.addToCart({ ...productAnalyticsFacts(product, this.links.lang()), quantity });
  }

  /** The cart's answer; a refusal says why, or that the line was not added, rather than nothing. */
  private async add(request: Promise<Outcome<void>>): Promise<boolean> {
    const added = await request;
    if (!added.ok) this.links.overlays.showSnackbar({ message: added.message });
    return added.ok;
  }

  private say(key: string): void {
    this.links.overlays.showSnackbar({ message: localized(key) });
  }
}
