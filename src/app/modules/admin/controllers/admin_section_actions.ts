import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import { decisionWork } from './decision';
import { OneAction } from './one_action';

/** The one staff action of the panel under way: while it runs every other start is ignored. */
export type AdminAction =
  | { readonly kind: 'addingAdmin' }
  | { readonly kind: 'removingAdmin'; readonly id: number }
  | { readonly kind: 'addingOperator' }
  | { readonly kind: 'removingOperator'; readonly id: number };

export type AdminLevel = 'admin' | 'superadmin';

export interface AdminActionLinks {
  readonly admin: Pick<AdminService, 'addAdmin' | 'removeAdmin' | 'loadAdmins' | 'addOperator' | 'removeOperator'>;
  readonly notify: (notice: SnackbarRequest) => void;
  /** True only when the confirming button was pressed. */
  readonly confirm: (question: string, confirmLabel: string) => Promise<boolean>;
}

const operatorsTitle = () => localized('admin_operators_title');

/**
 * The actions of the staff section, one at a time so that a repeated tap sends nothing
 * twice. What the service refuses shows its failure text; the lists reload only after a success.
 */
export class AdminSectionActions {
  private readonly one = new OneAction<AdminAction>();
  readonly running = this.one.running;

  constructor(private readonly links: AdminActionLinks) {}

  /** A phone of blanks only sends nothing; the phone goes trimmed, its form unchecked. */
  addAdmin(phone: string, level: AdminLevel): Promise<void> {
    const trimmed = phone.trim();
    if (trimmed === '') return Promise.resolve();
    return this.one.run({ kind: 'addingAdmin' }, this.decision(() => this.links.admin.addAdmin(trimmed, level), 'admin_admins_added', () => void this.links.admin.loadAdmins()));
  }

  removeAdmin(userId: number): Promise<void> {
    return this.one.runAsked({ kind: 'removingAdmin', id: userId }, async () =>
      (await this.links.confirm(localized('admin_admins_remove_confirm'), localized('admin_admins_remove')))
        ? this.decision(() => this.links.admin.removeAdmin(userId), 'admin_admins_removed', () => void this.links.admin.loadAdmins())
        : null,
    );
  }

  /** The client reloads the operators itself after a success. */
  async addOperator(phone: string): Promise<void> {
    const trimmed = phone.trim();
    if (trimmed === '') return;
    await this.one.run({ kind: 'addingOperator' }, async () => {
      const added = await this.links.admin.addOperator(trimmed);
      this.links.notify({ title: operatorsTitle(), message: localized(added.ok ? 'admin_operator_added' : 'admin_user_not_found') });
    });
  }

  async removeOperator(id: number): Promise<void> {
    await this.one.run({ kind: 'removingOperator', id }, async () => {
      const removed = await this.links.admin.removeOperator(id);
      this.links.notify({ title: operatorsTitle(), message: localized(removed.ok ? 'admin_operator_removed' : 'admin_operator_remove_failed') });
    });
  }

  /** A standing change: its text on success, then the reload; the failure's text otherwise. */
  private decision(call: () => Promise<Outcome<true>>, doneKey: string, reload: () => void): () => Promise<void> {
    return decisionWork({ call, doneKey }, this.links.notify, async () => reload());
  }
}
