import type { ReadonlySignal } from '@preact/signals-core';
import type { AdminService } from '../../../services/admin/admin_service';
import type { ListPhase } from '../../../services/admin/list_load';
import type { PanelAccess } from './admin_panel_controller';
import { ListSection } from './list_section';

/** The log takes no decisions, so it has nothing to tell. */
const nothingToTell = (): void => undefined;

/** The action log page: its list, filtered by the chosen action (none for all). The entries are the client's. */
export class AdminAuditController {
  /** Like the panel's: a user who is not an administrator is refused before anything is asked. */
  readonly access: PanelAccess;
  readonly list: ListSection<string | null, never>;

  constructor(admin: Pick<AdminService, 'isAdmin' | 'loadAuditLog'>, phase: ReadonlySignal<ListPhase>) {
    this.access = admin.isAdmin.value ? 'allowed' : 'refused';
    this.list = new ListSection<string | null, never>(null, { phase, load: (action) => admin.loadAuditLog(action), notify: nothingToTell });
  }

  start(): void {
    if (this.access === 'allowed') this.list.start();
  }

  close(): void {
    this.list.close();
  }
}
