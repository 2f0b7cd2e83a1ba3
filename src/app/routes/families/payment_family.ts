// The payment screens of orders, in a chunk of their own: online payment and the bank invoice.
export { OrderOnlinePaymentView } from '../../modules/payment/views/order_online_payment_view';
