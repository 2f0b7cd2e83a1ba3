import type { MessagingState } from '../messaging_state';
import { cataloguePictures } from './catalogue_pictures';
import type { CartLine, CategoryRecord, ProductRecord, ProductReportRecord, ShopRecord, ProductVariants, PurchaseRecord, ReportRecord, ReviewRecord } from './catalogue_records';
import { catalogueCategories, demoBuyerId, seedProducts, seedReviews, seedVariants } from './catalogue_seed';

/** Reports one user may file in all, so a loop cannot grow the state without end. */
export const reportQuota = 50;
/** Lines one cart may hold. */
export const cartLineLimit = 100;

/** The catalogue: products with their variants, reviews, favourites, consents, reports, carts and ordered items. */
export class CatalogueState {
  /** The seeded categories and those the administration added since, in the order they were made. */
  readonly categories: CategoryRecord[] = [];
  readonly products = new Map<number, ProductRecord>();
  readonly variants = new Map<number, ProductVariants>();
  readonly reviews = new Map<number, ReviewRecord>();
  /** Users who marked a review helpful, by review id. */
  readonly helpful = new Map<number, Set<number>>();
  readonly favourites = new Map<number, Set<number>>();
  /** Users who consented to adult content. */
  readonly adultConsents = new Set<number>();
  readonly productReports: ProductReportRecord[] = [];
  readonly reviewReports: ReportRecord[] = [];
  readonly carts = new Map<number, CartLine[]>();
  readonly purchases = new Map<number, PurchaseRecord>();
  /** The rates of the day, roubles and Belarusian roubles for a yuan. */
  readonly rates = { CNY_RUB: 12.45, CNY_BYN: 0.4512 };
  private nextReviewId = 1;
  private nextProductReportId = 1;
  private nextCategoryId = 1;
  private nextCartItemId = 1;
  /** Ids of deleted products are never given again, so a cart line or a review never names another product. */
  private nextProductId = 1;

  reset(messaging: MessagingState, nowMs = Date.now()): void {
    for (const map of [this.products, this.variants, this.reviews, this.helpful, this.favourites, this.carts, this.purchases]) map.clear();
    this.adultConsents.clear();
    this.productReports.length = 0;
    this.reviewReports.length = 0;
    this.nextProductReportId = 1;
    this.categories.splice(0, this.categories.length, ...catalogueCategories.map((category) => ({ ...category })));
    this.nextCategoryId = Math.max(0, ...this.categories.map((category) => category.id)) + 1;
    const products = seedProducts(nowMs);
    for (const product of products) this.products.set(product.id, product);
    this.nextProductId = Math.max(0, ...this.products.keys()) + 1;
    for (const [productId, variants] of seedVariants(products)) this.variants.set(productId, variants);
    for (const review of seedReviews(products, nowMs)) this.reviews.set(review.id, review);
    this.nextReviewId = this.reviews.size + 1;
    this.nextCartItemId = 1;
    this.seedOwnReview(nowMs);
    // The pictures are files of the service like any upload, so `/uploads/` and the thumbnails serve them.
    for (const picture of cataloguePictures()) {
      messaging.files.set(picture.name, {
        name: picture.name,
        fileName: picture.name,
        mimeType: 'image/png',
        get bytes() {
          return picture.bytes;
        },
        ownerId: 0,
        storedOn: '',
      });
    }
  }

  /**
   * A shop of the seller cabinet as products and orders name it: the sellers' state holds every shop, seeded or
   * registered since, with its current name and owner.
   */
  cabinetShop: (sellerId: number) => ShopRecord | undefined = () => undefined;

  shopOf(product: Pick<ProductRecord, 'sellerId'>): ShopRecord | undefined {
    return this.cabinetShop(product.sellerId);
  }

  /** Whether a shop sells to buyers: it exists and the administration has not blocked it. */
  shopSelling: (sellerId: number) => boolean = () => true;

  /** A product buyers find in the feed, search and its shop: active, in a shop that sells. */
  onSale(product: ProductRecord): boolean {
    return product.status === 'active' && this.shopSelling(product.sellerId);
  }

  /** A product the caller may see: on sale, or hidden from others but not from the owner of its shop. */
  visibleProduct(productId: number, viewerId: number | null): ProductRecord | undefined {
    const product = this.products.get(productId);
    if (product === undefined) return undefined;
    return this.onSale(product) || this.shopOf(product)?.ownerId === viewerId ? product : undefined;
  }

  isAdult(product: ProductRecord): boolean {
    return this.categories.find((category) => category.id === product.categoryId)?.isAdult === true;
  }

  /** The published reviews of a product: what buyers read and what its rating counts. */
  reviewsOf(productId: number): ReviewRecord[] {
    return [...this.reviews.values()].filter((review) => review.productId === productId && review.status === 'approved');
  }

  favouritesOf(userId: number): Set<number> {
    let set = this.favourites.get(userId);
    if (set === undefined) {
      set = new Set();
      this.favourites.set(userId, set);
    }
    return set;
  }

  cartOf(userId: number): CartLine[] {
    let lines = this.carts.get(userId);
    if (lines === undefined) {
      lines = [];
      this.carts.set(userId, lines);
    }
    return lines;
  }

  /** A buyer's review is published at once; the administration may hide it later. */
  addReview(review: Omit<ReviewRecord, 'id' | 'status'>): ReviewRecord {
    const record: ReviewRecord = { ...review, id: this.nextReviewId++, status: 'approved' };
    this.reviews.set(record.id, record);
    return record;
  }

  addProductReport(report: Omit<ProductReportRecord, 'id' | 'status'>): ProductReportRecord {
    const record: ProductReportRecord = { ...report, id: this.nextProductReportId++, status: 'open' };
    this.productReports.push(record);
    return record;
  }

  /** Ids of deleted categories are never given again, so a product never moves into another category. */
  newCategoryId(): number {
    return this.nextCategoryId++;
  }

  nextCartItem(): number {
    return this.nextCartItemId++;
  }

  newProductId(): number {
    return this.nextProductId++;
  }

  /** The demo buyer has reviewed the tea set of their order VST-5004, so their own review shows its menu. */
  private seedOwnReview(nowMs: number): void {
    this.addReview({
      productId: 2,
      orderItemId: 9005,
      buyerId: demoBuyerId,
      buyerName: 'Alina Buyer',
      rating: 4,
      text: 'Красивый набор, одна чашка с трещинкой.',
      replyText: '',
      photos: [],
      createdAt: new Date(nowMs - 5 * 86_400_000).toISOString(),
    });
  }
}
