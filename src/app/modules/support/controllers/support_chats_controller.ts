import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { Clock, TimerHandle } from '../../../../platform/clock';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { SupportInboxRow, SupportInboxStats, SupportOperator } from '../../../models/support_inbox_row';
import type { SupportService } from '../../../services/support/support_service';
import { chatPath } from '../../contacts/controllers/chat_opening';
import { transferOperatorId } from './support_inbox_texts';

/** The filter words of the inbox tabs, in tab order. */
export const inboxFilters = ['all', 'ai', 'operator'] as const;

export type InboxAction = 'take' | 'ai' | 'transfer' | 'close';

/** What the inbox shows: a progress ring, the empty state (nothing found either), or the list. */
export type InboxBody = 'progress' | 'empty' | 'list';

export interface SupportChatsLinks {
  /** Opens a chat under the user's name; settles when the user comes back from it. */
  openChat(path: string, chatName: string): Promise<void>;
  /** The transfer dialog; null when it was dismissed. */
  chooseOperator(operators: readonly SupportOperator[]): Promise<SupportOperator | null>;
  showNotice(notice: SnackbarRequest): void;
}

export interface SupportChatsControllerOptions {
  readonly support: Pick<
    SupportService,
    'sessions' | 'isLoadingSessions' | 'hasMoreSessions' | 'lastError' | 'loadSessions' | 'getStats' | 'callOperator' | 'switchToAi' | 'closeChat' | 'getOperators' | 'transferChat' | 'setSessionMode'
  >;
  readonly links: SupportChatsLinks;
  readonly clock: Clock;
}

const searchDelayMs = 350;

const actionTexts: Record<Exclude<InboxAction, 'take'>, string> = {
  ai: 'support_action_ai_ok',
  close: 'support_action_close_ok',
  transfer: 'support_action_transfer_ok',
};

/** The support staff's inbox: sessions by tab and search, the statistics, and the actions on one session. */
export class SupportChatsController {
  private readonly selected = signal(0);
  readonly tab: ReadonlySignal<number> = this.selected;
  private readonly stats = signal<SupportInboxStats | null>(null);
  readonly statistics: ReadonlySignal<SupportInboxStats | null> = this.stats;
  readonly rows: ReadonlySignal<readonly SupportInboxRow[]>;
  readonly hasMore: ReadonlySignal<boolean>;
  /**
   * The search field stays while a search is in force, also when it finds nothing: the empty state once hid it,
   * and with it the only way to change the search.
   */
  readonly body: ReadonlySignal<InboxBody>;
  private readonly searching = signal('');
  private searchTimer: TimerHandle | null = null;
  private shown = true;

  constructor(private readonly options: SupportChatsControllerOptions) {
    const { support } = options;
    this.rows = support.sessions;
    this.hasMore = support.hasMoreSessions;
    this.body = computed(() => {
      if (support.sessions.value.length > 0 || this.searching.value !== '') return 'list';
      return support.isLoadingSessions.value ? 'progress' : 'empty';
    });
  }

  close(): void {
    this.shown = false;
    this.options.clock.clearTimeout(this.searchTimer);
  }

  private get filter(): string {
    return inboxFilters[this.selected.value] ?? 'all';
  }

  async load(): Promise<void> {
    const { support } = this.options;
    await support.loadSessions(this.filter, this.searching.value);
    try {
      const stats = await support.getStats();
      if (this.shown) this.stats.value = stats;
    } catch {
      // A failed statistics fetch only hides the line.
    }
  }

  selectTab(index: number): void {
    if (index === this.selected.value) return;
    this.selected.value = index;
    void this.load();
  }

  /** Each change of the search field waits 350 ms for the next one before the search comes into force. */
  editSearch(text: string): void {
    const { clock } = this.options;
    clock.clearTimeout(this.searchTimer);
    this.searchTimer = clock.setTimeout(() => {
      this.searchTimer = null;
      this.searching.value = text;
      void this.load();
    }, searchDelayMs);
  }

  /** The next page, when the list is scrolled near its end; the service ignores it while none is due. */
  loadMore(): void {
    void this.options.support.loadSessions(this.filter, this.searching.value, true);
  }

  async openChat(row: SupportInboxRow): Promise<void> {
    if (row.chatId === '') return;
    this.options.support.setSessionMode(row.chatId, row.mode);
    await this.options.links.openChat(chatPath(row.chatId), row.userName ?? '');
    if (this.shown) await this.load();
  }

  async runAction(row: SupportInboxRow, action: InboxAction): Promise<void> {
    const done = await this.callFor(row.chatId, action);
    if (done === null || !this.shown) return;
    const { links, support } = this.options;
    if (done) links.showNotice({ title: localized('success'), message: localized(action === 'take' ? 'support_take_chat_ok' : actionTexts[action]) });
    else if (action === 'take') links.showNotice({ title: localized('notice_failed'), message: support.lastError || localized('support_action_err') });
    else links.showNotice({ title: localized('error'), message: localized('support_action_err') });
    await this.load();
  }

  /** Whether the service did it; null when no call went out. */
  private async callFor(chatId: string, action: InboxAction): Promise<boolean | null> {
    const { support, links } = this.options;
    switch (action) {
      case 'take':
        return support.callOperator(chatId);
      case 'ai':
        return support.switchToAi(chatId);
      case 'close':
        return support.closeChat(chatId);
      case 'transfer': {
        const operators = await support.getOperators();
        if (!this.shown) return null;
        const chosen = await links.chooseOperator(operators);
        if (chosen === null) return null;
        // An id that is no integer once went out as operator 0; it is refused here.
        const operatorId = transferOperatorId(chosen);
        return operatorId === null ? false : support.transferChat(chatId, operatorId);
      }
    }
  }
}
