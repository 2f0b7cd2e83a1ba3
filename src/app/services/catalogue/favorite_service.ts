import { signal } from '@preact/signals-core';
import { apiPath } from '../../core/http/api_path';
import { isJsonInteger, parseDecimalInteger } from '../../core/utils/number_read';
import { JsonFields } from '../../models/json_read';
import { ProductModel } from '../../models/product_model';
import { errorMessage } from '../../../platform/error_message';
import { commerceClient, storedToken, type CommerceHttp } from './commerce_client';
import { isSuccessReply } from '../shared/service_reply';

/** An id of the reply's list: an integer as it is, a text holding one read; anything else none. */
function favoriteId(value: unknown): number | null {
  if (isJsonInteger(value)) return value;
  return typeof value === 'string' ? parseDecimalInteger(value) : null;
}

/** The user's favourite products: their ids for the hearts, the list for the favourites screen, and the toggle. */
export class FavoriteService {
  readonly favoriteIds = signal<ReadonlySet<number>>(new Set());

  private http!: CommerceHttp;

  constructor(private readonly client?: CommerceHttp) {}

  onInit(): void {
    this.http = this.client ?? commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, storedToken);
  }

  async loadIds(): Promise<void> {
    try {
      const reply = await this.http.get('/favorites/products/ids');
      if (!isSuccessReply(reply)) return;
      const ids = reply.data.ids;
      const next = new Set<number>();
      if (Array.isArray(ids)) {
        for (const value of ids) {
          const id = favoriteId(value);
          if (id !== null) next.add(id);
        }
      }
      this.favoriteIds.value = next;
    } catch (error) {
      console.error(`❌ FavoriteService.loadIds: ${errorMessage(error)}`);
    }
  }

  /** The favourite products; null on a refusal or a failure, so a screen keeps what it shows. */
  async getProducts(): Promise<ProductModel[] | null> {
    try {
      const reply = await this.http.get('/favorites/products');
      if (!isSuccessReply(reply)) return null;
      return JsonFields.of(reply.data).recordList('products', (json) => ProductModel.fromJson(json));
    } catch (error) {
      console.error(`❌ FavoriteService.getProducts: ${errorMessage(error)}`);
      return null;
    }
  }

  /** True when the product is now a favourite, false when it no longer is, none when the toggle failed. */
  async toggle(productId: number): Promise<boolean | null> {
    try {
      const reply = await this.http.post(apiPath`/favorites/product/${productId}/toggle`);
      if (!isSuccessReply(reply)) return null;
      const favorite = reply.data.isFavorite === true;
      const next = new Set(this.favoriteIds.value);
      if (favorite) next.add(productId);
      else next.delete(productId);
      this.favoriteIds.value = next;
      return favorite;
    } catch (error) {
      console.error(`❌ FavoriteService.toggle: ${errorMessage(error)}`);
      return null;
    }
  }
}
