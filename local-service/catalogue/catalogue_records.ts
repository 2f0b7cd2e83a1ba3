/** Texts in the three interface languages. */
export interface Texts {
  readonly ru: string;
  readonly en: string;
  readonly zh: string;
}

export type Language = keyof Texts;

export interface ShopRecord {
  readonly sellerId: number;
  /** The user who owns the shop. */
  readonly ownerId: number;
  readonly name: string;
  /** Two-letter code of the country the seller is registered in. */
  readonly country: string;
  readonly logo: string;
}

export interface CategoryRecord {
  readonly id: number;
  readonly code: string;
  readonly names: Texts;
  readonly isAdult: boolean;
  readonly requiresCertificate: boolean;
  /** Customs code prefixes of the category's goods, which a shop's certificate must cover. */
  readonly tnvedPrefixes: readonly string[];
  readonly sortOrder: number;
  /** Goods of a forbidden category may not be sold; an inactive category is left out of the buyers' and sellers' lists. */
  readonly isForbidden: boolean;
  readonly isActive: boolean;
}

export interface ProductRecord {
  readonly id: number;
  readonly sellerId: number;
  readonly categoryId: number;
  readonly titles: { readonly ru: string; readonly en: string | null; readonly zh: string | null };
  readonly shortRu: string;
  readonly shortEn: string | null;
  readonly fullRu: string;
  readonly characteristics: Readonly<Record<string, string | null>>;
  readonly images: readonly string[];
  /** Prices in the product's own currency (`priceCurrency`: the shop's, yuan for the seeded products); either may be absent. */
  readonly priceRetail: number | null;
  readonly priceWholesale: number | null;
  /** The product has no Belarusian rouble price worked out yet. */
  readonly withoutByn: boolean;
  readonly moq: number;
  readonly stock: number;
  readonly createdAt: string;
  readonly isRecommended: boolean;
  readonly certificate: { readonly number: string; readonly verification: 'verified' | 'pending' } | null;
  readonly box: { readonly weightG: number; readonly lengthCm: number; readonly widthCm: number; readonly heightCm: number };
  readonly status: ProductStatus;
  /** What the seller typed, for products made in the seller cabinet; the seeded ones have none. */
  readonly listing?: SellerListing;
  /** Why moderation holds the product back (`reason`), as the administration reads it; none while nothing does. */
  readonly moderationFlags?: Readonly<Record<string, unknown>>;
  views: number;
}

/** Draft, then moderation (pending), then active; hidden by the seller; rejected or blocked by moderation. */
export type ProductStatus = 'draft' | 'pending' | 'active' | 'hidden' | 'rejected' | 'blocked';

export interface SellerListing {
  /** The shop's own currency, in which the seller gives the base prices. */
  readonly currency: 'CNY' | 'RUB' | 'BYN';
  readonly shortZh: string | null;
  readonly fullEn: string | null;
  readonly fullZh: string | null;
  /** The four rouble prices, only while the seller sets them by hand. */
  readonly manualPrices: { readonly retailRub: number | null; readonly retailByn: number | null; readonly wholesaleRub: number | null; readonly wholesaleByn: number | null } | null;
  /** The packaging as typed; any size may be missing. */
  readonly dims: { readonly weightG: number | null; readonly lengthCm: number | null; readonly widthCm: number | null; readonly heightCm: number | null };
  readonly rejectionReason: string | null;
}

export interface ValueRecord {
  readonly id: number;
  readonly code: string;
  readonly names: Texts;
  readonly colorHex: string | null;
}

export interface OptionRecord {
  readonly id: number;
  readonly code: string;
  readonly names: Texts;
  readonly displayType: 'color' | 'text';
  readonly values: readonly ValueRecord[];
}

export interface VariantRecord {
  readonly id: number;
  /** One value id per option, in option order. */
  readonly valueIds: readonly number[];
  readonly stock: number;
  readonly priceRetail: number | null;
  readonly priceWholesale: number | null;
  readonly moq: number | null;
  readonly imageUrl: string | null;
}

export interface ProductVariants {
  readonly options: readonly OptionRecord[];
  readonly variants: readonly VariantRecord[];
}

export interface ReviewRecord {
  readonly id: number;
  readonly productId: number;
  readonly orderItemId: number;
  readonly buyerId: number;
  readonly buyerName: string;
  rating: number;
  text: string;
  replyText: string;
  photos: string[];
  readonly createdAt: string;
  /** Buyers see only published (approved) reviews; the administration moves them between the four. */
  status: ReviewStatus;
}

export type ReviewStatus = 'pending' | 'approved' | 'rejected' | 'hidden';

/** One ordered item of a buyer, which the buyer may review once it is delivered. */
export interface PurchaseRecord {
  readonly itemId: number;
  readonly orderId: number;
  readonly orderNumber: string;
  readonly buyerId: number;
  readonly productId: number;
  readonly qty: number;
  /** What the buyer paid for the item, in Belarusian roubles. */
  readonly paidByn: number;
  readonly paidAt: string;
  /** None while the item is on its way. */
  readonly deliveredAt: string | null;
}

export interface CartLine {
  readonly itemId: number;
  readonly productId: number;
  qty: number;
  type: 'retail' | 'wholesale';
  variantId: number | null;
  readonly addedAt: string;
}

/** A report of a product or of a review. */
export interface ReportRecord {
  readonly reporterId: number;
  /** The product's or the review's id. */
  readonly subjectId: number;
  readonly reason: string;
  readonly createdAt: string;
}

/** A buyer's report of a product, open until an administrator blocks the product through it or dismisses it. */
export interface ProductReportRecord extends ReportRecord {
  readonly id: number;
  status: 'open' | 'blocked' | 'dismissed';
}
