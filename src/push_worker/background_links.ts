/*
 * Builds the object through which the background push handler reaches storage, the network and
 * notifications. The switches and the language are read from IndexedDB once, when the links are
 * built, while the sign-in flag and access token are read when the handler asks. The secure
 * storage and the verifier are made on first use and kept in module variables, so pushes handled
 * by the same running worker share them.
 */
import { AppConfig } from '../app/core/config/app_config';
import type { BackgroundPushLinks } from '../app/services/push/background_push_handler';
import { authPresentKey, isAuthenticatedFrom } from '../app/services/push/auth_presence';
import { accessTokenEntry, PushVerifier } from '../app/services/push/push_verifier';
import { notif_messages_count } from '../l10n/data/home.json?rows';
import { languageCodes } from '../l10n/language_codes';
import { resolveStartLanguage } from '../l10n/start_language';
import type { NotificationsChannel } from '../platform/channels/notifications';
import { cancelOnRegistration, showOnRegistration, type NotificationRegistration } from '../platform/channels/registration_notifications';
import { openDatabase, readValue } from '../platform/idb';
import { openBrowserSecureStorage } from '../platform/secure_storage.browser';

const keyTimeoutMs = 16_000;

/** Reads one key of the key-value store's database, as the page's store writes it. */
async function readStored(key: string): Promise<unknown> {
  const db = await openDatabase('key_value_store', ['entries']);
  try {
    // The `await` matters: without it `finally` would close the database before the read had
    // finished.
    return await readValue(db, 'entries', key);
  } finally {
    db.close();
  }
}

/** The key-value entries a push reads, read once when it arrives. */
async function readSwitches(keys: readonly string[]): Promise<Map<string, unknown>> {
  const db = await openDatabase('key_value_store', ['entries']);
  try {
    return new Map(await Promise.all(keys.map(async (key) => [key, await readValue(db, 'entries', key)] as const)));
  } finally {
    db.close();
  }
}

/**
 * Kept as returned, before it is awaited, so callers that arrive while the storage is opening
 * share that opening.
 */
let storage: ReturnType<typeof openBrowserSecureStorage> | null = null;
let verifier: PushVerifier | null = null;

function secureStorage(): ReturnType<typeof openBrowserSecureStorage> {
  storage ??= openBrowserSecureStorage();
  return storage;
}

/** The one verifier of this worker, on the secure storage and one request for the key. */
function workerVerifier(): PushVerifier {
  verifier ??= new PushVerifier({
    readSecure: async (entry) => (await secureStorage()).read(entry),
    writeSecure: async (entry, value) => (await secureStorage()).write(entry, value),
    deleteSecure: async (entry) => (await secureStorage()).delete(entry),
    fetchKey: async (token) => {
      const reply = await fetch(`${AppConfig.restBase}/users/push/key`, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        signal: AbortSignal.timeout(keyTimeoutMs),
      });
      // An error status gives null, while a network failure or the 16 second limit rejects.
      return reply.ok ? reply.json() : null;
    },
  });
  return verifier;
}

/**
 * `readSwitch` answers from these keys only: a switch missing here reads as undefined even when it
 * is stored.
 */
const switchKeys = ['notifications_enabled', 'messages_enabled', 'calls_enabled', 'sound_enabled', 'vibration_enabled', 'language'];

/** What the background handler may use in this worker: the stores in IndexedDB, one request, the notifications. */
export async function workerBackgroundLinks(registration: NotificationRegistration & { readonly scope: string }, locale: string): Promise<BackgroundPushLinks> {
  // A failed read leaves an empty map, so the push goes on with undefined switches and no stored
  // language.
  const stored = await readSwitches(switchKeys).catch(() => new Map<string, unknown>());
  const language = resolveStartLanguage(stored.get('language'), locale);
  const notifications: Pick<NotificationsChannel, 'createChannel' | 'show' | 'cancel'> = {
    // Web notifications have no channels, so there is nothing to create.
    createChannel: async () => undefined,
    show: (notification) => showOnRegistration(registration, notification, { icon: `${new URL(registration.scope).pathname}favicon.svg`, silent: notification.sound === false && notification.vibration !== true }),
    cancel: (id) => cancelOnRegistration(registration, id),
  };
  return {
    isAuthenticated: () =>
      isAuthenticatedFrom({
        readFlag: () => readStored(authPresentKey),
        readAccessToken: async () => (await secureStorage()).read(accessTokenEntry),
      }),
    verified: (data) => workerVerifier().verified(data),
    readSwitch: (key) => stored.get(key),
    notifications,
    linesWord: notif_messages_count[languageCodes.indexOf(language)] ?? 'messages',
  };
}
