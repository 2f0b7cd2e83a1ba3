/*
 * Runs LockController against a real AppLockService on an in-memory store, with a manual clock and
 * a test navigator. setUp builds the service and navigator, openLock asks for an unlock and
 * attaches a controller to the resulting prompt, and tests then press keys or navigate. The
 * outcome is read from the promise of promptUnlock, which settles when the prompt closes, and from
 * the controller's signals. The lock service goes into the shared registry, so it is removed after
 * each test.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import type { JsonValue } from '../../../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { BiometricService } from '../../../services/app_lock/biometric_service';
import { testNavigator } from '../../../../test_support/test_navigator';
import { LockController } from './lock_controller';

/**
 * Assigned afresh by setUp, which each test must await before it uses any of these or calls
 * openLock.
 */
let store: MemoryKeyValueStore;
let clock: ManualClock;
let lock: AppLockService;
let navigator: AppNavigator;
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * The stored values are in place before the service is created. A null pin leaves the PIN unset,
 * which the biometrics-only test needs.
 */
async function setUp(stored: Record<string, JsonValue> = {}, pin: string | null = '2468'): Promise<void> {
  store = new MemoryKeyValueStore(stored);
  clock = new ManualClock(1_700_000_000_000);
  lock = registry.put(new AppLockService({ keyValueStore: store, clock }));
  if (pin !== null) await lock.setPin(pin);
  navigator = testNavigator({ '/main': () => null, '/login': () => null, '/chat/:chatId': () => null });
  signOut = vi.fn(async () => undefined);
}

/** Opens a lock screen as the root draws it: one controller for the prompt now shown. */
function openLock(reason = 'App is locked'): { unlocked: Promise<boolean>; screen: LockController } {
  const unlocked = lock.promptUnlock(reason);
  // Read without waiting, so this helper suits locks whose prompt appears at once. The
  // biometrics-only test has to wait for its prompt and therefore builds its own controller.
  const prompt = lock.prompt.value;
  if (prompt === null) throw new Error('no lock screen was shown');
  const screen = new LockController({
    lock,
    prompt,
    stack: navigator.stack,
    signOut,
    openSignIn: () => void navigator.offAllNamed('/login'),
    holdBackButton: () => navigator.holdBackButton(),
  });
  screen.start();
  return { unlocked, screen };
}

/** Types four wrong digits and waits for the check to clear them. */
async function type(screen: LockController, pin: string): Promise<void> {
  // Fit for wrong PINs only: a passing one closes the prompt without clearing the digits, so
  // filled would stay at 4 and the wait would time out. Tests that unlock call addDigit directly.
  for (const digit of pin) screen.addDigit(digit);
  await vi.waitFor(() => expect(screen.filled.value).toBe(0));
}

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  // Failed steps are logged by design, for example a rejected sign-out; this keeps the test output
  // quiet until the mocks are restored.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The registry is shared between tests, so a service left in it would carry its PIN and block
  // into the next one.
  registry.delete(AppLockService);
  registry.delete(BiometricService);
  vi.restoreAllMocks();
});

describe('the lock screen over navigation', () => {
  it('stays when the whole stack is replaced, as by a notification tap, until the PIN passes', async () => {
    await setUp();
    const { unlocked, screen } = openLock();
    let settled = false;
    void unlocked.then(() => (settled = true));
    // Neither stack is the sign-in page alone, the one case in which the controller closes the
    // prompt unpassed.
    void navigator.offAllNamed('/chat/7');
    void navigator.toNamed('/chat/8');
    // Gives the callback above a turn to run, so that settled being false means the prompt is
    // really still open.
    await Promise.resolve();
    expect([lock.prompt.value?.reason, settled]).toEqual(['App is locked', false]);
    for (const digit of '2468') screen.addDigit(digit);
    expect(await unlocked).toBe(true);
    expect(lock.prompt.value).toBeNull();
  });

  it('holds the back button while it is up', async () => {
    await setUp();
    // The comma expression starts the unlock, drops its promise and then reads the prompt that is
    // now shown.
    const prompt = (lock.promptUnlock('App is locked'), lock.prompt.value!);
    const held: string[] = [];
    const screen = new LockController({
      lock,
      prompt,
      stack: navigator.stack,
      signOut,
      openSignIn: () => undefined,
      // Records the hold and returns a function that records the release, so the list shows both
      // the calls and their order.
      holdBackButton: () => (held.push('hold'), () => held.push('release')),
    });
    screen.start();
    expect(held).toEqual(['hold']);
    screen.close();
    expect(held).toEqual(['hold', 'release']);
  });

  it('"Sign out" after a forgotten PIN removes the PIN, signs out and ends on sign-in, keeping biometrics', async () => {
    await setUp({ biometric_enabled: true });
    const { unlocked, screen } = openLock();
    screen.openForgot();
    expect(screen.forgotOpen.value).toBe(true);
    // Being offline must not trap the user: the failure is logged and sign-in opens anyway.
    signOut.mockRejectedValueOnce(new Error('offline'));
    await screen.signOutForgotten();
    expect(signOut).toHaveBeenCalledOnce();
    expect(navigator.stack.value.map((page) => page.name)).toEqual(['/login']);
    // Nobody closes the prompt directly here. The controller watches the stack, sees '/login' as
    // its sole page and closes the prompt with false.
    expect(await unlocked).toBe(false);
    expect(store.keys().filter((key) => key.startsWith('pin_'))).toEqual([]);
    expect(store.get('biometric_enabled')).toBe(true);
  });

  it('"Cancel" on the forgotten-PIN question changes nothing', async () => {
    await setUp();
    const { screen } = openLock();
    screen.openForgot();
    screen.cancelForgot();
    // The lock is still enabled and the prompt still open, so the user is back at the PIN entry.
    expect([screen.forgotOpen.value, lock.isEnabled, signOut.mock.calls.length, lock.prompt.value?.reason]).toEqual([false, true, 0, 'App is locked']);
  });
});

describe('wrong PINs on the lock screen', () => {
  it('the fifth blocks for 60 s; digits during the block are dropped and refresh the seconds; afterwards the PIN unlocks', async () => {
    await setUp();
    const { unlocked, screen } = openLock();
    // Four wrong PINs give the plain message; it is the next failure that starts the block.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await type(screen, '1111');
      expect(screen.error.value).toBe('Wrong PIN');
    }
    await type(screen, '1111');
    expect(screen.error.value).toBe('Too many attempts. Wait 60 s.');
    // 60 s less 10.5 s leaves 49.5 s, shown as 50. The line is refreshed by a key press, not by a
    // timer, so a digit has to be pressed to see it.
    clock.advance(10_500);
    screen.addDigit('2');
    expect([screen.filled.value, screen.error.value]).toEqual([0, 'Too many attempts. Wait 50 s.']);
    // 10.5 s and 49.5 s make exactly 60 s, at which point the block is over and the digit counts
    // again.
    clock.advance(49_500);
    screen.addDigit('2');
    expect([screen.filled.value, screen.error.value]).toEqual([1, '']);
    // Removes the probing 2; otherwise the first four digits would be 2246 and be checked as a
    // wrong PIN.
    screen.backspace();
    for (const digit of '2468') screen.addDigit(digit);
    expect(await unlocked).toBe(true);
  });

  it('opened while a block runs, shows an empty error line until a key is pressed', async () => {
    await setUp();
    const first = openLock();
    for (let attempt = 0; attempt < 5; attempt += 1) await type(first.screen, '0000');
    // Closing the controller releases the back button and the stack watch but leaves the prompt
    // open, so the prompt is closed separately before a second one is asked for.
    first.screen.close();
    lock.prompt.value?.close(false);
    const { screen } = openLock('Enter PIN code');
    // The block belongs to the lock service and outlives the first screen, but a new controller
    // starts with an empty line and reads the remaining seconds on a key press. The clock has not
    // moved, hence the full 60.
    expect(screen.error.value).toBe('');
    screen.addDigit('1');
    expect(screen.error.value).toBe('Too many attempts. Wait 60 s.');
  });
});

describe('a lock of biometrics alone', () => {
  it('asks for biometrics once by itself; four digits never unlock', async () => {
    // With no PIN set, the stored flag is the only lock, which is the case where start asks for
    // biometrics by itself.
    await setUp({ biometric_enabled: true }, null);
    const biometrics = { enabled: signal(true), authenticate: vi.fn(async () => false) };
    registry.put(biometrics as unknown as BiometricService, BiometricService);
    const unlocked = lock.promptUnlock('Hidden chats');
    await vi.waitFor(() => expect(lock.prompt.value).not.toBeNull());
    const prompt = lock.prompt.value!;
    const screen = new LockController({ lock, prompt, stack: navigator.stack, signOut, openSignIn: () => undefined, holdBackButton: () => () => undefined });
    screen.start();
    // One request comes from promptUnlock before the screen shows, the other from start. Both are
    // answered false, so the prompt stays open.
    await vi.waitFor(() => expect(biometrics.authenticate).toHaveBeenCalledTimes(2));
    await type(screen, '1234');
    expect(screen.error.value).toBe('Wrong PIN');
    // A single success is enough: tryBiometric then closes the prompt with true, which settles the
    // unlock promise.
    biometrics.authenticate.mockResolvedValueOnce(true);
    await screen.tryBiometric();
    expect(await unlocked).toBe(true);
  });
});
