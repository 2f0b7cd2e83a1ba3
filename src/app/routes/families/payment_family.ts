// The payment screens of orders, in a chunk of their own: online payment and the bank invoice.
export { OrderOnlinePaymentView } from '../../modules/payment/views/order_online_payment_view';
export { OrderPaymentView } from '../../modules/payment/views/order_payment_view';
export { ShippingView } from '../../modules/payment/views/shipping_view';
