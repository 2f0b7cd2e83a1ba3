import { Platform } from '../../platform/platform';
import type { RouteInfo } from '../core/navigation/page_route';
import type { RegistryScope } from '../core/registry';
import { registry } from '../core/registry';
import { GlobalSearchController } from '../modules/search/controllers/global_search_controller';
import { ContactService } from '../services/contacts/contact_service';
import { SearchService } from '../services/catalogue/search_service';
import { pickLimitedPicture } from '../widgets/pick_limited_picture';

/** The photo goes out at most 1200 px wide as JPEG quality 80: enough to recognise a product, small to send. */
const searchPhoto = { maxWidth: 1200, quality: 0.8, name: 'search_photo.jpg' } as const;

/** The search screen's controller, created on first use and removed with the route. */
export function searchBinding(scope: RegistryScope, route: RouteInfo): void {
  scope.lazyPut(GlobalSearchController, () => {
    const platform = registry.find(Platform);
    return new GlobalSearchController(
      {
        service: registry.find(SearchService),
        contacts: registry.find(ContactService),
        store: platform.keyValueStore,
        clock: platform.clock,
        pickPhoto: (source) => pickLimitedPicture(platform, searchPhoto, { camera: source === 'camera' }),
      },
      route,
    );
  });
}
