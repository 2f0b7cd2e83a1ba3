// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackNavigation } from '../platform/back_navigation.memory';
import { AppNavigator } from './core/navigation/app_navigator';
import { OverlayManager } from './core/navigation/overlay_manager';
import { RouteObserver } from './core/navigation/route_observer';
import { registry } from './core/registry';
import { AppPages } from './routes/app_pages';
import { VestranoApp } from './vestrano_app';
import { NotFoundView } from './widgets/not_found_view';

afterEach(() => {
  cleanup();
  registry.delete(AppNavigator);
  vi.useRealTimers();
});

describe('VestranoApp', () => {
  it('starts on the splash screen and moves on to sign-in', () => {
    vi.useFakeTimers();
    const navigator = registry.put(
      new AppNavigator({
        routes: AppPages.routes,
        notFoundPage: NotFoundView,
        initialRoute: '/splash',
        registry,
        overlays: new OverlayManager(),
        observer: new RouteObserver(),
        backNavigation: new MemoryBackNavigation(),
      }),
    );
    const { container } = render(<VestranoApp navigator={navigator} />);
    expect(container.querySelector('[data-route="/splash"]')?.textContent).toBe('Vestrano');
    act(() => vi.advanceTimersByTime(700));
    expect(container.querySelector('[data-route="/splash"]')).toBeNull();
    expect(container.querySelector('[data-route="/login"] h1')?.textContent).toBe('Login');
  });
});
