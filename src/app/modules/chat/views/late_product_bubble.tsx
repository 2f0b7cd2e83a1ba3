import { loadFullMessages } from '../../../../l10n/messages';
import { lateServices } from '../../../services/shared/late_services';
import { latePart } from './late_part';

/**
 * A product shared in a message, with its price in the display currency of the marketplace's services and the
 * catalogue's texts: it comes with those and the whole table, which a chat's first rows do without. Its place is
 * about the card's size, so the rows around it do not move much.
 */
export const LateProductBubble = latePart(
  async () => {
    const [card] = await Promise.all([import('../../product_card/product_message_bubble'), lateServices.loadLater(), loadFullMessages()]);
    return card.ProductMessageBubble;
  },
  () => ({ width: 240, height: 224, borderRadius: '12px', bgcolor: 'rgba(244, 202, 134, 0.12)' }),
);
