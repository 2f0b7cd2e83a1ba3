/*
 * Holds the network policy for chat media in a signal that starts as 'all' and takes the stored
 * value once `init` runs.
 */
import { signal } from '@preact/signals-core';
import type { KeyValueStore } from '../../platform/key_value_store';
import { errorMessage } from '../../platform/error_message';

export type MediaNetworkPolicy = 'all' | 'wifi' | 'mobile';

// interim: reads the stored policy; the media services build what follows from it.
export class MediaNetworkSettingsService {
  readonly policy = signal<MediaNetworkPolicy>('all');

  constructor(private readonly keyValueStore: KeyValueStore) {}

  init(): this {
    try {
      const stored = this.keyValueStore.get('media_network_policy');
      // Anything but an exact 'wifi' or 'mobile', including an absent value, becomes 'all'.
      this.policy.value = stored === 'wifi' || stored === 'mobile' ? stored : 'all';
    } catch (error) {
      console.warn(`[MEDIA] media_network_policy unreadable: ${errorMessage(error)}`);
      this.policy.value = 'all';
    }
    return this;
  }
}
