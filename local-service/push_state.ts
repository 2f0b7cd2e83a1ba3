import { createHmac, randomBytes } from 'node:crypto';

/** The six notification switches the service keeps for a user. */
export interface NotifyPrefs {
  notifications: boolean;
  messages: boolean;
  calls: boolean;
  friend_requests: boolean;
  preview: boolean;
  marketing: boolean;
}

export const notifyPrefFields = ['notifications', 'messages', 'calls', 'friend_requests', 'preview', 'marketing'] as const;

/** A device registered for pushes: a primary token or the second channel's registration id. */
export interface PushDevice {
  readonly userId: number;
  readonly platform: string;
  readonly deviceName: string;
  readonly appVersion: string;
  readonly hasFcm?: boolean;
}

/** Devices that take pushes, each user's switches and push verification key, in memory. */
export class PushState {
  readonly tokens = new Map<string, PushDevice>();
  readonly registrations = new Map<string, PushDevice>();
  private readonly prefs = new Map<number, NotifyPrefs>();
  private readonly keys = new Map<number, string>();

  reset(): void {
    this.tokens.clear();
    this.registrations.clear();
    this.prefs.clear();
    this.keys.clear();
  }

  prefsOf(userId: number): NotifyPrefs {
    let prefs = this.prefs.get(userId);
    if (!prefs) {
      prefs = { notifications: true, messages: true, calls: true, friend_requests: true, preview: true, marketing: true };
      this.prefs.set(userId, prefs);
    }
    return prefs;
  }

  /** The user's verification key: random, stable while the state lives. */
  keyOf(userId: number): string {
    let key = this.keys.get(userId);
    if (!key) {
      key = randomBytes(32).toString('base64url');
      this.keys.set(userId, key);
    }
    return key;
  }

  /** The signed envelope of a push for this user, as the service sends it. */
  sign(userId: number, fields: Readonly<Record<string, string>>, ts = String(Date.now())): { ts: string; p: string; sig: string } {
    const p = JSON.stringify(fields);
    return { ts, p, sig: createHmac('sha256', this.keyOf(userId)).update(`${ts}|${p}`, 'utf8').digest('hex') };
  }
}
