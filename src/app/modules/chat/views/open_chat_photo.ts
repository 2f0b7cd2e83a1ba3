import { pushedScreen } from '../../../widgets/pushed_screen';
import type { ProductPhotoViewArguments } from '../../../widgets/product_photo_view';
import { latePart } from './late_part';

// The viewer's code comes with the first picture opened from a chat, whose first rows do without it; its black
// screen shows at once, with the spinner or retry of a late part.
const LatePhotoView = latePart<ProductPhotoViewArguments>(
  async () => (await import('../../../widgets/product_photo_view')).ProductPhotoView,
  () => ({ position: 'fixed', inset: 0, zIndex: 1, bgcolor: '#000' }),
);

/** Opens the photo viewer over the chat. */
export const openChatPhotoView = pushedScreen('/photo-view', LatePhotoView);
