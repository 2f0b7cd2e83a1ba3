/*
 * Holds the list of device sessions as a signal and derives from it what the screen shows and
 * whether there are others to end. Ending one or all others follows the same path: check that
 * nothing is running, ask, send the request, tell the result, reload the list. One busy flag
 * covers both requests. After close, answers that arrive late change no state and show no notice.
 */
import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { initialListState, reloadFailed, reloading, type ListState } from '../../../core/utils/list_state';
import type { DeviceSessionModel } from '../../../models/device_session_model';
import type { AuthService } from '../../../services/auth/auth_service';
import { _deviceTitle } from './device_session_texts';

const noticeMs = 2000;

export interface DevicesControllerOptions {
  readonly auth: Pick<AuthService, 'getSessions' | 'revokeSession' | 'revokeOtherSessions'>;
  /** Asks a yes/no question; true only for yes. */
  readonly confirm: (title: string, text: string) => Promise<boolean>;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** The device sessions of the account: the list, ending one other session, and ending all others. */
export class DevicesController {
  private readonly list = signal<ListState<DeviceSessionModel>>(initialListState);
  readonly state: ReadonlySignal<ListState<DeviceSessionModel>> = this.list;
  private readonly ending = signal(false);
  /** True while an end-session request runs; both kinds of button wait for it. */
  readonly busy: ReadonlySignal<boolean> = this.ending;
  /** The sessions shown: every one that has not ended, in the service's order. */
  readonly shown = computed(() => (this.list.value.items ?? []).filter((session) => !session.revoked));
  /**
   * Built on the filtered list, so a revoked session never counts as another one.
   */
  readonly hasOthers = computed(() => this.shown.value.some((session) => !session.current));
  /**
   * Set once and never cleared: a closed controller cannot load again.
   */
  private closed = false;

  constructor(private readonly options: DevicesControllerOptions) {}

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    if (this.closed) return;
    // The failure branch below builds on this value, so sessions already shown survive a failed
    // reload.
    this.list.value = reloading(this.list.value);
    // A rejected request becomes null, the same as a null answer, so both end in the failed state.
    const sessions = await this.options.auth.getSessions().catch(() => null);
    // Checked again because close may have come during the request.
    if (this.closed) return;
    this.list.value =
      sessions === null
        ? reloadFailed(this.list.value, localized('error'))
        : { kind: 'loaded', items: sessions };
  }

  async revoke(session: DeviceSessionModel): Promise<void> {
    if (this.ending.value) return;
    const question = `${_deviceTitle(session)} — ${localized('devices_logout_confirm')}`;
    if (!(await this.options.confirm(localized('devices_logout'), question))) return;
    // A session without a usable id cannot be named to the service, so the error is shown before
    // the busy flag is raised.
    if (session.id === null) return this.notify(localized('error'));
    this.ending.value = true;
    const ended = await this.options.auth.revokeSession(session.id);
    // Leaves before the notice and the reload, both meant for a screen that is gone.
    if (this.closed) return;
    this.ending.value = false;
    this.notify(localized(ended ? 'save_done' : 'error'));
    // A refusal changed nothing, so the list is left as it is.
    if (ended) await this.load();
  }

  async revokeOthers(): Promise<void> {
    if (this.ending.value) return;
    if (!(await this.options.confirm(localized('devices_logout_others'), localized('devices_logout_others_confirm')))) return;
    this.ending.value = true;
    const count = await this.options.auth.revokeOtherSessions();
    if (this.closed) return;
    this.ending.value = false;
    // A failure is said as such, never as "no other sessions".
    if (count === null) this.notify(localized('error'));
    else this.notify(count <= 0 ? localized('devices_none_others') : `${localized('devices_logged_out_count')} ${count}`);
    // Reloads whatever the answer was, also after a failure or a count of 0, unlike ending a
    // single session.
    await this.load();
  }

  private notify(message: string): void {
    this.options.showSnackbar({ message, durationMs: noticeMs });
  }
}
