/*
 * Holds the state of an outreach form as signals and runs its two requests, the search and the
 * send. Typing goes through `changeQuery`, which restarts a timer that leads to `search`; choosing
 * a result fills the recipient, which `send` combines with the text. After `close`, answers still
 * on their way are dropped without touching the signals.
 */
import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { OutreachTarget } from '../../../models/outreach_target';
import type { SupportService } from '../../../services/support/support_service';

export interface AdminOutreachLinks {
  readonly support: Pick<SupportService, 'searchOutreachTargets' | 'sendOutreach'>;
  readonly toast: (good: boolean, message: string) => void;
}

/** A search waits this long after the last change of the query. */
export const outreachDebounceMs = 350;

/**
 * The outreach section: a search for a person or a shop, the chosen recipient and the message. A search starts
 * once typing pauses; a send runs once at a time and keeps the recipient and text when it fails.
 */
export class AdminOutreachTab {
  readonly query = signal('');
  readonly text = signal('');
  readonly results = signal<readonly OutreachTarget[]>([]);
  readonly recipient = signal<OutreachTarget | null>(null);
  readonly searching = signal(false);
  readonly sending = signal(false);
  /**
   * The timer of a search not yet started; null when none is waiting.
   */
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly links: AdminOutreachLinks) {}

  close(): void {
    this.closed = true;
    this.cancelSearch();
  }

  changeQuery(query: string): void {
    this.query.value = query;
    // Cancelling comes before the length check, so shortening the query to one character also
    // drops the search already waiting.
    this.cancelSearch();
    // Length is counted after trimming: 'o ' has two characters but counts as one, so it only
    // clears the results.
    if (query.trim().length < 2) {
      this.results.value = [];
      return;
    }
    this.debounce = setTimeout(() => void this.search(query), outreachDebounceMs);
  }

  setText(text: string): void {
    this.text.value = text;
  }

  clearRecipient(): void {
    this.recipient.value = null;
  }

  choose(target: OutreachTarget): void {
    this.recipient.value = target;
    this.results.value = [];
    this.query.value = '';
  }

  async send(): Promise<void> {
    // The flag is set below before the first await, so a second tap finds it true and returns.
    if (this.sending.value) return;
    const text = this.text.value.trim();
    const target = this.recipient.value?.recipient ?? null;
    // A chosen target that yields no address is treated like no choice at all.
    if (this.recipient.value === null || target === null) {
      this.links.toast(false, localized('outreach_select_first'));
      return;
    }
    if (text === '') {
      this.links.toast(false, localized('outreach_text_hint'));
      return;
    }
    this.sending.value = true;
    const sent = await this.links.support.sendOutreach(text, target);
    if (this.closed) return;
    this.sending.value = false;
    this.links.toast(sent, localized(sent ? 'outreach_sent' : 'outreach_error'));
    // Text and recipient are cleared only after success, so a failed message can be sent again as
    // it stands.
    if (!sent) return;
    this.text.value = '';
    this.recipient.value = null;
  }

  private async search(query: string): Promise<void> {
    // The timer has just fired, so its handle is forgotten.
    this.debounce = null;
    if (this.closed) return;
    this.searching.value = true;
    const found = await this.links.support.searchOutreachTargets(query);
    if (this.closed) return;
    this.results.value = found;
    this.searching.value = false;
  }

  private cancelSearch(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
