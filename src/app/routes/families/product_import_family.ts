// Adding a product from photos and listing screenshots, in a chunk of its own.
export { SellerProductBulkImportView } from '../../modules/product_import/views/seller_product_bulk_import_view';
