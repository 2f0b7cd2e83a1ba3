// The catalogue's product pages, in a chunk of their own.
export { ProductDetailView } from '../../modules/products/views/product_detail_view';
