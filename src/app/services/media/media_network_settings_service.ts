import { signal } from '@preact/signals-core';
import type { Connectivity } from '../../../platform/connectivity';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { registry } from '../../core/registry';

/** Over which networks photos and videos may be sent into chats. */
export type MediaNetworkPolicy = 'all' | 'wifi' | 'mobile';

/** Whether the current connection allows sending chat media under the policy. */
export type MediaNetState = 'allowed' | 'wrongNetwork' | 'noNetwork';

const policyKeyName = 'media_network_policy';

const policyTextKeys: Record<MediaNetworkPolicy, string> = {
  all: 'media_net_all',
  wifi: 'media_net_wifi',
  mobile: 'media_net_mobile',
};

function isPolicy(value: unknown): value is MediaNetworkPolicy {
  return value === 'all' || value === 'wifi' || value === 'mobile';
}

/** The user's choice of networks for chat media; the choice outlives sign-out. */
export class MediaNetworkSettingsService {
  readonly policy = signal<MediaNetworkPolicy>('all');
  private connectivity: Connectivity | undefined;

  /** `connectivity` is asked for once, at the first `mediaState`; by default the registered platform's. */
  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly findConnectivity: () => Connectivity = () => registry.find(Platform).connectivity,
  ) {}

  init(): this {
    let stored: unknown;
    try {
      stored = this.keyValueStore.get(policyKeyName);
    } catch {
      stored = undefined;
    }
    this.policy.value = stored === 'wifi' || stored === 'mobile' ? stored : 'all';
    return this;
  }

  setPolicy(value: string): void {
    if (!isPolicy(value)) return;
    this.policy.value = value;
    try {
      this.keyValueStore.set(policyKeyName, value);
    } catch {
      // The choice holds for this run even when it cannot be stored.
    }
  }

  /** The translation key of the current policy's name. */
  get policyKey(): string {
    return policyTextKeys[this.policy.value];
  }

  /**
   * Whether the chosen policy can hold: only where the platform tells Wi-Fi from mobile data. Elsewhere media is
   * sent over any network, since waiting for a network that can never be recognised would hold it for ever.
   */
  get policyHonoured(): boolean {
    if (this.policy.value === 'all') return true;
    try {
      return this.readConnectivity().reportsType;
    } catch {
      return false;
    }
  }

  async mediaState(): Promise<MediaNetState> {
    const policy = this.policy.value;
    if (policy === 'all') return 'allowed';
    try {
      const { online, type } = this.readConnectivity().current();
      if (!online || type === 'none') return 'noNetwork';
      if (type === 'unknown') return 'allowed';
      if (policy === 'wifi') return type === 'wifi' || type === 'ethernet' ? 'allowed' : 'wrongNetwork';
      return type === 'mobile' ? 'allowed' : 'wrongNetwork';
    } catch {
      // A connection that cannot be read never blocks sending.
      return 'allowed';
    }
  }

  private readConnectivity(): Connectivity {
    this.connectivity ??= this.findConnectivity();
    return this.connectivity;
  }
}
