import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppNavigator, type NavigationOptions } from '../../../core/navigation/app_navigator';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import type { ProductModel } from '../../../models/product_model';
import { CategoryService } from '../../../services/catalogue/category_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { FavoriteService } from '../../../services/catalogue/favorite_service';
import { ProductService } from '../../../services/catalogue/product_service';
import { AgeGateDialog } from '../../../widgets/age_gate_dialog';
import { holdPictureAhead, type HeldPicture } from '../../../widgets/picture_ahead';
import type { OpenedLoads } from '../../../../platform/idle_work';
import { openedScreenLoads } from '../../../core/navigation/opened_screen_loads';
import { cardPictureAddress, openingFeedSort, type FeedSort } from './feed_rules';
import type { ProductPageArguments } from './product_detail_controller';

const productPage = (productId: number) => `/product-detail/${productId}`;
/** The cards of the first rows, whose pictures the screen opens on. */
const firstPictures = 4;

export interface FeedProductsLinks {
  readonly products: ProductService;
  readonly categories: CategoryService;
  readonly favorites: FavoriteService;
  readonly currency: CurrencyService;
  readonly overlays: OverlayManager;
  readonly open: (route: string, options?: NavigationOptions) => Promise<unknown>;
  /** Fetches a page's code ahead of the tap that opens it. */
  readonly preload: (route: string) => Promise<unknown>;
  /** Starts loading a picture and keeps it ready for the view that shows it, until it is let go. */
  readonly prefetchPicture: (url: string) => HeldPicture;
  readonly ageGate: Pick<typeof AgeGateDialog, 'isVerified' | 'show'>;
  /** What the person opened and waits for: fetches ahead of need give way to the feed's first requests too. */
  readonly opened: Pick<OpenedLoads, 'track'>;
}

function registeredLinks(): FeedProductsLinks {
  const navigator = registry.find(AppNavigator);
  return {
    products: registry.find(ProductService),
    categories: registry.find(CategoryService),
    favorites: registry.find(FavoriteService),
    currency: registry.find(CurrencyService),
    overlays: navigator.overlays,
    open: (route, options) => navigator.toNamed(route, options),
    preload: (route) => navigator.preload(route),
    prefetchPicture: holdPictureAhead,
    ageGate: AgeGateDialog,
    opened: openedScreenLoads,
  };
}

/** The buyer's feed screen: its sort and category choice, kept in memory while the tab keeps the screen. */
export class FeedProductsController {
  readonly sort = signal<FeedSort>(openingFeedSort);
  /** Empty means every category. */
  readonly categoryIds = signal<ReadonlySet<number>>(new Set());
  readonly links: FeedProductsLinks;
  /**
   * The screen holds its grid back while the first page is on its way, and while the categories are, so that the
   * filter row comes with the grid instead of pushing it down.
   */
  readonly waiting: ReadonlySignal<boolean>;
  /** The first cards' pictures kept ready for the grid. */
  private heldPictures: HeldPicture[] = [];

  constructor(links?: FeedProductsLinks) {
    this.links = links ?? registeredLinks();
    const { products, categories } = this.links;
    this.waiting = computed(() => (products.products.value.length === 0 && (products.isLoading.value || !products.feedLoaded.value)) || categories.isLoading.value);
  }

  /**
   * The categories and the first page at once: neither request needs the other's reply, and the screen holds the
   * grid back until the filter row can show with it. On a slow line the fetches ahead of need would share it with
   * them, so they wait; the product page's code, which a card's tap soon after needs, comes beside the first page
   * instead: fetched after it, it shared the line with the pictures and came after the tap. The first cards'
   * pictures count too: started as they arrived, the fetches ahead shared the line with those pictures.
   */
  async start(): Promise<void> {
    void this.links.favorites.loadIds();
    const firstPage = this.links.products.loadFeed(this.sort.value).then(() => this.prefetchFirstPictures());
    const productCode = this.links.preload(productPage(0));
    await this.links.opened.track(Promise.all([this.links.categories.loadActive(), firstPage, productCode]));
  }

  /**
   * The first cards' pictures start loading with the page's reply, not after the grid has drawn, and are kept
   * ready while the screen lives, so that those cards draw with their pictures in their first frame.
   */
  private prefetchFirstPictures(): Promise<unknown> {
    this.close();
    for (const product of this.links.products.products.value.slice(0, firstPictures)) {
      const address = cardPictureAddress(product.images[0]);
      if (address !== '') this.heldPictures.push(this.links.prefetchPicture(address));
    }
    return Promise.all(this.heldPictures.map(({ arrived }) => arrived));
  }

  /** The screen is gone: the pictures kept for it go too. */
  close(): void {
    for (const picture of this.heldPictures.splice(0)) picture.release();
  }

  /** Counts the finished refreshes; the grid goes back to its top on each. */
  readonly refreshed = signal(0);

  async refresh(): Promise<void> {
    await this.links.products.loadFeed(this.sort.value, this.chosen());
    this.refreshed.value += 1;
  }

  /** Near the end of the grid; after a failure only the retry button asks for more. */
  loadMore(): void {
    if (this.links.products.feedError.value !== '') return;
    void this.links.products.loadMoreFeed(this.chosen(), this.sort.value);
  }

  retryLoadMore(): void {
    void this.links.products.retryLoadMore(this.chosen(), this.sort.value);
  }

  /** A sort picker's result: only a different sort reloads. */
  chooseSort(sort: FeedSort | undefined): Promise<void> | undefined {
    if (sort === undefined || sort === this.sort.value) return undefined;
    this.sort.value = sort;
    return this.refresh();
  }

  /** A category picker's result reloads even when unchanged; a dismissed picker changes nothing. */
  chooseCategories(ids: readonly number[] | undefined): Promise<void> | undefined {
    if (ids === undefined) return undefined;
    this.categoryIds.value = new Set(ids);
    return this.refresh();
  }

  async toggleFavorite(productId: number): Promise<void> {
    const added = await this.links.favorites.toggle(productId);
    const key = added === null ? 'error' : added ? 'favorite_added' : 'favorite_removed';
    this.links.overlays.showSnackbar({ message: localized(key) });
  }

  /** Adult products ask for the age first; a refusal stays on the feed. */
  async openProduct(product: ProductModel): Promise<void> {
    if (product.categoryIsAdult && !this.links.ageGate.isVerified() && !(await this.links.ageGate.show())) return;
    const args: ProductPageArguments = { preview: product };
    void this.links.open(productPage(product.id), { arguments: args });
  }

  shareProduct(productId: number): void {
    void this.links.open('/select-contact', { arguments: { shareProductId: productId } });
  }

  openSearch(): void {
    void this.links.open('/search', { parameters: { initialTab: 'products' } });
  }

  private chosen(): number[] {
    return [...this.categoryIds.value];
  }
}
