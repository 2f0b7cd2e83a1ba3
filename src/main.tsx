import { createRoot } from 'react-dom/client';
import { AppNavigator } from './app/core/navigation/app_navigator';
import { OverlayManager } from './app/core/navigation/overlay_manager';
import { appRouteObserver } from './app/core/navigation/route_observer';
import { registry } from './app/core/registry';
import { AppPages } from './app/routes/app_pages';
import { VestranoApp } from './app/vestrano_app';
import { NotFoundView } from './app/widgets/not_found_view';
import { openBrowserPlatform } from './platform/browser_platform';
import type { Platform } from './platform/platform';
import { installTestHooks } from './platform/test_hooks';

/** Start-up, in its fixed order; each step completes before the next unless it says otherwise. */
async function main(): Promise<void> {
  // Boot line, frame timings, database warm-up, push core, key-value store, migration, analytics, image cache.
  const platform = registry.put(await openBrowserPlatform(import.meta.env.MODE === 'e2e' ? installTestHooks() : undefined));

  // Long-lived services and controllers, registered one after another in their fixed order.

  const firstRoute = chooseFirstRoute();

  // Error hooks and the local diagnostic log.

  startRootScreen(platform, firstRoute);
}

/** The page the app opens with; a notification that launched the app may choose another one. */
function chooseFirstRoute(): string {
  return '/splash';
}

function startRootScreen(platform: Platform, firstRoute: string): void {
  const navigator = registry.put(
    new AppNavigator({
      routes: AppPages.routes,
      notFoundPage: NotFoundView,
      initialRoute: firstRoute,
      registry,
      overlays: registry.put(new OverlayManager()),
      observer: appRouteObserver,
      backNavigation: platform.backNavigation,
    }),
  );
  createRoot(document.getElementById('root') as HTMLElement).render(<VestranoApp navigator={navigator} />);
}

void main();
