import type { AdminService } from '../../../services/admin/admin_service';
import type { ListLoad } from '../../../services/admin/list_load';
import { ListSection, type ListSectionLinks } from './list_section';

/** One of the deposit service's administration lists, as its section reads and filters it. */
export interface DepositList {
  readonly load: ListLoad;
  readonly request: (status: string | null, search: string | null) => Promise<void>;
  /** The search text sent with the list; none for a section without one. */
  readonly search?: () => string;
}

/**
 * The section of a deposits, violations or deletions list. While it is shown, the panel's own reloads of the list
 * ask its filter, so they do not replace the list the chips describe; after a decision's success the panel's
 * numbers follow the reloaded list.
 */
export function depositListSection<Action>(
  initialStatus: string | null,
  list: DepositList,
  links: Pick<ListSectionLinks<string | null>, 'notify'> & { readonly admin: Pick<AdminService, 'loadDashboard'> },
): ListSection<string | null, Action> {
  return new ListSection<string | null, Action>(initialStatus, {
    phase: list.load.phase,
    list: list.load,
    load: (status) => list.request(status, list.search?.() ?? null),
    notify: links.notify,
    afterSuccess: async () => void links.admin.loadDashboard(),
  });
}
