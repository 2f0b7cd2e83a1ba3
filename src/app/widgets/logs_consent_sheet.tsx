import { effect } from '@preact/signals-core';
import { AppNavigator } from '../core/navigation/app_navigator';
import { registry as appRegistry, type Registry } from '../core/registry';
import { AuthService } from '../services/auth/auth_service';
import { LogCollectorService } from '../services/log/log_collector_service';
import { Platform } from '../../platform/platform';

const askedKey = 'logs_consent_asked_v2';
const consentKey = 'logs_consent';
const offerDelayMs = 4_000;
/** The screens of a call: a sheet over them would hide the call's own controls. */
const callScreens = new Set(['/incoming-call', '/active-call', '/call-ended']);

const onCallScreen = (navigator: AppNavigator) => callScreens.has(navigator.currentRoute.value.name);

/** Settles once no call screen is up (at once when none is). */
function whenNoCallScreen(navigator: AppNavigator): Promise<void> {
  return new Promise((resolve) => {
    const stop = effect(() => {
      if (onCallScreen(navigator)) return;
      resolve();
      // The first run may come before `stop` is set.
      queueMicrotask(() => stop());
    });
  });
}

/**
 * Asks a signed-in user once whether diagnostic logs may be collected and sent. It is scheduled at most once per
 * process; closing it without an answer stores nothing, so a later process asks again.
 */
export class LogsConsentSheet {
  private static readonly app = new LogsConsentSheet(appRegistry);
  private scheduled = false;

  constructor(private readonly services: Registry) {}

  /** Offers the sheet 4 s from now when it was never answered and a user is signed in; returns at once. */
  static maybeShow(): void {
    LogsConsentSheet.app.maybeShow();
  }

  maybeShow(): void {
    if (this.scheduled) return;
    try {
      if (!this.shouldOffer()) return;
      this.scheduled = true;
      this.services.find(Platform).clock.setTimeout(() => void this.offer(), offerDelayMs);
    } catch {
      // Not offered this time; nothing of the app depends on it.
    }
  }

  /** Stores the answer, applies it to the collector and tells the service; failures leave the local answer. */
  async _save(allow: boolean): Promise<void> {
    try {
      const store = this.services.find(Platform).keyValueStore;
      store.set(askedKey, true);
      store.set(consentKey, allow);
      const collector = this.services.find(LogCollectorService);
      await (allow ? collector.enable() : collector.disable());
      if (this.services.isRegistered(AuthService)) await this.services.find(AuthService).setLogsConsent(allow);
    } catch {
      // The choice stands on the device even when the collector or the service could not be reached.
    }
  }

  private shouldOffer(): boolean {
    const store = this.services.find(Platform).keyValueStore;
    return !store.has(askedKey) && this.services.isRegistered(AuthService) && this.services.find(AuthService).isLoggedIn.value;
  }

  // The panel comes in a chunk of its own when it is offered: a start that never asks does not carry it.
  private async offer(): Promise<void> {
    try {
      if (!this.shouldOffer()) return;
      const { LogsConsentPanel } = await import('./logs_consent_panel');
      const navigator = this.services.find(AppNavigator);
      const { overlays } = navigator;
      // A sheet opened under a dialog could not be tapped, and one over a call would hide the call's controls: it
      // waits until neither is up.
      while (onCallScreen(navigator) || overlays.overlays.value.some((overlay) => overlay.kind === 'dialog')) {
        await overlays.whenNoDialogOpen();
        await whenNoCallScreen(navigator);
      }
      // Checked again after the waits: the user may have signed out, or another sheet opened, meanwhile.
      if (!this.shouldOffer()) return;
      if (overlays.overlays.value.some((overlay) => overlay.kind === 'sheet')) return;
      void overlays.showBottomSheet<void>((close) => <LogsConsentPanel onChoice={(allow) => this._save(allow).finally(() => close())} />);
    } catch {
      // As when the conditions fail: not offered in this process.
    }
  }
}
