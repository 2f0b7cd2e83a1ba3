import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { ManualClock } from '../../../platform/clock';
import type { JsonValue } from '../../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { registry } from '../../core/registry';
import { AppLockService } from './app_lock_service';
import { AuthService } from '../auth/auth_service';
import { BiometricService } from './biometric_service';
import { pinBlockMs, secondsUntil } from './pin_block_schedule';

const pinKeys = ['pin_enabled', 'pin_salt_v1', 'pin_hash_v1', 'pin_code', 'pin_failed_count', 'pin_blocked_until_ms'];

let store: MemoryKeyValueStore;
let clock: ManualClock;

function lockWith(stored: Record<string, JsonValue> = {}): AppLockService {
  store = new MemoryKeyValueStore(stored);
  clock = new ManualClock(1_700_000_000_000);
  return registry.put(new AppLockService({ keyValueStore: store, clock }));
}

async function lockWithPin(pin = '2468'): Promise<AppLockService> {
  const lock = lockWith();
  await lock.setPin(pin);
  return lock;
}

function signedIn(loggedIn: boolean): void {
  registry.put({ isLoggedIn: signal(loggedIn) } as unknown as AuthService, AuthService);
}

/** A biometric service that answers `passes` and counts its prompts. */
function biometrics(passes: boolean): { prompts: number } {
  const fake = { enabled: signal(true), prompts: 0, authenticate: async () => ((fake.prompts += 1), passes) };
  registry.put(fake as unknown as BiometricService, BiometricService);
  return fake;
}

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  for (const type of [AppLockService, AuthService, BiometricService]) registry.delete(type);
  vi.restoreAllMocks();
});

describe('the block schedule', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 60_000],
    [9, 60_000],
    [10, 300_000],
    [19, 300_000],
    [20, 600_000],
    [57, 600_000],
  ])('the wrong PIN number %d blocks for %d ms', (failures, blockMs) => {
    expect(pinBlockMs(failures)).toBe(blockMs);
  });

  it.each([
    [60_000, 60],
    [59_001, 60],
    [1, 1],
    [0, 0],
    [-5_000, 0],
  ])('%d ms before the end shows %d seconds', (leftMs, seconds) => {
    expect(secondsUntil(1_000_000 + leftMs, 1_000_000)).toBe(seconds);
  });

  it('blocks after the 5th, 10th and 20th wrong PIN for 1, 5 and 10 minutes, counted across blocks', async () => {
    const lock = await lockWithPin('2468');
    const blocks: Array<[number, number]> = [];
    for (let failure = 1; failure <= 21; failure += 1) {
      expect(lock.verifyPin('1111')).toBe(false);
      if (lock.blockedSecondsLeft > 0) {
        blocks.push([failure, lock.blockedSecondsLeft]);
        // A block waited out all but a second still refuses, and refusing does not count.
        clock.advance(lock.blockedSecondsLeft * 1000 - 1_000);
        expect(lock.verifyPin('1111')).toBe(false);
        expect(lock.blockedSecondsLeft).toBe(1);
        clock.advance(1_000);
      }
    }
    expect(blocks).toEqual([
      [5, 60], [6, 60], [7, 60], [8, 60], [9, 60],
      [10, 300], [11, 300], [12, 300], [13, 300], [14, 300], [15, 300], [16, 300], [17, 300], [18, 300], [19, 300],
      [20, 600], [21, 600],
    ]);
    expect(store.get('pin_failed_count')).toBe(21);
  });

  it('answers at once, with the entry already counted', async () => {
    const lock = await lockWithPin('2468');
    const answers = [lock.verifyPin('1111'), store.get('pin_failed_count'), lock.verifyPin('2468'), store.has('pin_failed_count')];
    expect(answers).toEqual([false, 1, true, false]);
  });

  it('refuses the right PIN during a block without counting it, and after the block clears the count', async () => {
    const lock = await lockWithPin('2468');
    for (let i = 0; i < 5; i += 1) lock.verifyPin('0000');
    expect(lock.verifyPin('2468')).toBe(false);
    expect(store.get('pin_failed_count')).toBe(5);
    clock.advance(60_000);
    expect(lock.verifyPin('2468')).toBe(true);
    expect([store.has('pin_failed_count'), store.has('pin_blocked_until_ms')]).toEqual([false, false]);
    lock.verifyPin('0000');
    expect(store.get('pin_failed_count')).toBe(1);
  });

  it.each([
    ['a count stored as text', { pin_failed_count: '4' }, 1],
    ['a fractional count', { pin_failed_count: 4.5 }, 1],
    ['a block end stored as text', { pin_failed_count: 2, pin_blocked_until_ms: String(Number.MAX_SAFE_INTEGER) }, 3],
  ])('%s reads as none', async (_case, stored, failuresAfter) => {
    const lock = lockWith();
    await lock.setPin('2468');
    for (const [key, value] of Object.entries(stored)) store.set(key, value);
    expect(lock.blockedSecondsLeft).toBe(0);
    expect(lock.verifyPin('0000')).toBe(false);
    expect(store.get('pin_failed_count')).toBe(failuresAfter);
  });
});

describe('the stored PIN', () => {
  it('keeps only a salted hash, and a new PIN replaces the old one with its count and block', async () => {
    const lock = await lockWithPin('2468');
    expect(store.get('pin_salt_v1')).toMatch(/^[0-9a-f]{32}$/);
    expect(store.get('pin_hash_v1')).toMatch(/^[0-9a-f]{64}$/);
    // No stored value is the PIN itself (a hex digest may contain its digits by chance, so compare whole values).
    expect(store.keys().map((key) => store.get(key))).not.toContain('2468');
    expect(store.has('pin_code')).toBe(false);
    for (let i = 0; i < 5; i += 1) lock.verifyPin('0000');
    await lock.setPin('1357');
    expect(lock.blockedSecondsLeft).toBe(0);
    expect(lock.verifyPin('2468')).toBe(false);
    expect(lock.verifyPin('1357')).toBe(true);
    expect(lock.enabled.value).toBe(true);
  });

  it('moves a legacy plain PIN to the hashed form on its first right entry and removes it', async () => {
    const lock = lockWith({ pin_enabled: true, pin_code: '8642' });
    expect(lock.verifyPin('1111')).toBe(false);
    expect(store.get('pin_code')).toBe('8642');
    expect(lock.verifyPin('8642')).toBe(true);
    expect(store.has('pin_code')).toBe(false);
    expect(store.get('pin_hash_v1')).toMatch(/^[0-9a-f]{64}$/);
    expect([store.has('pin_failed_count'), lock.verifyPin('8642')]).toEqual([false, true]);
    expect(store.has('pin_code')).toBe(false);
  });

  it('with the PIN switched on but nothing stored to check against, counts every entry as wrong', async () => {
    const lock = lockWith({ pin_enabled: true });
    expect(lock.verifyPin('0000')).toBe(false);
    expect(lock.verifyPin('')).toBe(false);
    expect(store.get('pin_failed_count')).toBe(2);
  });

  it('clearPin removes the six PIN entries and leaves the biometric choice', async () => {
    const lock = lockWith({ pin_code: '1111', pin_failed_count: 3, pin_blocked_until_ms: 1, biometric_enabled: true });
    await lock.setPin('2468');
    store.set('pin_code', '1111');
    await lock.clearPin();
    expect(pinKeys.filter((key) => store.has(key))).toEqual([]);
    expect(store.get('biometric_enabled')).toBe(true);
    expect([lock.enabled.value, lock.isEnabled, lock.verifyPin('2468')]).toEqual([false, false, false]);
  });

  it('loads its switch from the store when registered', () => {
    expect(lockWith({ pin_enabled: true }).enabled.value).toBe(true);
    expect(lockWith({ pin_enabled: 'true' }).enabled.value).toBe(false);
  });
});

describe('promptUnlock', () => {
  it('lets the user through at once when no lock is set', async () => {
    const lock = lockWith();
    expect(await lock.promptUnlock('Enter PIN code')).toBe(true);
    expect(lock.prompt.value).toBeNull();
  });

  it('shows one lock screen; a second caller is refused at once, the first gets the screen’s answer', async () => {
    const lock = await lockWithPin();
    const first = lock.promptUnlock('Enter PIN code');
    expect(lock.prompt.value?.reason).toBe('Enter PIN code');
    expect(await lock.promptUnlock('App is locked')).toBe(false);
    lock.prompt.value?.close(true);
    expect(await first).toBe(true);
    expect(lock.prompt.value).toBeNull();
  });

  it.each([
    [true, true, 0],
    [false, null, 1],
  ])('with biometrics alone, a prompt that answers %s lets through without a screen (%s) or shows the screen', async (passes, answer, screens) => {
    const lock = lockWith({ biometric_enabled: true });
    const fake = biometrics(passes);
    const result = lock.promptUnlock('Hidden chats');
    await vi.waitFor(() => expect(fake.prompts).toBe(1));
    await Promise.resolve();
    expect(lock.prompt.value === null ? 0 : 1).toBe(screens);
    if (answer !== null) expect(await result).toBe(answer);
    lock.prompt.value?.close(false);
    expect(await result).toBe(answer ?? false);
  });
});

describe('relock after the background', () => {
  async function awayFor(seconds: number, { loggedIn = true } = {}): Promise<AppLockService> {
    const lock = await lockWithPin();
    signedIn(loggedIn);
    lock.onAppPaused();
    clock.advance(seconds * 1000 + 999);
    lock.onAppResumed();
    return lock;
  }

  it.each([
    [59, true, null],
    [60, true, 'App is locked'],
    [600, true, 'App is locked'],
    [600, false, null],
  ])('%d s away, signed in: %s, shows %s', async (seconds, loggedIn, reason) => {
    const lock = await awayFor(seconds, { loggedIn });
    expect(lock.prompt.value?.reason ?? null).toBe(reason);
  });

  it('asks nothing for biometrics alone, nor for a resume without a pause before it', async () => {
    const biometricOnly = lockWith({ biometric_enabled: true });
    signedIn(true);
    biometricOnly.onAppPaused();
    clock.advance(120_000);
    biometricOnly.onAppResumed();
    expect(biometricOnly.prompt.value).toBeNull();

    const lock = await awayFor(120);
    lock.prompt.value?.close(true);
    clock.advance(120_000);
    lock.onAppResumed();
    expect(lock.prompt.value).toBeNull();
  });
});
