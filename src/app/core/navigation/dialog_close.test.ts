/*
 * Runs closeDialog against a real navigator over in-memory back navigation, looked up in the
 * shared registry. Tests that need a navigator register their own, and the hook after each test
 * takes it out again, so the last test finds the registry without one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryBackNavigation } from '../../../platform/back_navigation.memory';
import { AppNavigator } from './app_navigator';
import { OverlayManager } from './overlay_manager';
import { RouteObserver } from './route_observer';
import { registry } from '../registry';
import { closeDialog } from './dialog_close';

function registerNavigator(): AppNavigator {
  const page = () => null;
  return registry.put(
    new AppNavigator({
      routes: [{ name: '/main', page }, { name: '/profile', page }],
      notFoundPage: page,
      initialRoute: '/main',
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation: new MemoryBackNavigation(),
    }),
  );
}

afterEach(() => {
  registry.delete(AppNavigator);
});

describe('closeDialog', () => {
  it('closes the dialog or sheet on top with the result', async () => {
    const navigator = registerNavigator();
    const dialog = navigator.overlays.showDialog<string>(() => null);
    const sheet = navigator.overlays.showBottomSheet<string>(() => null);
    // The sheet opened last, so it is on top and takes this result; the second call reaches the
    // dialog beneath and settles it with undefined.
    closeDialog('from sheet');
    closeDialog();
    await expect(Promise.all([sheet, dialog])).resolves.toEqual(['from sheet', undefined]);
  });

  it('never closes a full screen', () => {
    const navigator = registerNavigator();
    void navigator.toNamed('/profile');
    // Two pages make canPop true, so only the check for an open dialog or sheet keeps `/profile`
    // on the stack.
    closeDialog('ignored');
    expect(navigator.currentRoute.value.name).toBe('/profile');
  });

  it('does nothing before the app has a navigator', () => {
    expect(() => closeDialog()).not.toThrow();
  });
});
