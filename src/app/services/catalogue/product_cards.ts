import { signal } from '@preact/signals-core';
import { apiPath } from '../../core/http/api_path';
import { isJsonMap, type JsonMap } from '../../models/json_read';
import { ProductModel } from '../../models/product_model';
import { errorMessage } from '../../../platform/error_message';
import type { JsonValue } from '../../../platform/key_value_store';
import { isSuccessReply } from '../shared/service_reply';
import type { ProductLinks } from './product_links';

const cardKeyPrefix = 'cached_product_';
const translateTimeouts = { sendMs: 60_000, receiveMs: 60_000 };

export function productCacheKey(productId: number): string {
  return `${cardKeyPrefix}${productId}`;
}

/**
 * Single products as the product page loads them: network first, the saved card when the network answer is of no
 * use, the adult-content consent, translation and reports.
 */
export class ProductCards {
  /** The last `getById` answered from the saved card. */
  readonly productFromCache = signal(false);
  /** The last `getById` was refused until the user consents to adult content. */
  readonly adultConsentRequired = signal(false);

  private adultConsentSent = false;
  private closed = false;

  constructor(private readonly links: ProductLinks) {}

  close(): void {
    this.closed = true;
  }

  async getById(productId: number): Promise<ProductModel | null> {
    try {
      const reply = await this.links.http.get(apiPath`/products/${productId}`);
      if (isSuccessReply(reply) && isJsonMap(reply.data.data)) {
        const product = ProductModel.fromJson(reply.data.data);
        this.cacheProduct(product);
        this.productFromCache.value = false;
        this.adultConsentRequired.value = false;
        return product;
      }
      if (reply.status === 403 && isJsonMap(reply.data) && reply.data.code === 'adult_consent_required') {
        this.adultConsentRequired.value = true;
        return null;
      }
      console.warn(`⚠️ [PRODUCT] getById ${productId}: status ${reply.status}, looking in the saved cards`);
    } catch (error) {
      console.warn(`⚠️ [PRODUCT] getById ${productId}: ${errorMessage(error)}, looking in the saved cards`);
    }
    const saved = this.savedCard(productId);
    this.productFromCache.value = saved !== null;
    return saved;
  }

  /** Saves the product's card for a later opening without network. */
  cacheProduct(product: ProductModel): void {
    if (this.closed) return;
    try {
      this.links.store.set(productCacheKey(product.id), product.toJson() as JsonValue);
    } catch (error) {
      console.error(`❌ [PRODUCT] the card cannot be saved: ${errorMessage(error)}`);
    }
  }

  /** Tells the service once in this session that the user consented to adult content. */
  async syncAdultConsent(): Promise<void> {
    if (this.adultConsentSent) return;
    try {
      const reply = await this.links.http.post('/products/adult-consent');
      if (isSuccessReply(reply)) this.adultConsentSent = true;
      else console.warn(`⚠️ [PRODUCT] adult consent refused: status ${reply.status}`);
    } catch (error) {
      console.error(`❌ [PRODUCT] adult consent: ${errorMessage(error)}`);
    }
  }

  /** The service's translation of the product into `lang` (`title`, descriptions, `characteristics`, `source_hash`). */
  async translateProduct(productId: number, lang: string): Promise<JsonMap | null> {
    try {
      const reply = await this.links.http.post(apiPath`/products/${productId}/translate`, undefined, { query: { lang }, timeouts: translateTimeouts });
      if (isSuccessReply(reply) && isJsonMap(reply.data.translation)) return reply.data.translation;
      console.warn(`⚠️ [PRODUCT] unexpected translation reply: status ${reply.status}`);
      return null;
    } catch (error) {
      console.error(`❌ [PRODUCT] translateProduct: ${errorMessage(error)}`);
      return null;
    }
  }

  async reportProduct(productId: number, reason: string): Promise<boolean> {
    try {
      return isSuccessReply(await this.links.http.post(apiPath`/products/${productId}/report`, { reason }));
    } catch (error) {
      console.error(`❌ [PRODUCT] reportProduct: ${errorMessage(error)}`);
      return false;
    }
  }

  private savedCard(productId: number): ProductModel | null {
    try {
      const saved = this.links.store.getMap(productCacheKey(productId));
      return saved === undefined ? null : ProductModel.fromJson(saved);
    } catch (error) {
      console.error(`❌ [PRODUCT] the saved card cannot be read: ${errorMessage(error)}`);
      return null;
    }
  }
}
