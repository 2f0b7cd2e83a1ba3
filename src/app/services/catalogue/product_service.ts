/*
 * Puts the buyer's feed, the product cards and the seller's operations behind one object that
 * passes its calls on to the part or function doing the work. The three parts are built together
 * in `onInit` from one set of links, so they share one HTTP client, store and clock. The links
 * come from the constructor when given, else from the registry. `onInit` has to run before
 * anything that reads a part, and `onClose` then closes the feed and the cards.
 */
import { registry } from '../../core/registry';
import type { JsonMap } from '../../models/json_read';
import { publishDimsError } from '../../models/product_publish_check';
import type { ProductModel } from '../../models/product_model';
import { errorMessage } from '../../../platform/error_message';
import { Platform } from '../../../platform/platform';
import { commerceClient, storedToken } from './commerce_client';
import { ProductCards } from './product_cards';
import { ProductFeed } from './product_feed';
import type { ProductLinks } from './product_links';
import { SellerProducts, type BulkPublishCounts } from './seller_products';
import { loadShopProducts, type ShopProducts } from './shop_products';
import { CurrencyService } from './currency_service';

/** The registered currency service's display currency; none without one or when it fails. */
function registeredDisplayCurrency(): string | null {
  // An unregistered service and one without a currency both end as null through `?.` and `??`.
  // Only a throw, from the lookup or from the service, reaches the catch and is logged.
  try {
    return registry.findIfRegistered(CurrencyService)?.displayCurrency() ?? null;
  } catch (error) {
    console.warn(`⚠️ [PRODUCT FEED] display currency: ${errorMessage(error)}`);
    return null;
  }
}

/**
 * The token and the currency are handed over as functions, not as values. `displayCurrency` looks
 * the service up at each call, so a service registered later or a currency changed later is still
 * seen.
 */
function registeredLinks(): ProductLinks {
  const platform = registry.find(Platform);
  return {
    http: commerceClient({ connectMs: 30_000, receiveMs: 120_000 }, storedToken),
    store: platform.keyValueStore,
    clock: platform.clock,
    fileStore: platform.fileStore,
    displayCurrency: registeredDisplayCurrency,
  };
}

/**
 * The client of the product endpoints: the buyer's feed and product cards, and the seller's product operations.
 * Replaced by the session reset, so each user starts with a fresh feed and sends the adult-content consent anew.
 */
export class ProductService {
  /**
   * The `!` only quiets the type check: these four are undefined until `onInit`, and a getter or
   * call that reads one earlier throws.
   */
  private links!: ProductLinks;
  private feed!: ProductFeed;
  private cards!: ProductCards;
  private seller!: SellerProducts;

  /**
   * With given links, `onInit` does not build any from the registry, so nothing has to be
   * registered for it.
   */
  constructor(private readonly given?: ProductLinks) {}

  /** Builds the client, then shows the saved feed before any request. */
  onInit(): void {
    this.links = this.given ?? registeredLinks();
    this.feed = new ProductFeed(this.links);
    this.cards = new ProductCards(this.links);
    this.seller = new SellerProducts(this.links);
    this.feed.restoreFromCache();
  }

  onClose(): void {
    this.feed.close();
    this.cards.close();
  }

  // The feed.

  get products() {
    // Read from the feed at each access, like the getters that follow, so no copy here can fall
    // behind the feed's own state.
    return this.feed.products;
  }

  get feedLoad() {
    return this.feed.load;
  }

  get isLoading() {
    return this.feed.isLoading;
  }

  get hasMore() {
    return this.feed.hasMore;
  }

  get feedError() {
    return this.feed.feedError;
  }

  get isOffline() {
    return this.feed.isOffline;
  }

  get feedLoaded() {
    return this.feed.feedLoaded;
  }

  loadFeed(sort: string, categoryIds?: readonly number[]): Promise<void> {
    return this.feed.loadFeed(sort, categoryIds);
  }

  loadFeedAhead(sort: string, categoryIds?: readonly number[]): Promise<void> {
    return this.feed.loadFeedAhead(sort, categoryIds);
  }

  /**
   * Takes the filter first and requires it, as `retryLoadMore` does. `loadFeed` and
   * `loadFeedAhead` take the sort first and let the filter be left out, so the arguments cannot be
   * carried over in the same order.
   */
  loadMoreFeed(categoryIds: readonly number[], sort: string): Promise<void> {
    return this.feed.loadMoreFeed(categoryIds, sort);
  }

  retryLoadMore(categoryIds: readonly number[], sort: string): Promise<void> {
    return this.feed.retryLoadMore(categoryIds, sort);
  }

  /** Called by the socket service when the network returns. */
  refreshOnNetworkBack(): Promise<void> {
    return this.feed.refreshOnNetworkBack();
  }

  // Product cards.

  get productFromCache() {
    return this.cards.productFromCache;
  }

  get adultConsentRequired() {
    return this.cards.adultConsentRequired;
  }

  getById(productId: number): Promise<ProductModel | null> {
    return this.cards.getById(productId);
  }

  syncAdultConsent(): Promise<void> {
    return this.cards.syncAdultConsent();
  }

  translateProduct(productId: number, lang: string): Promise<JsonMap | null> {
    return this.cards.translateProduct(productId, lang);
  }

  cacheProduct(product: ProductModel): void {
    this.cards.cacheProduct(product);
  }

  reportProduct(productId: number, reason: string): Promise<boolean> {
    return this.cards.reportProduct(productId, reason);
  }

  /**
   * The bare name in the body is the imported function, not this method. It gets the HTTP client
   * alone, so it touches neither the feed nor the cards.
   */
  loadShopProducts(sellerId: number, status?: string): Promise<ShopProducts> {
    return loadShopProducts(this.links.http, sellerId, status);
  }

  // The seller's operations.

  get lastErrorCode() {
    // Belongs to the seller's part only; a failure of the feed is read from `feedError` instead.
    return this.seller.lastErrorCode;
  }

  get moderation() {
    return this.seller.moderation;
  }

  create(form: JsonMap): Promise<ProductModel | null> {
    return this.seller.create(form);
  }

  update(productId: number, form: JsonMap): Promise<ProductModel | null> {
    return this.seller.update(productId, form);
  }

  uploadImages(productId: number, fileIds: readonly string[]): Promise<ProductModel | null> {
    return this.seller.uploadImages(productId, fileIds);
  }

  removeImage(productId: number, imageUrl: string): Promise<ProductModel | null> {
    return this.seller.removeImage(productId, imageUrl);
  }

  reorderImages(productId: number, images: readonly string[]): Promise<ProductModel | null> {
    return this.seller.reorderImages(productId, images);
  }

  hide(productId: number): Promise<boolean> {
    return this.seller.hide(productId);
  }

  publish(productId: number): Promise<JsonMap | null> {
    return this.seller.publish(productId);
  }

  remove(productId: number): Promise<boolean> {
    return this.seller.remove(productId);
  }

  publishMany(sellerId: number, productIds: readonly number[]): Promise<BulkPublishCounts | null> {
    return this.seller.publishMany(sellerId, productIds);
  }

  /**
   * Calls the imported function of the same name, so it does not recurse. It uses no links and
   * works even before `onInit`.
   */
  publishDimsError(product: ProductModel): string {
    return publishDimsError(product);
  }
}
