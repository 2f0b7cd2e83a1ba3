// What the product page opens on a tap: its first draw does without it, and on a slow line it came in the same
// fetch as the page, while the feed's pictures were on their way.
export { openProductPhotoView } from '../../../widgets/product_photo_view';
export { showBuyDialog } from './buy_dialog';
export { askReportReason } from './product_report_dialog';
export { openProductReviews } from './product_reviews_view';
export { showVariantPicker } from './variant_picker_sheet';
