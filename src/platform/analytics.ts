/** A value of an event parameter as the analytics backend takes it. */
export type AnalyticsValue = string | number | boolean;

export interface AnalyticsAmount {
  /** Decimal text with two places, such as `199.90`. */
  readonly amount: string;
  readonly currency: string;
}

export interface AnalyticsProduct {
  readonly sku: string;
  readonly name?: string;
  readonly categoryPath?: readonly string[];
  readonly actualPrice?: AnalyticsAmount;
}

export type AnalyticsCommerceEvent =
  | { readonly kind: 'productDetails'; readonly product: AnalyticsProduct }
  | {
      readonly kind: 'addToCart';
      readonly product: AnalyticsProduct;
      /** Decimal text. */
      readonly quantity: string;
      readonly revenue: AnalyticsAmount;
    };

/** The product-analytics backend: activated once with the build's key, then fed events. */
export interface AnalyticsSdk {
  activate(apiKey: string): Promise<void>;
  reportEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): void;
  reportCommerce(event: AnalyticsCommerceEvent): void;
  setUserProfileId(id: string | null): Promise<void>;
}

/** What an analytics backend was given, in order, for tests and debug builds. */
export type RecordedAnalytics =
  | { readonly type: 'activate'; readonly apiKey: string }
  | { readonly type: 'event'; readonly name: string; readonly parameters?: Readonly<Record<string, AnalyticsValue>> }
  | { readonly type: 'commerce'; readonly event: AnalyticsCommerceEvent }
  | { readonly type: 'user'; readonly id: string | null };
