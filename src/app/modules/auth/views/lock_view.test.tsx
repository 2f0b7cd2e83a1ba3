// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../../platform/clock';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { testNavigator } from '../../../../test_support/test_navigator';
import { VestranoApp } from '../../../vestrano_app';
import { VestranoAppController } from '../../../vestrano_app_controller';

let app: VestranoAppController;

// Replaces console.log with a silent stub for the length of each test; restoreAllMocks in
// afterEach puts the real one back.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The tree is unmounted first, so the views have let go of the app before it stops and its
  // services leave the registry.
  cleanup();
  app.stop();
  registry.delete(AppLockService);
  registry.delete(AppNavigator);
  vi.restoreAllMocks();
});

describe('the lock screen in the app', () => {
  it('stays over the pages when the whole stack is replaced, and goes once the PIN passes', async () => {
    const platform = createMemoryPlatform({ keyValueStore: new MemoryKeyValueStore(), clock: new ManualClock(1_000_000) });
    const lock = registry.put(new AppLockService(platform));
    await lock.setPin('1357');
    const navigator = registry.put(testNavigator({ '/main': () => <p>main tabs</p>, '/chat/:chatId': () => <p>a private chat</p> }));
    app = new VestranoAppController(platform, navigator);
    app.start();
    render(<VestranoApp app={app} />);

    let unlocked: Promise<boolean> | undefined;
    // The void makes the callback return undefined, so act stays synchronous. Handing the promise
    // to act would make it wait for an unlock that comes only after the digits below.
    act(() => void (unlocked = lock.promptUnlock('App is locked')));
    // The lock screen comes in a chunk of its own (its first load takes more than a second on a busy machine); the
    // pages are covered from the prompt on.
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'App is locked' }, { timeout: 10_000 })).toBeTruthy();
    // Replaces the whole page stack while the prompt is still pending; the lock must not go away
    // with the pages it covers.
    act(() => void navigator.offAllNamed('/chat/group_1'));
    expect(screen.getByTestId('lock-screen')).toBeTruthy();

    // Clicks 1, 3, 5 and 7 in turn. No confirm key is pressed: the prompt resolves after the
    // fourth digit.
    for (const digit of '1357') fireEvent.click(screen.getByRole('button', { name: digit }));
    expect(await unlocked).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    // The page underneath is the one opened during the lock, so the navigation was kept and not
    // undone by unlocking.
    expect(screen.getByText('a private chat')).toBeTruthy();
  });
});
