import { signal, type Signal } from '@preact/signals-core';
import type { AdminService } from '../../../services/admin/admin_service';
import type { AdminListFilter } from '../../../services/seller/admin_list_filter';
import { SectionDecisions, type DecisionLinks } from './section_decisions';

/**
 * What the deposits, violations and deletions sections share: a status filter, the loading of their list, and
 * their decisions, after whose success the list reloads and the panel's numbers follow. Each load names its
 * filter to the service first, so that the panel's fixed reloads do not replace the list the chips describe.
 */
export abstract class FilteredSection<Action> {
  readonly status: Signal<string | null>;
  readonly loading = signal(true);
  readonly decisions: SectionDecisions<Action>;
  protected closed = false;

  constructor(
    initialStatus: string | null,
    private readonly filter: Pick<AdminListFilter, 'show' | 'release'>,
    links: Pick<DecisionLinks, 'notify'> & { readonly admin: Pick<AdminService, 'loadDashboard'> },
  ) {
    this.status = signal<string | null>(initialStatus);
    this.decisions = new SectionDecisions(links.notify, async () => {
      await this.load();
      void links.admin.loadDashboard();
    });
  }

  /** When the section is first shown. */
  start(): void {
    this.closed = false;
    void this.load();
  }

  close(): void {
    this.closed = true;
    this.filter.release();
  }

  chooseStatus(status: string | null): Promise<void> {
    this.status.value = status;
    return this.load();
  }

  async load(): Promise<void> {
    const search = this.searchText();
    this.filter.show(this.status.value, search);
    if (!this.closed) this.loading.value = true;
    try {
      await this.request(this.status.value, search);
    } finally {
      if (!this.closed) this.loading.value = false;
    }
  }

  /** The search text sent with the list; none for a section without one. */
  protected searchText(): string | null {
    return null;
  }

  protected abstract request(status: string | null, search: string | null): Promise<void>;
}
