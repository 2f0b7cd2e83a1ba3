// The retail and wholesale checkouts with the pick-up point picker, in a chunk of their own.
export { CheckoutRetailView } from '../../modules/checkout/views/checkout_retail_view';
export { CheckoutWholesaleView } from '../../modules/checkout/views/checkout_wholesale_view';
