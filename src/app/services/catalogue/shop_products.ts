import { apiPath } from '../../core/http/api_path';
import { isJsonMap, JsonFields } from '../../models/json_read';
import { ProductModel } from '../../models/product_model';
import { ShopPublishLimit } from '../../models/shop_publish_limit';
import { errorMessage } from '../../../platform/error_message';
import { isSuccessReply } from '../shared/service_reply';
import type { CommerceHttp } from './commerce_client';

export interface ShopProducts {
  readonly products: ProductModel[];
  /** The reply's `data.limit`; none when it is no object or the list could not be had. */
  readonly limit: ShopPublishLimit | null;
  /** The list could not be had: the empty `products` says nothing about the shop. */
  readonly failed: boolean;
}

const shopPageSize = 50;

/** The first 50 products of one shop; `status` only when given (the public shop page asks for `active`). */
export async function loadShopProducts(http: CommerceHttp, sellerId: number, status?: string): Promise<ShopProducts> {
  try {
    const reply = await http.get(apiPath`/products/shop/${sellerId}`, {
      query: { ...(status !== undefined && { status }), limit: shopPageSize, offset: 0 },
    });
    if (!isSuccessReply(reply)) return { products: [], limit: null, failed: true };
    const data = JsonFields.of(reply.data).nested('data') ?? JsonFields.of({});
    const limit = data.value('limit');
    return { products: data.recordList('products', (json) => ProductModel.fromJson(json)), limit: isJsonMap(limit) ? ShopPublishLimit.fromJson(limit) : null, failed: false };
  } catch (error) {
    console.error(`❌ loadShopProducts: ${errorMessage(error)}`);
    return { products: [], limit: null, failed: true };
  }
}
