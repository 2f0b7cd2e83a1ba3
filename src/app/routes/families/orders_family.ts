// The buyer's orders and the order page, in a chunk of their own.
export { MyOrdersView } from '../../modules/orders/views/my_orders_view';
export { OrderDetailView } from '../../modules/orders/views/order_detail_view';
