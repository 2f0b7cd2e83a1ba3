import { signal } from '@preact/signals-core';
import type { AdminService } from '../../../services/admin/admin_service';
import type { PanelAccess } from './admin_panel_controller';

/**
 * The action log page: the chosen action (none for all) and whether a load runs. The entries are the client's.
 * Only the latest load ends the progress, so a chip tapped while another load runs keeps it until its own ends.
 */
export class AdminAuditController {
  readonly filter = signal<string | null>(null);
  readonly loading = signal(true);
  /** Like the panel's: a user who is not an administrator is refused before anything is asked. */
  readonly access: PanelAccess;
  private latest = 0;
  private closed = false;

  constructor(private readonly admin: Pick<AdminService, 'isAdmin' | 'loadAuditLog'>) {
    this.access = admin.isAdmin.value ? 'allowed' : 'refused';
  }

  start(): Promise<void> {
    return this.load();
  }

  close(): void {
    this.closed = true;
  }

  /** Also the chosen chip: it reloads with the same filter and stays chosen. */
  choose(action: string | null): Promise<void> {
    this.filter.value = action;
    return this.load();
  }

  async load(): Promise<void> {
    if (this.access !== 'allowed') return;
    const turn = ++this.latest;
    this.loading.value = true;
    await this.admin.loadAuditLog(this.filter.value);
    if (!this.closed && turn === this.latest) this.loading.value = false;
  }
}
