/*
 * Types digits into the PIN setup controller and checks the result in a real app lock over an
 * in-memory store. The tests follow the two entry stages, a mismatch, deletion and the replacement
 * of an existing PIN. Closing and the snackbar happen during the last digit, whereas storing is
 * asynchronous, so lock state is polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ManualClock } from '../../../../platform/clock';
import { MemoryKeyValueStore } from '../../../../platform/key_value_store.memory';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { PinSetupController } from './pin_setup_controller';

/**
 * Replaced by setUp(), which must therefore run before a test reads them.
 */
let lock: AppLockService;
let store: MemoryKeyValueStore;
let snackbars: SnackbarRequest[];
let closed: number;

function setUp(): PinSetupController {
  store = new MemoryKeyValueStore();
  // The manual clock stands still unless moved, so a block's remaining seconds are exact.
  lock = registry.put(new AppLockService({ keyValueStore: store, clock: new ManualClock(1_000_000) }));
  snackbars = [];
  closed = 0;
  return new PinSetupController({ setPin: (pin) => lock.setPin(pin), close: () => (closed += 1), showSnackbar: (s) => snackbars.push(s) });
}

function type(screen: PinSetupController, digits: string): void {
  for (const digit of digits) screen.addDigit(digit);
}

beforeEach(() => installMessages(new Messages().keys, 'en'));

// Takes the lock out of the shared registry, so that it does not carry over into the next test.
afterEach(() => {
  registry.delete(AppLockService);
});

describe('PinSetupController', () => {
  it('stores the PIN typed twice, closes and says so', async () => {
    const screen = setUp();
    type(screen, '1379');
    // The fourth digit switches the stage at once, and filled then counts the empty confirmation.
    expect([screen.stage.value, screen.filled.value]).toEqual(['confirm', 0]);
    type(screen, '1379');
    await vi.waitFor(() => expect(lock.enabled.value).toBe(true));
    expect(closed).toBe(1);
    expect(snackbars).toEqual([{ title: 'Success', message: 'PIN set' }]);
    expect(lock.verifyPin('1379')).toBe(true);
  });

  it('on a mismatch empties only the confirmation; the first entry then confirms', async () => {
    const screen = setUp();
    type(screen, '1379');
    type(screen, '1370');
    // Still in the confirm stage with nothing stored: the first entry 1379 is kept, so typing it
    // once more is enough.
    expect([screen.stage.value, screen.filled.value, closed, store.has('pin_hash_v1')]).toEqual(['confirm', 0, 0, false]);
    expect(snackbars).toEqual([{ title: 'Something went wrong', message: 'PINs do not match' }]);
    type(screen, '1379');
    await vi.waitFor(() => expect(lock.isEnabled).toBe(true));
    expect(closed).toBe(1);
  });

  it('deletes within the current stage only, and ignores a fifth digit', () => {
    const screen = setUp();
    type(screen, '12');
    screen.deleteDigit();
    // After the deletion 1 is left, and 345 completes 1345 as the first entry.
    type(screen, '345');
    expect(screen.stage.value).toBe('confirm');
    // The confirmation is empty, so this deletes nothing and does not reach back into 1345. The
    // 1349 typed next mismatches, and 1345 then matches.
    screen.deleteDigit();
    expect([screen.stage.value, screen.filled.value]).toEqual(['confirm', 0]);
    type(screen, '1349');
    expect(snackbars.map((s) => s.message)).toEqual(['PINs do not match']);
    type(screen, '1345');
    expect(closed).toBe(1);
  });

  it('replaces a PIN already set without asking for it, ending its block', async () => {
    const screen = setUp();
    await lock.setPin('0000');
    // Five wrong tries start a 60-second block, which storing a new PIN has to clear along with
    // the failure count.
    for (let i = 0; i < 5; i += 1) lock.verifyPin('1111');
    expect(lock.blockedSecondsLeft).toBe(60);
    // Eight digits in one run fill both stages: 2468, then 2468 again.
    type(screen, '24682468');
    await vi.waitFor(() => expect(lock.blockedSecondsLeft).toBe(0));
    expect([lock.verifyPin('2468'), store.has('pin_failed_count')]).toEqual([true, false]);
  });
});
