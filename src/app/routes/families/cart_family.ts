// The cart and the orders screen that holds it, in a chunk of their own.
export { CartTab } from '../../modules/cart/views/cart_tab';
export { MyOrdersView } from '../../modules/orders/views/my_orders_view';
