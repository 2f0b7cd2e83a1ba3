import { batch, signal, type Signal } from '@preact/signals-core';
import { isJsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { PushLinks } from './push_links';
import { deviceChoiceKeys, pushSwitches, pushSwitchNames, pushSwitchOn, serverSwitchNames, type PushSwitchName } from './push_switches';

type SwitchSignals = Readonly<Record<PushSwitchName, Signal<boolean>>>;

/**
 * The user's eight notification switches: kept in the key-value store, six of them in step with the service. The
 * device's values win once the user changed one of the five choices there; a fresh install adopts the service's.
 */
export class PushPreferences {
  readonly switches: SwitchSignals = Object.fromEntries(pushSwitchNames.map((name) => [name, signal(true)])) as unknown as SwitchSignals;
  private loaded = false;

  constructor(private readonly links: PushLinks) {}

  on(name: PushSwitchName): boolean {
    return this.switches[name].value;
  }

  /** Reads the eight switches from the store; a missing key reads as on. */
  loadStored(): void {
    const store = this.links.keyValueStore;
    batch(() => {
      for (const name of pushSwitchNames) this.switches[name].value = pushSwitchOn((key) => store.get(key), name);
    });
  }

  /** Loading from the service runs again after the next call (a sign-in or sign-out). */
  forgetLoaded(): void {
    this.loaded = false;
  }

  async ensureLoaded(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    await this.loadFromServer();
  }

  async loadFromServer(): Promise<void> {
    try {
      if (!(await this.links.auth().getToken())) return;
      const store = this.links.keyValueStore;
      if (deviceChoiceKeys.some((key) => store.has(key))) {
        await this.syncToServer();
        return;
      }
      const body = (await this.links.prefsHttp.get('/users/notify-prefs')).data;
      const prefs = isJsonMap(body) && isJsonMap(body.prefs) ? body.prefs : null;
      if (prefs === null) return;
      for (const name of serverSwitchNames) {
        const value = prefs[pushSwitches[name].field as string];
        if (typeof value !== 'boolean') continue;
        this.switches[name].value = value;
        store.set(pushSwitches[name].key, value);
      }
      console.log('🔔 настройки уведомлений загружены с сервера');
    } catch (error) {
      console.warn(`⚠️ loadSettingsFromServer: ${errorMessage(error)}`);
    }
  }

  /**
   * Sets a switch and stores it; the six the service keeps are then sent. Answers false when the service did not
   * take them: the switch and its key are then set back, so the phone never shows a choice the service does not
   * know. Without an access token nothing is sent, and the choice stays for the next sign-in to send. Never throws.
   */
  async set(name: PushSwitchName, value: boolean): Promise<boolean> {
    const before = this.switches[name].value;
    await this.store(name, value);
    if (pushSwitches[name].field === null || (await this.syncToServer())) return true;
    // A later change of the same switch owns it now.
    if (this.switches[name].value === value) await this.store(name, before);
    return false;
  }

  /** Every switch back on and its key removed, so the next sign-in adopts the service's values. */
  reset(): void {
    const store = this.links.keyValueStore;
    batch(() => {
      for (const name of pushSwitchNames) {
        this.switches[name].value = true;
        try {
          store.remove(pushSwitches[name].key);
        } catch {
          // One key that cannot be removed does not keep the others.
        }
      }
    });
    this.loaded = false;
  }

  /** The push handler of a closed app reads the stored switches, so the write is waited for. */
  private async store(name: PushSwitchName, value: boolean): Promise<void> {
    this.switches[name].value = value;
    try {
      this.links.keyValueStore.set(pushSwitches[name].key, value);
      await this.links.keyValueStore.flush();
    } catch (error) {
      console.warn(`⚠️ [PUSH] ${pushSwitches[name].key}: ${errorMessage(error)}`);
    }
  }

  /** True when the service took the six switches, or there was no one signed in to send them for. */
  private async syncToServer(): Promise<boolean> {
    try {
      if (!(await this.links.auth().getToken())) return true;
      const body = Object.fromEntries(serverSwitchNames.map((name) => [pushSwitches[name].field, this.switches[name].value]));
      const reply = await this.links.prefsHttp.request('PUT', '/users/notify-prefs', { body });
      if (reply.status >= 200 && reply.status < 300) return true;
      console.warn(`⚠️ notify-prefs sync: status ${reply.status}`);
    } catch (error) {
      console.warn(`⚠️ notify-prefs sync: ${errorMessage(error)}`);
    }
    return false;
  }
}
