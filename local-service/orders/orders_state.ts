import type { OrderRecord, OrderServiceRecord } from './order_records';

/** The warehouse's paid services offered at checkout. */
export const warehouseServices: readonly OrderServiceRecord[] = [
  {
    code: 'inspection',
    titles: { ru: 'Проверка товара', en: 'Item inspection', zh: '商品检验' },
    descriptions: { ru: 'Склад проверит товар и снимет фото и видео', en: 'The warehouse checks the item and films it', zh: '仓库检查商品并拍摄照片和视频' },
    priceCny: 30,
  },
  {
    code: 'repack',
    titles: { ru: 'Переупаковка', en: 'Repacking', zh: '重新包装' },
    descriptions: { ru: 'Прочная упаковка для дальней дороги', en: 'Sturdy packing for the long way', zh: '适合长途运输的坚固包装' },
    priceCny: 15,
  },
];

/** Orders a user may hold as a buyer, so a loop cannot grow the state without end. */
export const buyerOrderQuota = 200;
/** Pre-shipment media one order may hold. */
export const orderMediaLimit = 20;

/** The orders created by checkout, as the status machine moves them. */
export class OrdersState {
  readonly orders = new Map<number, OrderRecord>();
  private nextOrderId = 6001;
  private nextItemId = 9101;
  private nextMediaId = 1;

  /** Starts over from the given orders; new ones are numbered after them. */
  reset(seed: readonly OrderRecord[] = []): void {
    this.orders.clear();
    for (const order of seed) this.orders.set(order.id, order);
    this.nextOrderId = 6001;
    this.nextItemId = 9101;
    this.nextMediaId = 1;
  }

  newOrderId(): number {
    return this.nextOrderId++;
  }

  newItemId(): number {
    return this.nextItemId++;
  }

  newMediaId(): number {
    return this.nextMediaId++;
  }

  /** Newest first. */
  ofBuyer(buyerId: number, type: string): OrderRecord[] {
    return [...this.orders.values()].filter((order) => order.buyerId === buyerId && order.type === type).reverse();
  }

  ofSellers(sellerIds: readonly number[], type: string): OrderRecord[] {
    return [...this.orders.values()].filter((order) => sellerIds.includes(order.sellerId) && order.type === type).reverse();
  }
}
