// The seller's catalogue: a shop's product list and the product create and edit screens, in a chunk of their own.
export { SellerProductCreateView } from '../../modules/seller_catalogue/views/product_create_view';
export { SellerProductEditView } from '../../modules/seller_catalogue/views/product_edit_view';
export { ShopProductsView } from '../../modules/seller_catalogue/views/shop_products_view';
