/** A request of an administration list, by the filter it asked with and the order it was sent in. */
export interface AdminListTicket {
  readonly filter: string;
  readonly order: number;
}

/** A filter as the request sends it: a blank status or search counts as none, the search trimmed. */
function filterOf(status: string | null, search: string | null): string {
  return JSON.stringify([status?.trim() ?? '', search?.trim() ?? '']);
}

/**
 * Which replies may replace an administration list. While a section shows the list it names its filter, and a reply
 * to a request with another filter (the panel's fixed reloads among them) is dropped; of two replies, the one to the
 * later request wins. With no section showing the list, every reply is taken.
 */
export class AdminListFilter {
  private shown: string | null = null;
  private sent = 0;
  private applied = 0;

  show(status: string | null, search: string | null = null): void {
    this.shown = filterOf(status, search);
  }

  release(): void {
    this.shown = null;
  }

  ticket(status: string | null, search: string | null = null): AdminListTicket {
    this.sent += 1;
    return { filter: filterOf(status, search), order: this.sent };
  }

  /** Whether the reply to this request replaces the list; once one is taken, the earlier ones are stale. */
  takes(ticket: AdminListTicket): boolean {
    if (this.shown !== null && ticket.filter !== this.shown) return false;
    if (ticket.order < this.applied) return false;
    this.applied = ticket.order;
    return true;
  }
}
