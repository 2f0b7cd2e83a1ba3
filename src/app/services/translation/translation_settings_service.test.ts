/*
 * Checks how the automatic-translation switch is restored at start, migrated at sign-in and
 * changed by the user. Both tables go through one helper that seeds an in-memory store, runs a
 * single step and compares the signal and the stored keys. The store has to be seeded before the
 * step, because the service loads the switch only when the step runs. The remaining tests drive
 * the service directly, where the order of calls or a failing write matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../../platform/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { TranslationSettingsService } from './translation_settings_service';

type Stored = Record<string, JsonValue>;

/**
 * The old switch and the last user id are input to the migration and are missing here, so the
 * expected state of a row never repeats them.
 */
const keys = ['auto_translate_enabled', 'auto_translate_consent', 'auto_translate_migrated_v1'] as const;

function settingsOver(stored: Stored) {
  const keyValueStore = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) keyValueStore.set(key, value);
  return { keyValueStore, settings: new TranslationSettingsService(keyValueStore) };
}

/** The three keys the service writes, absent ones left out. */
function written(keyValueStore: MemoryKeyValueStore): Stored {
  return Object.fromEntries(keys.filter((key) => keyValueStore.has(key)).map((key) => [key, keyValueStore.get(key) as JsonValue]));
}

/**
 * Having a last user id at all is what marks an installation as used before; the service asks only
 * whether the key exists, so the value plays no part.
 */
const usedBefore = { session_last_user_id: '42' };

/** Runs `step` over the stored state and checks the switch and the three keys afterwards. */
function expectAfter(stored: Stored, step: (settings: TranslationSettingsService) => void, on: boolean, after: Stored): void {
  const { keyValueStore, settings } = settingsOver(stored);
  step(settings);
  // Signal and store are set by separate statements in the service, so each is checked by itself.
  expect(settings.autoTranslate.value).toBe(on);
  expect(written(keyValueStore)).toEqual(after);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TranslationSettingsService start', () => {
  // An existing switch wins over everything else; the old one counts only with a last user id and
  // no migration flag. With both `auto_translate: true` and a last user, the missing flag leads to
  // three keys set to true, while a flag already set leaves the switch off and adds nothing.
  it.each<[string, Stored, boolean, Stored]>([
    ['a switch left on, its consent write lost', { auto_translate_enabled: true }, true, { auto_translate_enabled: true, auto_translate_consent: true, auto_translate_migrated_v1: true }],
    ['a switch turned off keeps the consent', { auto_translate_enabled: false, auto_translate_consent: true, auto_translate_migrated_v1: true }, false, { auto_translate_enabled: false, auto_translate_consent: true, auto_translate_migrated_v1: true }],
    ['an earlier install with the old switch on', { ...usedBefore, auto_translate: true }, true, { auto_translate_enabled: true, auto_translate_consent: true, auto_translate_migrated_v1: true }],
    ['an earlier install with the old switch off', { ...usedBefore, auto_translate: false }, false, { auto_translate_enabled: false, auto_translate_migrated_v1: true }],
    ['an earlier install that never set the switch stays off without consent', { ...usedBefore }, false, { auto_translate_migrated_v1: true }],
    ['an old switch that is not a boolean counts as never set', { ...usedBefore, auto_translate: 'yes' }, false, { auto_translate_migrated_v1: true }],
    ['a fresh install records the migration', {}, false, { auto_translate_migrated_v1: true }],
    ['a migrated install is not migrated again', { ...usedBefore, auto_translate: true, auto_translate_migrated_v1: true }, false, { auto_translate_migrated_v1: true }],
  ])('%s', (_case, stored, on, after) => {
    expectAfter(stored, (settings) => settings.onInit(), on, after);
  });
});

describe('TranslationSettingsService.migrateIfNeeded', () => {
  // Unlike the start, sign-in records no migration for an installation without a last user id: the
  // last row ends with an empty store.
  it.each<[string, Stored, boolean, Stored]>([
    ['already migrated: nothing', { ...usedBefore, auto_translate_migrated_v1: true }, false, { auto_translate_migrated_v1: true }],
    ['a switch already set: only the flag', { auto_translate_enabled: false }, false, { auto_translate_enabled: false, auto_translate_migrated_v1: true }],
    ['used before, never set: stays off without consent', { ...usedBefore }, false, { auto_translate_migrated_v1: true }],
    ['used before with the old switch on: carried over', { ...usedBefore, auto_translate: true }, true, { auto_translate_enabled: true, auto_translate_consent: true, auto_translate_migrated_v1: true }],
    ['never used: nothing stored', {}, false, {}],
  ])('%s', (_case, stored, on, after) => {
    expectAfter(stored, (settings) => settings.migrateIfNeeded(), on, after);
  });

  // The start has already recorded the migration, so the user id that appears at sign-in cannot
  // make a new installation pass for an earlier one.
  it('leaves a fresh install off after its first sign-in', () => {
    const { keyValueStore, settings } = settingsOver({});
    settings.onInit();
    keyValueStore.set('session_last_user_id', '42');
    settings.migrateIfNeeded();
    expect(settings.autoTranslate.value).toBe(false);
    expect(settings.consentGiven).toBe(false);
  });
});

describe('TranslationSettingsService.setAutoTranslate', () => {
  it('stores the switch and the consent, and turning it off keeps the consent', async () => {
    const { keyValueStore, settings } = settingsOver({});
    // The promise is held back to show that the signal changes at once, before the write has
    // finished.
    const turningOn = settings.setAutoTranslate(true);
    expect(settings.autoTranslate.value).toBe(true);
    await turningOn;
    expect(settings.consentGiven).toBe(true);
    await settings.setAutoTranslate(false);
    expect(settings.autoTranslate.value).toBe(false);
    // No migration flag appears, since neither `onInit` nor `migrateIfNeeded` ran here.
    expect(written(keyValueStore)).toEqual({ auto_translate_enabled: false, auto_translate_consent: true });
  });

  it('keeps the new value for this run when the write fails', async () => {
    const { keyValueStore, settings } = settingsOver({});
    // Only `flush` fails; the `set` calls before it have gone through, which is why the consent
    // still reads as given. The service catches the rejection, so the awaited call resolves.
    vi.spyOn(keyValueStore, 'flush').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await settings.setAutoTranslate(true);
    expect([settings.autoTranslate.value, settings.consentGiven]).toEqual([true, true]);
  });
});
