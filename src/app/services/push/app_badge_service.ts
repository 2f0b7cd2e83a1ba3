import type { ReadonlySignal } from '@preact/signals-core';
import { registry } from '../../core/registry';
import { unreadTotal } from '../../../chat_core/unread_total';
import type { BadgeChannel } from '../../../platform/channels/badge';
import { systemClock, type Clock, type TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import { ChatService } from '../chat/chat_service';
import { ClientLog } from '../log/client_log';

const debounceMs = 300;
const attachCheckMs = 1_000;

/** Keeps the number on the launcher icon equal to the unread messages and missed calls over all chats. */
export class AppBadgeService {
  private attachedRows?: ReadonlySignal<unknown>;
  private unsubscribe?: () => void;
  private debounce?: TimerHandle;
  private attachCheck?: TimerHandle;

  constructor(
    private readonly channel: BadgeChannel,
    /** −1 until a number was sent. */
    private lastSentCount = -1,
    private readonly clock: Clock = systemClock,
  ) {}

  onInit(): void {
    this.attach();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.clock.clearTimeout(this.debounce);
    this.clock.clearTimeout(this.attachCheck);
  }

  get count(): number {
    try {
      if (registry.isRegistered(ChatService)) return unreadTotal(registry.find(ChatService).chats.value);
    } catch (error) {
      console.warn(`[BADGE] count failed: ${errorMessage(error)}`);
    }
    return 0;
  }

  /** Sends the total when it differs from the last one sent. */
  async refresh(): Promise<void> {
    const total = this.count;
    if (total === this.lastSentCount) return;
    this.lastSentCount = total;
    await this.setCount(total);
  }

  /** Sends the total even when it did not change (after a sign-in, after notifications were cancelled). */
  async forceUpdate(): Promise<void> {
    this.lastSentCount = -1;
    await this.refresh();
  }

  async setCount(n: number): Promise<void> {
    const count = Math.max(n, 0);
    try {
      const native = await this.channel.setBadge({ count });
      ClientLog.send('BADGE', `set ${count} native=${native}`);
      console.log(`[BADGE] set ${count} native=${native}`);
    } catch (error) {
      ClientLog.send('BADGE', `error ${errorMessage(error)}`);
      console.warn(`[BADGE] set ${count} failed: ${errorMessage(error)}`);
    }
  }

  /**
   * Follows the chat client's rows. The chat client may come after this service at start-up and is replaced at
   * every session reset, so the check repeats every second and moves over to a new one.
   */
  private attach(): void {
    try {
      const rows = registry.isRegistered(ChatService) ? registry.find(ChatService).chats : undefined;
      if (rows !== undefined && rows !== this.attachedRows) this.follow(rows);
    } catch (error) {
      console.warn(`[BADGE] attach failed: ${errorMessage(error)}`);
    }
    this.attachCheck = this.clock.setTimeout(() => this.attach(), attachCheckMs);
  }

  private follow(rows: ReadonlySignal<unknown>): void {
    this.unsubscribe?.();
    this.attachedRows = rows;
    let current = true;
    // `subscribe` reports the value it starts with; only the changes after it count.
    this.unsubscribe = rows.subscribe(() => {
      if (current) current = false;
      else this.scheduleRefresh();
    });
    void this.refresh();
  }

  private scheduleRefresh(): void {
    this.clock.clearTimeout(this.debounce);
    this.debounce = this.clock.setTimeout(() => void this.refresh(), debounceMs);
  }
}
