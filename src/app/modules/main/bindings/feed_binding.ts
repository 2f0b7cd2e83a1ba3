import { loadFeedWithFirstPage } from '../../../startup/signed_in_services';
import { FeedController } from '../controllers/feed_controller';

/** The feed tab's controller, asking for the product feed's first page through the feed's services. */
export function createFeedController(): FeedController {
  return new FeedController({ askFirstProducts: loadFeedWithFirstPage });
}
