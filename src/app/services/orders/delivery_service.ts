import { registry } from '../../core/registry';
import { AppException } from '../../core/utils/app_exception';
import type { HttpReply } from '../../core/http/http_client_factory';
import { CarrierCity, cityRefusal, quotedSum, type CityRefusal } from '../../models/carrier_city';
import { copyJson, isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { PickupPoint } from '../../models/pickup_point';
import { SellerDeliveryQuote } from '../../models/seller_delivery_quote';
import { errorMessage } from '../../../platform/error_message';
import { AuthService } from '../auth/auth_service';
import { commerceClient, type CommerceHttp } from '../catalogue/commerce_client';
import { isSuccessReply } from '../shared/service_reply';

export interface DeliveryServiceLinks {
  readonly http: CommerceHttp;
}

/** A parcel's size as the seller forms give it: grams and centimetres, each only when known. */
export interface ParcelSize {
  readonly weightG?: number;
  readonly lengthCm?: number;
  readonly widthCm?: number;
  readonly heightCm?: number;
}

/** The buyer's courier quote prices one standard parcel. */
const standardParcel = { weightG: 1000, lengthCm: 20, widthCm: 20, heightCm: 20 } as const;

function registeredLinks(): DeliveryServiceLinks {
  const fresh = async () => {
    try {
      return await registry.find(AuthService).getFreshToken();
    } catch {
      return null;
    }
  };
  return { http: commerceClient({ connectMs: 30_000, receiveMs: 60_000 }, fresh) };
}

/** The elements of a list that are objects, each copied. */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((element) => copyJson(element)) : [];
}

/** The reply's `data` object copied, an empty one when it is null; none when it is something else. */
function dataMap(reply: HttpReply & { data: JsonMap }): JsonMap | null {
  const data = reply.data.data;
  if (data === null || data === undefined) return {};
  return isJsonMap(data) ? copyJson(data) : null;
}

/**
 * The client of the carrier behind the service: cities, pick-up points, the buyer's courier quote and the seller's
 * delivery price of a product. Keeps nothing but its client; lives as long as the app.
 */
export class DeliveryService {
  private links!: DeliveryServiceLinks;

  constructor(private readonly given?: DeliveryServiceLinks) {}

  onInit(): void {
    this.links = this.given ?? registeredLinks();
  }

  /** Cities matching the text; a refusal gives none, a transport failure reaches the caller. */
  async searchCities(text: string): Promise<CarrierCity[]> {
    const reply = await this.links.http.get('/delivery/cities', { query: { q: text } });
    return isSuccessReply(reply) ? mapsOf(reply.data.data).map((json) => CarrierCity.fromJson(json)) : [];
  }

  /** Whether the carrier serves the city; a city it could not be asked about counts as served. */
  async cityAvailable(cityCode: number): Promise<CityRefusal> {
    return cityRefusal(await this.quietly('city-available: ', () => this.links.http.get('/delivery/city-available', { query: { cityCode } })));
  }

  /** The city's pick-up points and lockers that can take the given cart lines. */
  async pointsByCity(cityCode: number, itemIds: readonly number[]): Promise<PickupPoint[]> {
    const query = { city_code: cityCode, ...(itemIds.length > 0 && { itemIds: itemIds.join(',') }) };
    const reply = await this.links.http.get('/delivery/points', { query });
    if (!isSuccessReply(reply) || !isJsonMap(reply.data.data)) return [];
    return mapsOf(reply.data.data.points).map((json) => PickupPoint.fromJson(json));
  }

  /** The courier price in roubles for the lines, the reply's `deliverySum`; none without a reply or a number. */
  async buyerQuote(cityCode: number, itemIds: readonly number[]): Promise<number | null> {
    const body = { cityCode, ...standardParcel, method: 'courier', ...(itemIds.length > 0 && { itemIds: [...itemIds] }) };
    return quotedSum(await this.quietly('buyer-quote: ', () => this.links.http.post('/delivery/buyer-quote', body)));
  }

  sellerQuote(productId: number, qty: number, size: ParcelSize = {}): Promise<SellerDeliveryQuote> {
    return this.sellerCall({ productId, mode: 'retail', qty }, size);
  }

  /** The same for a product that does not exist yet, priced for the seller's shop. */
  sellerQuoteForNew(sellerId: number, qty: number, size: ParcelSize = {}): Promise<SellerDeliveryQuote> {
    return this.sellerCall({ sellerId, mode: 'retail', qty }, size);
  }

  private async sellerCall(fields: JsonMap, size: ParcelSize): Promise<SellerDeliveryQuote> {
    // The sizes go in this order, each only when given.
    const sizes = { weightG: size.weightG, lengthCm: size.lengthCm, widthCm: size.widthCm, heightCm: size.heightCm };
    const body = { ...fields, ...Object.fromEntries(Object.entries(sizes).filter(([, value]) => value !== undefined)) };
    const reply = await this.links.http.post('/delivery/seller-quote', body);
    if (isSuccessReply(reply)) return SellerDeliveryQuote.fromJson(dataMap(reply) ?? {});
    const message = isJsonMap(reply.data) && reply.data.message != null ? textForm(reply.data.message) : '';
    throw new AppException(message || 'delivery_error');
  }

  private async quietly(label: string, send: () => Promise<HttpReply>): Promise<JsonMap | null> {
    try {
      const reply = await send();
      return isSuccessReply(reply) ? dataMap(reply) : null;
    } catch (error) {
      console.error(`${label}${errorMessage(error)}`);
      return null;
    }
  }
}
