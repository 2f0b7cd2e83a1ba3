// The seller's orders of a shop, its invoice requisites, the public shop page and the list of shops, in a chunk of their own.
export { ShopOrdersView } from '../../modules/shop_orders/views/shop_orders_view';
export { SellerInvoiceRequisitesView } from '../../modules/shops/views/seller_invoice_requisites_view';
export { SellersListView } from '../../modules/shops/views/sellers_list_view';
export { ShopProfileView } from '../../modules/shops/views/shop_profile_view';
