// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './core/navigation/app_navigator';
import { OverlayManager } from './core/navigation/overlay_manager';
import { RouteObserver } from './core/navigation/route_observer';
import { registry } from './core/registry';
import { setCurrentLanguage } from '../l10n/messages';
import { MemoryBackNavigation } from '../platform/back_navigation.memory';
import { createMemoryPlatform } from '../platform/memory_platform';
import { VestranoApp } from './vestrano_app';
import { VestranoAppController } from './vestrano_app_controller';

/**
 * Throws on every render, which gives the error boundary around the page area something to catch.
 */
function Broken(): never {
  throw new Error('cannot render');
}

// The registry outlives a single test, so the navigator put there by `startedApp` is taken out
// again, after `cleanup` has unmounted the components that use it.
afterEach(() => {
  cleanup();
  registry.delete(AppNavigator);
  vi.restoreAllMocks();
});

/**
 * Registers a navigator for the given routes and starts the controller before anything renders,
 * because `start` installs the texts that the first render reads. The caller has to stop the
 * returned app to end its listeners.
 */
function startedApp(initialRoute: string, routes: ConstructorParameters<typeof AppNavigator>[0]['routes']): VestranoAppController {
  // The analytics stand-in tells each screen it sees.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const navigator = registry.put(
    new AppNavigator({
      routes,
      notFoundPage: () => null,
      initialRoute,
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
  const app = new VestranoAppController(createMemoryPlatform(), navigator);
  app.start();
  return app;
}

describe('VestranoApp', () => {
  it('gives the page the interface language and follows its changes', () => {
    const app = startedApp('/main', [{ name: '/main', page: () => <p>main tabs</p> }]);
    // Comes after `start`, which picks a language from the settings and the phone and would
    // replace one set earlier.
    act(() => setCurrentLanguage('zh'));
    render(<VestranoApp app={app} />);
    expect(document.documentElement.lang).toBe('zh');
    act(() => setCurrentLanguage('ru'));
    expect(document.documentElement.lang).toBe('ru');
    app.stop();
  });

  it('shows a page that fails to render as an error text and renders the next page normally', () => {
    // React also reports an error caught by a boundary on the console, so the expected failure
    // would fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = startedApp('/broken', [
      { name: '/broken', page: Broken },
      { name: '/main', page: () => <p>main tabs</p> },
    ]);
    render(<VestranoApp app={app} />);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The boundary's `resetKey` is the key of the page on top, so replacing the stack is what
    // clears the error text. `void` makes the callback return undefined, which keeps `act`
    // synchronous.
    act(() => void app.navigator.offAllNamed('/main'));
    expect(screen.getByText('main tabs')).toBeTruthy();
    app.stop();
  });
});
