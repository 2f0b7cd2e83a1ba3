import { AppNavigator } from '../app/core/navigation/app_navigator';
import { OverlayManager } from '../app/core/navigation/overlay_manager';
import type { AppRoute } from '../app/core/navigation/page_route';
import { RouteObserver } from '../app/core/navigation/route_observer';
import { registry } from '../app/core/registry';
import { MemoryBackNavigation } from '../platform/back_navigation.memory';

/** A navigator over the app's registry with a page per route name; the first name opens first. */
export function testNavigator(pages: Readonly<Record<string, AppRoute['page']>>): AppNavigator {
  const routes = Object.entries(pages).map(([name, page]) => ({ name, page }));
  return new AppNavigator({
    routes,
    notFoundPage: () => null,
    initialRoute: routes[0]?.name ?? '/',
    registry,
    overlays: new OverlayManager(),
    observer: new RouteObserver(),
    backNavigation: new MemoryBackNavigation(),
  });
}
