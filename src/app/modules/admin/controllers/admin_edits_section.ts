import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { AdminService } from '../../../services/admin/admin_service';
import { ListSection } from './list_section';

/** The decision under way on one edit request. */
export type EditAction = { readonly kind: 'approve' | 'reject'; readonly id: number };

export interface EditsSectionLinks {
  readonly admin: Pick<AdminService, 'approveEdit' | 'rejectEdit' | 'loadEditRequests' | 'loadDashboard'> & { readonly loads: Pick<AdminService['loads'], 'editRequests'> };
  readonly notify: (notice: SnackbarRequest) => void;
  /** The comment dialog: the text trimmed (maybe empty), or null when it was cancelled. */
  readonly askComment: (title: string) => Promise<string | null>;
}

/**
 * The sellers' requests to change their shop data. The panel loads the list as it opens; a decision's success
 * loads it again, and the panel's numbers after it.
 */
export class AdminEditsController {
  readonly list: ListSection<null, EditAction>;

  constructor(private readonly links: EditsSectionLinks) {
    const { admin } = links;
    this.list = new ListSection<null, EditAction>(null, {
      phase: admin.loads.editRequests.phase,
      load: () => admin.loadEditRequests(),
      notify: links.notify,
      afterSuccess: async () => void admin.loadDashboard(),
      firstLoad: () => false,
    });
  }

  approve(id: number): Promise<void> {
    return this.list.decide({ kind: 'approve', id }, { call: () => this.links.admin.approveEdit(id), doneKey: 'admin_edit_approved_success' });
  }

  /** Asks for the comment first; a cancelled dialog sends nothing, an empty comment is sent as it is. */
  reject(id: number): Promise<void> {
    return this.list.decideAsked({ kind: 'reject', id }, async () => {
      const comment = await this.links.askComment(localized('admin_edit_reject'));
      return comment === null ? null : { call: () => this.links.admin.rejectEdit(id, comment), doneKey: 'admin_edit_rejected_success' };
    });
  }
}
