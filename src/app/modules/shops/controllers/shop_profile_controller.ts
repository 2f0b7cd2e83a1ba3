/*
 * Drives the public page of one user's shop through two signals, one for the shop and one for its
 * products. The constructor fills both from the cache, then load asks for the shop by its owner's
 * id and, once that gives a shop, for its active products by the shop's id. Fresh results go to
 * the cache and then to the signals, which stay untouched after close. The actions for chat and
 * requisites work on the shop shown at that moment and do nothing without one.
 */
import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { NavigationOptions } from '../../../core/navigation/app_navigator';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import { ProductModel } from '../../../models/product_model';
import { SellerModel } from '../../../models/seller_model';
import type { ProductService } from '../../../services/catalogue/product_service';
import type { SellerService } from '../../../services/seller/seller_service';
import { instanceOf, listOf, type UiCacheService } from '../../../services/store/ui_cache_service';
import { shopChatRoute } from './shop_chat_route';

/**
 * The phase none is the empty page: the user id is unusable, the service has no shop for it, or
 * the request failed with nothing cached to show.
 */
export type ShopPageState = { readonly phase: 'loading' } | { readonly phase: 'none' } | { readonly phase: 'shown'; readonly shop: SellerModel };
export type ShopProductsState = { readonly phase: 'loading' } | { readonly phase: 'shown'; readonly products: readonly ProductModel[] };

export interface ShopProfileLinks {
  readonly sellers: Pick<SellerService, 'getByUserId'>;
  readonly products: Pick<ProductService, 'loadShopProducts'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  /** The signed-in user's id; empty without one. */
  readonly currentUserId: () => string;
  readonly openChat: (userId: number, sellerId: number) => Promise<string | null>;
  readonly open: (route: string, options?: NavigationOptions) => Promise<unknown>;
  /** A failure note with a title. */
  readonly notice: (title: string, message: string) => void;
}

/**
 * The public page of a user's shop: the last shop and products seen for that user at once from the screen cache,
 * then loaded afresh once. A shop the service no longer gives ends on the empty page, also after a cached one.
 */
export class ShopProfileController {
  readonly state = signal<ShopPageState>({ phase: 'loading' });
  /**
   * Starts as an empty list and not as loading, because the products are not requested until the
   * shop is known. A page that ends without a shop thus never waits for them.
   */
  readonly products = signal<ShopProductsState>({ phase: 'shown', products: [] });
  private closed = false;

  constructor(
    /** The owner's user id as the opener gave it, empty without one. */
    readonly userId: string,
    private readonly links: ShopProfileLinks,
  ) {
    const shop = links.cache.read(`shop_profile|${userId}`, instanceOf(SellerModel));
    if (shop !== null) this.state.value = { phase: 'shown', shop };
    // Both entries are keyed by the owner's user id, here shop_products|2 for user '2', since the
    // shop's own id is not known before the first answer.
    const products = links.cache.read(`shop_products|${userId}`, listOf(instanceOf(ProductModel)));
    if (products !== null && products.length > 0) this.products.value = { phase: 'shown', products };
  }

  /**
   * Reads the signal with .value and not peek, so a computed or effect that uses this getter
   * follows later changes of the state.
   */
  get shop(): SellerModel | null {
    const state = this.state.value;
    return state.phase === 'shown' ? state.shop : null;
  }

  /** The signed-in user owns the shop shown. */
  get isOwner(): boolean {
    const me = this.links.currentUserId();
    const shop = this.shop;
    return me !== '' && shop !== null && me === String(shop.userId);
  }

  /**
   * Sends no cancellation: a request under way still finishes and may fill the cache, but its
   * result no longer reaches the signals.
   */
  close(): void {
    this.closed = true;
  }

  /**
   * Shows the shop first and fetches the products after it. A failed shop request ends here, so
   * the products stay as the cache left them.
   */
  async load(): Promise<void> {
    const id = parseDecimalInteger(this.userId) ?? 0;
    if (id === 0) {
      this.state.value = { phase: 'none' };
      return;
    }
    // A cached shop stays visible during the request; loading is shown when there is nothing else.
    if (this.shop === null) this.state.value = { phase: 'loading' };
    let shop: SellerModel | null;
    try {
      shop = await this.links.sellers.getByUserId(id);
    } catch (error) {
      console.error(`❌ _load (shop_profile): ${errorMessage(error)}`);
      // A failure does not replace a shop already shown, unlike a null answer from the service,
      // which empties the page.
      if (!this.closed && this.shop === null) this.state.value = { phase: 'none' };
      return;
    }
    // Not guarded by closed, so a late answer still serves the next visit. A null answer writes
    // nothing.
    if (shop !== null) this.links.cache.write(`shop_profile|${this.userId}`, shop);
    if (!this.closed) this.state.value = shop === null ? { phase: 'none' } : { phase: 'shown', shop };
    if (shop !== null) await this.loadProducts(shop.id);
  }

  private async loadProducts(shopId: number): Promise<void> {
    const current = this.products.peek();
    // Marks that there is nothing to keep on screen. The catch below relies on this phase to tell
    // a first load from a refresh.
    if (current.phase === 'shown' && current.products.length === 0) this.products.value = { phase: 'loading' };
    try {
      const { products } = await this.links.products.loadShopProducts(shopId, 'active');
      this.links.cache.write(`shop_products|${this.userId}`, products);
      if (!this.closed) this.products.value = { phase: 'shown', products };
    } catch (error) {
      console.error(`❌ _loadProducts (shop_profile): ${errorMessage(error)}`);
      // Ends the waiting with an empty list. Products already shown are not in the loading phase,
      // so a failed refresh leaves them alone.
      if (!this.closed && this.products.peek().phase === 'loading') this.products.value = { phase: 'shown', products: [] };
    }
  }

  openProduct(product: ProductModel): void {
    void this.links.open(`/product-detail/${product.id}`);
  }

  openRequisites(): void {
    const shop = this.shop;
    if (shop !== null) void this.links.open(`/seller-invoice-requisites/${shop.id}`);
  }

  /**
   * Takes the shop once before the request, so the chat id and the name in the route belong to the
   * same shop even if the state changes meanwhile.
   */
  async openShopChat(): Promise<void> {
    const shop = this.shop;
    if (shop === null) return;
    const failed = () => this.links.notice(localized('notice_failed'), localized('product_chat_error'));
    try {
      const chatId = await this.links.openChat(shop.userId, shop.id);
      // A missing or empty chat id gets the same notice as a thrown error, and no route is opened.
      if (!chatId) return failed();
      const { route, options } = shopChatRoute(chatId, shop);
      void this.links.open(route, options);
    } catch (error) {
      console.error(`❌ _openShopChat: ${errorMessage(error)}`);
      failed();
    }
  }
}
