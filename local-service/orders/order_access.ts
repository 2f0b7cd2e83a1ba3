import type { FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import type { SellerState } from '../sellers/seller_state';
import { ownsShop } from '../sellers/shop_ownership';
import type { UserRecord } from '../state';
import type { Party } from './order_machine';
import type { OrderRecord } from './order_records';
import { orderRefusal } from './order_refusals';
import type { OrdersState } from './orders_state';

export const orderIdParam = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } as const;

export interface OrderAccess {
  readonly order: OrderRecord;
  readonly user: UserRecord;
  /** The caller's sides: the order's buyer, the owner of its shop, or both for a purchase in one's own shop. */
  readonly sides: readonly Party[];
}

/** The order of the path for its buyer or its shop's owner; anyone else is told it does not exist. */
export function orderAccess(sellers: SellerState, orders: OrdersState, request: FastifyRequest<{ Params: { id: string } }>): OrderAccess {
  const user = authOf(request).user;
  const order = orders.orders.get(Number(request.params.id));
  const sides: Party[] = [];
  if (order?.buyerId === user.id) sides.push('buyer');
  if (order !== undefined && ownsShop(sellers, user.id, order.sellerId)) sides.push('seller');
  if (order === undefined || sides.length === 0) throw orderRefusal('order_not_found', user);
  return { order, user, sides };
}
