import { apiPath } from '../../core/http/api_path';
import type { JsonMap } from '../../models/json_read';
import { genericFailure, orderCall, passOn, refuseWith } from './order_call';
import type { OrderLinks } from './order_links';

const uploadFailure = 'Не удалось загрузить';

function fileNameOf(id: string): string {
  return id.split('/').at(-1) ?? id;
}

/** The seller's pre-shipment photos and videos of an order. The lists are not touched: callers reload the order. */
export class OrderMedia {
  constructor(private readonly links: OrderLinks) {}

  /** Sends the picked files (file store ids) in one form, in their order; the media records the service added. */
  uploadMedia(orderId: number, fileIds: readonly string[]): Promise<JsonMap[]> {
    return orderCall(
      async () => {
        const form = new FormData();
        form.append('stage', 'pre_shipment');
        for (const id of fileIds) {
          const file = await this.links.fileStore.read(id);
          form.append('files', file, fileNameOf(id));
        }
        return this.links.http.upload(apiPath`/orders/${orderId}/media`, form);
      },
      (data) => data.listOfMaps('data'),
      { label: '❌ uploadMedia: ', networkText: uploadFailure, refused: refuseWith(uploadFailure), otherFailure: passOn },
    );
  }

  deleteMedia(orderId: number, mediaId: number): Promise<boolean> {
    return orderCall(() => this.links.http.request('DELETE', apiPath`/orders/${orderId}/media/${mediaId}`), () => true, {
      label: '❌ deleteMedia: ',
      networkText: genericFailure,
      refused: () => false,
      otherFailure: () => false,
    });
  }
}
