// The seller cabinet: registration, the shop list, a shop's status, its deposit and its deletion, in a chunk of their own.
export { BalanceView } from '../../modules/seller/views/balance_view';
export { DeleteShopView } from '../../modules/seller/views/delete_shop_view';
export { MyShopsView } from '../../modules/seller/views/my_shops_view';
export { PaymentView } from '../../modules/seller/views/payment_view';
export { SellerRegisterView, SellerStatusSuccessView } from '../../modules/seller/views/seller_register_view';
export { SellerStatusView } from '../../modules/seller/views/seller_status_view';
