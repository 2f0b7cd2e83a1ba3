/*
 * Builds the surroundings in which photo widgets are tested and plays finger gestures on them.
 * Opening installs the English messages, puts an in-memory platform and a navigator into the
 * shared registry, then renders the page and overlay hosts; closing takes the two registry entries
 * out again. The swipe helper needs only an element already on screen.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installMessages, Messages } from '../../l10n/messages';
import { MemoryBackNavigation } from '../../platform/back_navigation.memory';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { AppNavigator } from '../core/navigation/app_navigator';
import { OverlayHost } from '../core/navigation/overlay_host';
import { OverlayManager } from '../core/navigation/overlay_manager';
import { PageHost } from '../core/navigation/page_host';
import { RouteObserver } from '../core/navigation/route_observer';
import { registry } from '../core/registry';

/**
 * A navigator whose first page shows `content`, drawn with its overlays, on the memory platform. Pages the
 * content pushes are drawn over it. Call `closePhotoScreen` after each test.
 */
export function openPhotoScreen(content: () => ReactNode) {
  installMessages(new Messages().keys, 'en');
  registry.put(createMemoryPlatform(), Platform);
  const overlays = new OverlayManager();
  const navigator = registry.put(
    new AppNavigator({
      routes: [
        { name: '/main', page: () => <p>main tabs</p> },
        { name: '/owner', page: () => content() },
      ],
      notFoundPage: () => null,
      initialRoute: '/owner',
      registry,
      overlays,
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  const view = render(
    <>
      <PageHost navigator={navigator} />
      <OverlayHost overlays={overlays} />
    </>,
  );
  return { navigator, overlays, view };
}

/**
 * Nothing is unmounted here, so the rendered tree has to be cleaned up separately; the installed
 * messages stay in place.
 */
export function closePhotoScreen(): void {
  registry.delete(AppNavigator);
  registry.delete(Platform);
}

/** A finger moved sideways by `dx` and lifted. */
export function swipe(element: Element, dx: number, pointerId = 1): void {
  act(() => {
    fireEvent.pointerDown(element, { pointerId, clientX: 200, clientY: 300 });
    // The halfway move is required: the pager turns a page only after a move of at least 8 pixels
    // sideways, so `dx` must be 16 or more either way. With -120 the finger goes from 200 to 140
    // and lifts at 80.
    fireEvent.pointerMove(element, { pointerId, clientX: 200 + dx / 2, clientY: 300 });
    fireEvent.pointerUp(element, { pointerId, clientX: 200 + dx, clientY: 300 });
  });
}
