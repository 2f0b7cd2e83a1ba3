import { apiPath } from '../../core/http/api_path';
import type { HttpReply } from '../../core/http/http_client_factory';
import { copyJson, isJsonMap, JsonFields, textForm, type JsonMap } from '../../models/json_read';
import type { OrderModel } from '../../models/order_model';
import { ServiceOffer } from '../../models/service_offer';
import { isSuccessReply } from '../shared/service_reply';
import { logOrderFailure } from './order_call';
import { fetchOrder } from './order_fetch';
import type { OrderLinks } from './order_links';

/** Look-ups that never throw: a single order, the checkout's paid services, the shipment and the barcode link. */
export class OrderQueries {
  constructor(private readonly links: OrderLinks) {}

  /** The order, or none when it is missing or could not be asked for. */
  async getById(orderId: number): Promise<OrderModel | null> {
    const fetched = await fetchOrder(this.links, orderId);
    return fetched.kind === 'found' ? fetched.order : null;
  }

  /** The paid extra services offered at checkout, priced in `currency`. */
  loadServices(currency: string): Promise<ServiceOffer[]> {
    const send = () => this.links.http.get('/orders/services', { query: { currency } });
    return this.lookUp('❌ loadServices: ', [], send, (data) => data.listOfMaps('data').map((json) => ServiceOffer.fromJson(json)));
  }

  getShipment(orderId: number): Promise<JsonMap | null> {
    return this.lookUp('getShipment: ', null, () => this.links.http.get(apiPath`/orders/${orderId}/shipment`), (data) => {
      const shipment = data.value('data');
      return isJsonMap(shipment) ? copyJson(shipment) : null;
    });
  }

  /** The warehouse barcode's address, which callers open outside the app. */
  getBarcodeLink(orderId: number): Promise<string | null> {
    return this.lookUp('getBarcodeLink: ', null, () => this.links.http.post(apiPath`/public/barcode/${orderId}/link`), (data) => {
      const url = data.nested('data')?.value('url');
      return url === undefined || url === null ? null : textForm(url);
    });
  }

  private async lookUp<T>(label: string, none: T, send: () => Promise<HttpReply>, accepted: (data: JsonFields) => T): Promise<T> {
    try {
      const reply = await send();
      return isSuccessReply(reply) ? accepted(JsonFields.of(reply.data)) : none;
    } catch (error) {
      logOrderFailure(label, error);
      return none;
    }
  }
}
