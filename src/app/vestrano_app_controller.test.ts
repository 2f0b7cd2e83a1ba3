/*
 * Drives the app controller over in-memory platform parts: a test changes the locale, the
 * lifecycle state, a setting or the clock by hand, then reads the resulting language, lock calls
 * or permission flag. Each test goes through `start`, which rebuilds the shared variables and
 * registers the overlay service. `afterEach` then stops the controller and removes the registered
 * services, so that no listener or service reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './core/navigation/app_navigator';
import { OverlayManager } from './core/navigation/overlay_manager';
import { RouteObserver } from './core/navigation/route_observer';
import { registry } from './core/registry';
import { currentLanguage } from '../l10n/messages';
import { MemoryAppLifecycle } from '../platform/app_lifecycle.memory';
import { MemoryBackNavigation } from '../platform/back_navigation.memory';
import { MemoryOverlayChannel } from '../platform/channels/overlay';
import { ManualClock } from '../platform/clock';
import { MemoryKeyValueStore } from '../platform/key_value_store.memory';
import { createMemoryPlatform } from '../platform/memory_platform';
import type { JsonValue } from '../platform/key_value_store';
import type { Capabilities } from '../platform/capabilities';
import { AppLockService } from './services/app_lock/app_lock_service';
import { OverlayService } from './services/call/overlay_service';
import { VestranoAppController } from './vestrano_app_controller';

/**
 * Filled by `start` and used by the tests to send events in and read results. They are unset
 * before the first `start`, so a test has to call it before touching them.
 */
let lifecycle: MemoryAppLifecycle;
let store: MemoryKeyValueStore;
let clock: ManualClock;
let overlayChannel: MemoryOverlayChannel;
let app: VestranoAppController;

/**
 * Returns an app that is already started, on `/splash`. A setting meant to decide the start
 * language has to be passed in `stored`, because the controller reads it during `start`.
 */
function start(locale: string, stored: Record<string, JsonValue> = {}): VestranoAppController {
  lifecycle = new MemoryAppLifecycle(locale);
  store = new MemoryKeyValueStore(stored);
  clock = new ManualClock();
  overlayChannel = new MemoryOverlayChannel();
  const memory = createMemoryPlatform();
  // As on a phone, where the call widget can be drawn over other apps.
  const capabilities = { ...memory.capabilities, callOverlay: true } as unknown as Capabilities;
  // The platform and the overlay service get the same channel object, so a permission set or a
  // request counted on it is the same for both.
  const channels = { ...memory.channels, overlay: overlayChannel };
  const platform = createMemoryPlatform({ lifecycle, keyValueStore: store, clock, capabilities, channels });
  registry.put(new OverlayService(overlayChannel));
  const navigator = new AppNavigator({
    routes: [{ name: '/splash', page: () => null }],
    notFoundPage: () => null,
    initialRoute: '/splash',
    registry,
    overlays: new OverlayManager(),
    observer: new RouteObserver(),
    backNavigation: new MemoryBackNavigation(),
  });
  app = new VestranoAppController(platform, navigator);
  app.start();
  return app;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  app.stop();
  registry.delete(OverlayService);
  registry.delete(AppLockService);
  vi.restoreAllMocks();
});

describe('the interface language', () => {
  // The rows cover a tag with a script part, a phone language without texts that falls back to
  // English, an underscore as separator, a stored choice that beats the phone, and a stored `de`
  // that is passed over in favour of the phone's `zh`.
  it.each([
    ['zh-Hans-CN', {}, 'zh'],
    ['pt-BR', {}, 'en'],
    ['ru_RU', {}, 'ru'],
    ['en-US', { language: 'ru' }, 'ru'],
    ['zh-CN', { language: 'de' }, 'zh'],
  ])('phone %s with the setting %j starts in %s', (locale, stored, language) => {
    start(locale, stored);
    expect(currentLanguage()).toBe(language);
  });

  it('follows the phone while no language is chosen, and ignores it once one is', () => {
    start('en-US');
    // The check follows without an await, so the language has to change within the locale event
    // itself.
    lifecycle.setLocale('ru-RU');
    expect(currentLanguage()).toBe('ru');
    // Writing the setting switches nothing by itself. Its presence makes the controller return
    // early on the next locale change, so the language stays `ru` although the store now says
    // `zh`.
    store.set('language', 'zh');
    lifecycle.setLocale('en-US');
    expect(currentLanguage()).toBe('ru');
  });
});

describe('the app lock hears the app leave and return', () => {
  it('forwards pause and resume when the lock is registered', () => {
    start('en-US');
    // Registering after `start` works because the controller looks the lock up at each state
    // change instead of keeping a reference to it.
    const lock = registry.put(new AppLockService(app.platform));
    const paused = vi.spyOn(lock, 'onAppPaused');
    const resumed = vi.spyOn(lock, 'onAppResumed');
    lifecycle.setState('paused');
    lifecycle.setState('resumed');
    expect([paused.mock.calls.length, resumed.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the overlay permission prompt', () => {
  /** Starts the prompt and lets its 2 s pass, until it showed its dialog or ended without one. */
  async function prompt(): Promise<void> {
    // The clock is advanced right after this call with no await between, so the prompt has to
    // schedule its wait synchronously.
    app.afterFirstFrame();
    clock.advance(2_000);
    await vi.waitFor(() => expect(store.has('overlay_permission_asked') || app.navigator.overlays.overlays.value.length > 0).toBe(true));
  }

  it('writes the flag without a dialog when the permission is granted already', async () => {
    start('en-US');
    overlayChannel.permission = true;
    await prompt();
    expect(store.get('overlay_permission_asked')).toBe(true);
    expect(app.navigator.overlays.overlays.value).toEqual([]);
  });

  // Closing the top overlay with a value takes the place of pressing a button. Only `true` leads
  // to a permission request, while the flag is written for all three results, `undefined`
  // included.
  it.each([
    ['Allow', true, 1],
    ['Later', false, 0],
    ['a tap beside the dialog', undefined, 0],
  ])('after %s the flag is written (setting opened: %s)', async (_answer, result, requests) => {
    start('en-US');
    await prompt();
    app.navigator.overlays.closeTop(result);
    await vi.waitFor(() => expect(store.get('overlay_permission_asked')).toBe(true));
    expect(overlayChannel.permissionRequests).toBe(requests);
  });

  it('writes nothing when the app left the screen within 2 s', async () => {
    start('en-US');
    app.afterFirstFrame();
    lifecycle.setState('paused');
    clock.advance(2_000);
    // A zero timeout fires after the waiting microtasks, which gives a prompt that went on
    // regardless the time to write its flag. Without it the checks for absence could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.has('overlay_permission_asked')).toBe(false);
    expect(app.navigator.overlays.overlays.value).toEqual([]);
  });

  it('does not ask again once asked', () => {
    start('en-US', { overlay_permission_asked: true });
    app.afterFirstFrame();
    // No pending timer means that the prompt ended before its 2 s wait.
    expect(clock.pendingCount).toBe(0);
  });

  it('asks nothing where no call widget can be drawn over other apps', () => {
    const browserClock = new ManualClock();
    // This platform is built without the `callOverlay` override from `start`. The second
    // controller borrows the first one's navigator and is never started itself, so it leaves no
    // listeners to stop, and its own clock shows its timers alone.
    new VestranoAppController(createMemoryPlatform({ clock: browserClock }), start('en-US').navigator).afterFirstFrame();
    expect(browserClock.pendingCount).toBe(0);
  });
});
