/*
 * Keeps a guest's chat alive on top of a registration that may fail, and publishes its state as
 * read-only signals for a view. Control runs from open through register to loadHistory, which then
 * repeats on an interval; send adds the guest's text to the list at once and reconciles it through
 * the same loadHistory. The session is replaced only by a successful registration, and both
 * loading and sending depend on it. Since most steps wait for the network, the shown flag is
 * checked again after waits so that a closed chat starts no new poll. Call open once and close at
 * the end; nothing reopens a closed controller.
 */
import { batch, computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { Clock, TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { GuestSession, GuestSupportClient } from '../../../services/support/guest_support_client';
import type { GuestSupportIdentity } from '../../../services/support/guest_support_identity';
import { entriesOfHistory, withPendingOwn, type GuestChatEntry } from './guest_chat_entries';

/** loading → (connected | offline); Reconnect goes back to loading. */
export type GuestSupportPhase = 'loading' | 'connected' | 'offline';

/**
 * Each dependency is narrowed to the methods used here, so a test can pass plain objects.
 */
export interface GuestSupportControllerOptions {
  readonly client: Pick<GuestSupportClient, 'register' | 'history' | 'send'>;
  readonly identity: Pick<GuestSupportIdentity, 'deviceId' | 'deviceToken' | 'storeDeviceToken' | 'startOver'>;
  readonly clock: Clock;
}

const pollMs = 5_000;

/**
 * The support chat of a guest: registers the phone, shows the chat's history and polls it every 5 s, and sends
 * the guest's messages. Nothing of the session outlives the screen; the device identity does.
 */
export class GuestSupportController {
  /**
   * Starts as 'loading', so a view drawn before open has finished shows progress and not the
   * offline state.
   */
  private readonly current = signal<GuestSupportPhase>('loading');
  readonly phase: ReadonlySignal<GuestSupportPhase> = this.current;
  readonly loading = computed(() => this.current.value === 'loading');
  private readonly entries = signal<readonly GuestChatEntry[]>([]);
  readonly messages: ReadonlySignal<readonly GuestChatEntry[]> = this.entries;
  private readonly posting = signal(false);
  readonly sending: ReadonlySignal<boolean> = this.posting;
  private readonly field = signal('');
  /** The text of the input field. */
  readonly draft: ReadonlySignal<string> = this.field;
  private readonly scrolls = signal(0);
  /** Counts the requests to scroll to the end; the view scrolls after the next frame on each. */
  readonly scrollToEndRequests: ReadonlySignal<number> = this.scrolls;

  /**
   * Replaced as a whole by registerDevice and never cleared, which lets a failed Reconnect carry
   * on with the previous chat.
   */
  private session: GuestSession = { token: '', chatId: '', userId: '' };
  private deviceToken = '';
  private poll: TimerHandle | null = null;
  /**
   * Turns false in close and never back; continuations of pending requests read it to learn that
   * the screen is gone.
   */
  private shown = true;

  constructor(private readonly options: GuestSupportControllerOptions) {}

  /**
   * The stored token has to be read first because register sends it along with the device id.
   */
  async open(): Promise<void> {
    this.deviceToken = await this.options.identity.deviceToken();
    await this.register();
  }

  editDraft(text: string): void {
    this.field.value = text;
  }

  close(): void {
    this.shown = false;
    this.options.clock.clearInterval(this.poll);
    this.poll = null;
  }

  /** Registration, also run by Reconnect; a failed one keeps the last good session. */
  async register(): Promise<void> {
    if (!this.shown) return;
    this.current.value = 'loading';
    // Stops the previous interval before a new one can be set below; otherwise each Reconnect
    // would add another poll.
    this.options.clock.clearInterval(this.poll);
    this.poll = null;
    try {
      await this.registerDevice();
    } catch (error) {
      console.error(`❌ guest support init: ${errorMessage(error)}`);
    }
    // Asks for a usable session, not for the success of this attempt, so the history also reloads
    // after a failed Reconnect.
    if (this.isConnected) {
      await this.loadHistory();
      // Reached with an empty list when the first history was empty or failed to load; the first
      // real history then replaces the greeting.
      if (this.entries.value.length === 0) this.entries.value = [{ who: 'ai', text: localized('guest_support_greeting') }];
      // close may have run during the waits above, and an interval set after it would have nobody
      // left to clear it.
      if (this.shown) this.poll = this.options.clock.setInterval(() => void this.loadHistory(), pollMs);
    }
    if (!this.shown) return;
    // The phase and the scroll request change together, so the view already draws the list when it
    // reacts to the request.
    batch(() => {
      this.current.value = this.session.chatId === '' ? 'offline' : 'connected';
      this.scrolls.value += 1;
    });
  }

  async loadHistory(): Promise<void> {
    if (!this.isConnected) return;
    try {
      const fetched = entriesOfHistory(await this.options.client.history(this.session.chatId), this.session.userId);
      // An empty history never wipes the list, so the greeting or the messages already shown
      // survive it.
      if (fetched.length === 0 || !this.shown) return;
      // Read after the request has returned, so a message the guest sent in the meantime is part
      // of what gets merged.
      const before = this.entries.value;
      const next = withPendingOwn(before, fetched);
      batch(() => {
        this.entries.value = next;
        // Compares counts only: going from 2 to 3 entries scrolls, while a changed text in a list
        // of the same length leaves the reader's position alone.
        if (next.length !== before.length) this.scrolls.value += 1;
      });
    } catch (error) {
      console.error(`❌ guest support history: ${errorMessage(error)}`);
    }
  }

  /** Sends the draft; nothing happens for an empty one, while a send runs or without a chat. */
  async send(): Promise<void> {
    const text = this.field.value.trim();
    if (text === '' || this.posting.value || !this.isConnected) return;
    // The message appears and the field empties before the service answers; the posting flag set
    // here blocks a second send until this one ends.
    batch(() => {
      this.field.value = '';
      this.entries.value = [...this.entries.value, { who: 'me', text }];
      this.posting.value = true;
      this.scrolls.value += 1;
    });
    try {
      const answer = await this.options.client.send(this.session.chatId, text);
      if (answer !== '' && this.shown) this.entries.value = [...this.entries.value, { who: 'ai', text: answer }];
      // loadHistory catches its own errors, so a failed reload does not reach the catch below and
      // is not reported as a failed send.
      await this.loadHistory();
    } catch {
      // The guest's message stays in the list above the notice; the text is not put back into the
      // field.
      if (this.shown) this.entries.value = [...this.entries.value, { who: 'ai', text: localized('guest_support_send_error') }];
    }
    if (!this.shown) return;
    batch(() => {
      this.posting.value = false;
      this.scrolls.value += 1;
    });
  }

  /**
   * Both parts are required: a chat id without a token does not allow loading or sending.
   */
  private get isConnected(): boolean {
    return this.session.chatId !== '' && this.session.token !== '';
  }

  private async registerDevice(): Promise<void> {
    const { client, identity } = this.options;
    let registration = await client.register(identity.deviceId(), this.deviceToken);
    // A locked device drops its token and registers once more under the id from startOver. There
    // is no further round if that answer is locked too.
    if (registration.locked) {
      this.deviceToken = '';
      registration = await client.register(await identity.startOver(), '');
    }
    // Without a session in the answer the earlier one stays in force.
    if (registration.session === null) return;
    // Set before the token is stored, so that a failing store, which register logs, still leaves
    // the chat usable.
    this.session = registration.session;
    if (registration.deviceToken !== '') {
      this.deviceToken = registration.deviceToken;
      await identity.storeDeviceToken(registration.deviceToken);
    }
  }
}
