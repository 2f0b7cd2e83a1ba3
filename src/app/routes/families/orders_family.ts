// The order page, in a chunk of its own; the orders list comes with the cart, its first tab.
export { OrderDetailView } from '../../modules/orders/views/order_detail_view';
