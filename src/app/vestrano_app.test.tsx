// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './core/navigation/app_navigator';
import { OverlayManager } from './core/navigation/overlay_manager';
import { RouteObserver } from './core/navigation/route_observer';
import { registry } from './core/registry';
import { MemoryBackNavigation } from '../platform/back_navigation.memory';
import { createMemoryPlatform } from '../platform/memory_platform';
import { VestranoApp } from './vestrano_app';
import { VestranoAppController } from './vestrano_app_controller';

function Broken(): never {
  throw new Error('cannot render');
}

afterEach(() => {
  cleanup();
  registry.delete(AppNavigator);
  vi.restoreAllMocks();
});

describe('VestranoApp', () => {
  it('shows a page that fails to render as an error text and renders the next page normally', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const navigator = registry.put(
      new AppNavigator({
        routes: [
          { name: '/broken', page: Broken },
          { name: '/main', page: () => <p>main tabs</p> },
        ],
        notFoundPage: () => null,
        initialRoute: '/broken',
        registry,
        overlays: new OverlayManager(),
        observer: new RouteObserver(),
        backNavigation: new MemoryBackNavigation(),
      }),
    );
    const app = new VestranoAppController(createMemoryPlatform(), navigator);
    app.start();
    render(<VestranoApp app={app} />);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    act(() => void navigator.offAllNamed('/main'));
    expect(screen.getByText('main tabs')).toBeTruthy();
    app.stop();
  });
});
