// The product feed's screen, in a chunk of its own with the rows of the table it draws on.
export { FeedProductsView } from '../../modules/products/views/feed_products_view';
export { feedMessages } from '../../../l10n/feed_messages';
