import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import { currentLanguage, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { AppNavigator, type NavigationOptions } from '../../../core/navigation/app_navigator';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { JsonMap } from '../../../models/json_read';
import { ProductModel } from '../../../models/product_model';
import type { ReviewModel } from '../../../models/review_model';
import { Analytics, type ProductAnalytics } from '../../../services/log/analytics';
import { AuthService } from '../../../services/auth/auth_service';
import { ChatService } from '../../../services/chat/chat_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { FavoriteService } from '../../../services/catalogue/favorite_service';
import { ProductService } from '../../../services/catalogue/product_service';
import { ReviewService } from '../../../services/catalogue/review_service';
import { AgeGateDialog } from '../../../widgets/age_gate_dialog';
import type { ProductPhotoViewArguments } from '../../../widgets/product_photo_view';
import { errorMessage } from '../../../../platform/error_message';
import { whenIdle } from '../../../../platform/idle_work';
import type { BuyFlow } from './buy_flow';
import { productAnalyticsFacts } from './product_analytics_facts';
import { ProductPagePrices } from './product_page_prices';

/**
 * The page's one state: loading, nothing to show, the card's product while the page's own loads (title, price and
 * pictures at the tap; Buy and the chat wait for the page's own), or the product.
 */
export type ProductPageState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'notFound' }
  | { readonly phase: 'preview'; readonly product: ProductModel }
  | { readonly phase: 'shown'; readonly product: ProductModel };

/** The card's product, handed over by a screen that opens the page from its card. */
export interface ProductPageArguments {
  readonly preview: ProductModel;
}

export const previewOf = (args: unknown): ProductModel | null =>
  typeof args === 'object' && args !== null && 'preview' in args && args.preview instanceof ProductModel ? args.preview : null;

const translatable = new Set(['ru', 'en', 'zh']);

export interface ProductDetailLinks {
  readonly products: ProductService;
  readonly favorites: FavoriteService;
  readonly reviews: Pick<ReviewService, 'listForProduct'>;
  readonly currency: Pick<CurrencyService, 'displayCurrency'>;
  readonly chats: Pick<ChatService, 'openChatByProduct'>;
  readonly signedInUserId: () => string | null;
  readonly overlays: OverlayManager;
  readonly open: (route: string, options?: NavigationOptions) => Promise<unknown>;
  /** Fetches a page's code ahead of the tap that opens it. */
  readonly preload: (route: string) => void;
  /** Leaves the page. */
  readonly leave: () => void;
  readonly ageGate: Pick<typeof AgeGateDialog, 'isVerified' | 'show'>;
  readonly lang: () => string;
  readonly analytics: Pick<ProductAnalytics, 'productView'>;
  /** Pushes the reviews screen for the product, with a caption. */
  readonly openReviews: (productId: number, caption: string) => void;
  readonly openPhotos: (photos: ProductPhotoViewArguments) => void;
  /** The reason the user picks for a report; none when the dialog is dismissed. */
  readonly askReportReason: () => Promise<string | undefined>;
}

export function registeredProductDetailLinks(): Omit<ProductDetailLinks, 'openReviews' | 'openPhotos' | 'askReportReason'> {
  const navigator = registry.find(AppNavigator);
  return {
    products: registry.find(ProductService),
    favorites: registry.find(FavoriteService),
    reviews: registry.find(ReviewService),
    currency: registry.find(CurrencyService),
    chats: registry.find(ChatService),
    signedInUserId: () => registry.findIfRegistered(AuthService)?.currentUser.value?.id ?? null,
    overlays: navigator.overlays,
    open: (route, options) => navigator.toNamed(route, options),
    preload: (route) => navigator.preload(route),
    leave: () => navigator.back(),
    ageGate: AgeGateDialog,
    lang: () => currentLanguage() ?? 'ru',
    analytics: Analytics,
  };
}

/** One product as a buyer sees it: loaded behind the age gate, translated, with favourite, report, chat and buy. */
export class ProductDetailController {
  readonly state: Signal<ProductPageState>;
  readonly translating = signal(false);
  readonly previewReviews = signal<readonly ReviewModel[]>([]);
  readonly productId: number;
  /** Whether the product is among the user's favourites. */
  readonly isFavorite: ReadonlySignal<boolean>;
  private closed = false;

  constructor(
    productIdParameter: string | undefined,
    readonly links: ProductDetailLinks,
    private readonly buyFlow: BuyFlow,
    preview: ProductModel | null = null,
  ) {
    this.productId = parseDecimalInteger(productIdParameter ?? '') ?? 0;
    this.isFavorite = computed(() => links.favorites.favoriteIds.value.has(this.productId));
    this.state = signal<ProductPageState>(preview?.id === this.productId ? { phase: 'preview', product: preview } : { phase: 'loading' });
  }

  close(): void {
    this.closed = true;
  }

  get product(): ProductModel | null {
    const state = this.state.value;
    return state.phase === 'shown' ? state.product : null;
  }

  /** The product's own seller sees the texts as entered, with no translation and no report. */
  get isOwner(): boolean {
    const seller = this.product?.sellerUserId ?? null;
    return seller !== null && this.links.signedInUserId() === String(seller);
  }

  prices(product: ProductModel): ProductPagePrices {
    return new ProductPagePrices(product, this.links.currency.displayCurrency());
  }

  /** Settles when the page's own load has ended, however it ended; the card's preview waits on it to act. */
  private loaded: Promise<void> = Promise.resolve();

  load(): Promise<void> {
    this.loaded = this.loadProduct();
    return this.loaded;
  }

  /** The product to act on: the page's own, once its load has ended; none when it was not found. */
  private async loadedProduct(): Promise<ProductModel | null> {
    await this.loaded.catch(() => undefined);
    return this.product;
  }

  private async loadProduct(): Promise<void> {
    const { products, ageGate } = this.links;
    void this.links.favorites.loadIds();
    if (ageGate.isVerified()) await products.syncAdultConsent();
    let product = await products.getById(this.productId);
    if (product === null && products.adultConsentRequired.value) {
      if (!(await ageGate.show())) return this.leave();
      await products.syncAdultConsent();
      product = await products.getById(this.productId);
    }
    const gatePassed = product === null || !product.categoryIsAdult || ageGate.isVerified() || (await ageGate.show());
    if (this.closed) return;
    if (!gatePassed) return this.leave();
    this.state.value = product === null ? { phase: 'notFound' } : { phase: 'shown', product };
    if (product === null) return;
    this.links.analytics.productView(productAnalyticsFacts(product, this.links.lang()));
    void this.loadPreviewReviews(product.id);
    void this.maybeTranslate(product);
    // Buy leads on to the checkout through the cart.
    whenIdle(() => this.links.preload('/checkout-retail'));
    if (products.productFromCache.value) this.say('product_detail_offline_cached');
  }

  /** The texts shown: the seller's own for the owner, the translated ones for everybody else. */
  texts(product: ProductModel): { title: string; short: string; full: string; characteristics: JsonMap } {
    const lang = this.links.lang();
    if (this.isOwner) {
      return { title: product.title(lang), short: product.descriptionShort(lang), full: product.descriptionFull(lang), characteristics: product.characteristics };
    }
    return {
      title: product.localizedTitle(lang),
      short: product.localizedDescriptionShort(lang),
      full: product.localizedDescriptionFull(lang),
      characteristics: product.localizedCharacteristics(lang),
    };
  }

  get canTranslate(): boolean {
    const product = this.product;
    return product !== null && !this.isOwner && !product.hasCachedTranslation(this.links.lang());
  }

  async translate(): Promise<void> {
    const product = this.product;
    const lang = this.links.lang();
    if (product === null || !translatable.has(lang)) return;
    this.translating.value = true;
    try {
      const translation = await this.links.products.translateProduct(product.id, lang);
      if (this.closed) return;
      if (translation === null) {
        this.say('product_translate_error');
        return;
      }
      const translated = product.applyTranslation(lang, translation);
      this.state.value = { phase: 'shown', product: translated };
      this.links.products.cacheProduct(translated);
      this.say('product_translate_done');
    } catch (error) {
      console.warn(`⚠️ [PRODUCT] translation failed: ${errorMessage(error)}`);
      if (!this.closed) this.say('product_translate_error');
    } finally {
      if (!this.closed) this.translating.value = false;
    }
  }

  async toggleFavorite(): Promise<void> {
    const added = await this.links.favorites.toggle(this.productId);
    this.say(added === null ? 'error' : added ? 'favorite_added' : 'favorite_removed');
  }

  /** Asks for the reason and reports the product with it; a dismissed dialog reports nothing. */
  async report(): Promise<void> {
    const reason = await this.links.askReportReason();
    if (reason === undefined) return;
    this.say((await this.links.products.reportProduct(this.productId, reason)) ? 'video_report_sent' : 'video_report_error');
  }

  async openChatWithSeller(): Promise<void> {
    const product = await this.loadedProduct();
    if (product === null) return;
    if (product.sellerUserId === null || this.isOwner) {
      this.say('product_no_seller');
      return;
    }
    try {
      const chatId = await this.links.chats.openChatByProduct(product.id);
      if (chatId === null || chatId === '') this.say('product_chat_error');
      else void this.links.open(`/chat/${encodeURIComponent(chatId)}`);
    } catch (error) {
      console.warn(`⚠️ [PRODUCT] the seller chat cannot be opened: ${errorMessage(error)}`);
      this.say('product_chat_error');
    }
  }

  openSellerShop(): void {
    const seller = this.product?.sellerUserId ?? null;
    if (seller !== null) void this.links.open('/shop-profile', { arguments: { userId: String(seller) } });
  }

  /** The caption is the seller's Russian title when there is one, whatever the interface language. */
  openAllReviews(): void {
    const product = this.product;
    if (product !== null) this.links.openReviews(product.id, product.titleRu ?? product.titleEn ?? '');
  }

  /** The photos full screen; an adult product's only once the age is confirmed. */
  async openPhotoFullscreen(index: number): Promise<void> {
    const product = this.product;
    if (product === null || product.images.length === 0) return;
    if (product.categoryIsAdult && !this.links.ageGate.isVerified() && !(await this.links.ageGate.show())) return;
    if (this.closed) return;
    this.links.openPhotos({
      images: product.images.map((image) => AppConfig.mediaUrl(image)),
      initialIndex: Math.min(Math.max(0, index), product.images.length - 1),
      title: this.texts(product).title,
      kind: 'image',
      messageId: '',
    });
  }

  share(): void {
    void this.links.open('/select-contact', { arguments: { shareProductId: this.productId } });
  }

  /** While a Buy waits for what its picker needs. */
  get buyPreparing(): ReadonlySignal<boolean> {
    return this.buyFlow.preparing;
  }

  async buy(): Promise<void> {
    const product = await this.loadedProduct();
    if (product === null) return;
    await this.buyFlow.start(product, this.prices(product), this.texts(product).title);
  }

  private async maybeTranslate(product: ProductModel): Promise<void> {
    const lang = this.links.lang();
    if (this.isOwner || !translatable.has(lang) || product.hasCachedTranslation(lang)) return;
    const translation = await this.links.products.translateProduct(product.id, lang);
    if (translation === null || this.closed) return;
    const shown = this.product ?? product;
    this.state.value = { phase: 'shown', product: shown.applyTranslation(lang, translation) };
  }

  private async loadPreviewReviews(productId: number): Promise<void> {
    const page = await this.links.reviews.listForProduct(productId, 'new', { limit: 3 });
    if (page !== null && !this.closed) this.previewReviews.value = page.reviews.slice(0, 3);
  }

  private leave(): void {
    if (!this.closed) this.links.leave();
  }

  private say(key: string): void {
    this.links.overlays.showSnackbar({ message: localized(key) });
  }
}
