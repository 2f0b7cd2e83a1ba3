/*
 * Keeps a signal of whether the app may draw over other apps, as the platform channel last
 * reported it. Only a refresh writes the signal; a request leaves it as it was, so the caller
 * refreshes afterwards to learn the outcome.
 */
import { signal } from '@preact/signals-core';
import type { OverlayChannel } from '../../platform/channels/overlay';
import { errorMessage } from '../../platform/error_message';

// interim: the permission to draw over other apps; the call overlay itself is built with calls.
export class OverlayService {
  readonly permission = signal(false);

  constructor(private readonly channel: OverlayChannel) {}

  async refreshPermission(): Promise<boolean> {
    let granted = false;
    try {
      granted = (await this.channel.hasOverlayPermission()) === true;
    } catch (error) {
      console.warn(`[OVERLAY] permission check failed: ${errorMessage(error)}`);
    }
    // A failed check also lands here, as false, replacing an earlier true.
    this.permission.value = granted;
    return granted;
  }

  async requestPermission(): Promise<void> {
    try {
      await this.channel.requestOverlayPermission();
    } catch (error) {
      console.warn(`[OVERLAY] permission request failed: ${errorMessage(error)}`);
    }
  }
}
