// The catalogue's product pages, in a chunk of their own with the rows of the table they draw on.
export { ProductDetailView } from '../../modules/products/views/product_detail_view';
export { ProductListView } from '../../modules/products/views/product_list_view';
export { productPageMessages } from '../../../l10n/product_page_messages';
