// A product's variant editor and a shop's certificates with the categories they unlock, in a chunk of their own.
export { ProductVariantsView } from '../../modules/seller_variants/views/product_variants_view';
