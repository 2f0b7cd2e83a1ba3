/*
 * Turns app events into calls on an analytics SDK, shaping the data first: routes become screen
 * names, parameters become plain values, and prices become two-decimal amounts. Screen views pass
 * through the general event path, while product views and cart additions go out as commerce
 * reports. A cart addition without a usable price falls back to a plain event. Activation has to
 * succeed before a user id is passed on; events and commerce reports do not wait for it.
 */
import { AnalyticsConfig } from '../../core/config/analytics_config';
import { toFixedHalfAwayFromZero } from '../../core/utils/rounding';
import type { AnalyticsAmount, AnalyticsProduct, AnalyticsSdk, AnalyticsValue } from '../../../platform/analytics';
import { BrowserAnalytics } from '../../../platform/analytics.browser';
import { errorMessage } from '../../../platform/error_message';
import { ClientLog } from './client_log';

export interface ProductFacts {
  readonly category: string;
  readonly currency: string;
  readonly name: string;
  readonly price: number | null;
  readonly productId: number;
}

const maxParameterText = 100;
const maxProductName = 120;
/**
 * Codes are compared after upper-casing, so "rub" matches; a currency missing here means the
 * product is reported without a price.
 */
const priceCurrencies = new Set(['RUB', 'CNY', 'USD', 'EUR', 'KZT', 'BYN', 'UAH', 'TRY']);

/** The parameters the backend takes: long texts are left out, values of other kinds go as their text. */
function eventParameters(parameters: Readonly<Record<string, unknown>>): Record<string, AnalyticsValue> {
  const result: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(parameters)) {
    if (typeof value === 'string') {
      // A text over the limit is left out whole, not cut: 100 characters pass, 101 do not.
      if (value.length <= maxParameterText) result[key] = value;
    } else if (typeof value === 'number' || typeof value === 'boolean') {
      result[key] = value;
    } else {
      // JSON.stringify throws on a circular object; the caller builds the parameters inside its
      // own try, so that ends as a log line.
      result[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    }
  }
  return result;
}

/** The screen name of a route: no query, and no trailing numeric id (`/chat/123` → `/chat`). */
function screenOfRoute(route: string): string {
  const path = route.split('?', 1)[0];
  if (path.length <= 1) return path;
  const segments = path.split('/').filter((segment) => segment !== '');
  // The length check keeps a route that is nothing but an id: "/123" stays, while
  // "/product-detail/55" becomes "/product-detail".
  if (segments.length > 1 && /^\d+$/.test(segments[segments.length - 1])) segments.pop();
  // Joining the non-empty segments also removes doubled and trailing slashes, so "/chat/" and
  // "/chat" give one screen name.
  return `/${segments.join('/')}`;
}

/** A price the backend accepts: above 0, in a known currency, written with two decimals. */
function ecPrice(price: number | null, currency: string): AnalyticsAmount | null {
  const code = currency.toUpperCase();
  // Writing the test as !(price > 0) refuses NaN along with zero and negative prices; infinity
  // needs the separate check.
  if (price === null || !(price > 0) || !Number.isFinite(price) || !priceCurrencies.has(code)) return null;
  return { amount: toFixedHalfAwayFromZero(price, 2), currency: code };
}

function ecProduct(facts: ProductFacts): AnalyticsProduct {
  const price = ecPrice(facts.price, facts.currency);
  // Spreading false or null adds no keys, so an empty name, an empty category or an unusable price
  // is absent from the product instead of being sent blank.
  return {
    sku: `VST-${facts.productId}`,
    ...(facts.name !== '' && { name: facts.name.slice(0, maxProductName) }),
    ...(facts.category !== '' && { categoryPath: [facts.category] }),
    ...(price && { actualPrice: price }),
  };
}

/**
 * Product analytics: screen views, sign-in, registration, sign-out and two product-page events. Nothing fails to
 * the caller; failures of the backend go to the client event log under `ANALYTICS`.
 */
export class ProductAnalytics {
  private initialized = false;

  /**
   * The key is a function so that it is read when init runs, not when the instance is built at
   * module load.
   */
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly apiKey: () => string = () => AnalyticsConfig.apiKey,
  ) {}

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      await this.sdk.activate(this.apiKey());
      // Set after activate has resolved, so a failed activation leaves the flag false and a later
      // init tries again.
      this.initialized = true;
    } catch (error) {
      ClientLog.send('ANALYTICS', `init error: ${errorMessage(error)}`);
    }
  }

  event(name: string, parameters: Readonly<Record<string, unknown>> = {}): void {
    try {
      const sent = eventParameters(parameters);
      if (Object.keys(sent).length === 0) this.sdk.reportEvent(name);
      else this.sdk.reportEvent(name, sent);
    } catch (error) {
      ClientLog.send('ANALYTICS', `event "${name}" error: ${errorMessage(error)}`);
    }
  }

  screen(screen: string): void {
    this.event('screen_open', { screen });
  }

  screenFromRoute(route: string): void {
    if (route !== '') this.screen(screenOfRoute(route));
  }

  async setUser(userId: string | null): Promise<void> {
    // An id given before activation is dropped, not kept for later; the caller has to pass it
    // again after init.
    if (!this.initialized) return;
    try {
      await this.sdk.setUserProfileId(userId);
    } catch (error) {
      ClientLog.send('ANALYTICS', `setUser error: ${errorMessage(error)}`);
    }
  }

  productView(facts: ProductFacts): void {
    try {
      this.sdk.reportCommerce({ kind: 'productDetails', product: ecProduct(facts) });
    } catch (error) {
      ClientLog.send('ANALYTICS', `productView error: ${errorMessage(error)}`);
    }
  }

  addToCart(facts: ProductFacts & { readonly quantity: number }): void {
    const quantity = Math.max(1, facts.quantity);
    const price = ecPrice(facts.price, facts.currency);
    // ecPrice already returns null for a null price; the second test lets the compiler treat
    // facts.price as a number in the revenue below.
    if (price === null || facts.price === null) {
      this.event('add_to_cart', { product_id: facts.productId, qty: quantity });
      return;
    }
    try {
      // Revenue multiplies the unrounded price and rounds once: 3 pieces at 0.333 give 1.00, where
      // multiplying the rounded 0.33 would give 0.99.
      this.sdk.reportCommerce({
        kind: 'addToCart',
        product: ecProduct(facts),
        quantity: String(quantity),
        revenue: { amount: toFixedHalfAwayFromZero(facts.price * quantity, 2), currency: price.currency },
      });
    } catch (error) {
      ClientLog.send('ANALYTICS', `addToCart error: ${errorMessage(error)}`);
    }
  }
}

/** The app's product analytics; start-up runs `Analytics.init()` once. */
export const Analytics = new ProductAnalytics(new BrowserAnalytics());
