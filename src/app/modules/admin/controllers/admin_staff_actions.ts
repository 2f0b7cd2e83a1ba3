import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { failed, type Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import { decisionWork, type DecisionNotices } from './decision';
import { OneAction } from './one_action';

/** The one staff action under way: while it runs, its question included, every other start is ignored. */
export type StaffAction =
  | { readonly kind: 'addingAdmin' }
  | { readonly kind: 'removingAdmin'; readonly id: number }
  | { readonly kind: 'addingOperator' }
  | { readonly kind: 'removingOperator'; readonly id: number };

export type AdminLevel = 'admin' | 'superadmin';

/** What the add-administrator dialog gives back: the phone as typed and the chosen level. */
export interface NewStaff {
  readonly phone: string;
  readonly level: AdminLevel;
}

export interface StaffActionLinks {
  readonly admin: Pick<AdminService, 'addAdmin' | 'removeAdmin' | 'loadAdmins' | 'addOperator' | 'removeOperator'>;
  readonly notify: (notice: SnackbarRequest) => void;
  /** True only when the confirming button was pressed. */
  readonly confirm: (question: string, confirmLabel: string) => Promise<boolean>;
  /** The add-administrator dialog; none when it was closed otherwise. */
  readonly askNewAdmin: () => Promise<NewStaff | null>;
  /** The add-operator dialog's phone as typed; none when it was closed otherwise. */
  readonly askOperatorPhone: () => Promise<string | null>;
}

const operatorsTitle = () => localized('admin_operators_title');

/** The operators' notices stand under the section's title. */
const operatorNotices: DecisionNotices = {
  done: (doneKey) => ({ title: operatorsTitle(), message: localized(doneKey) }),
  failed: (failure) => ({ title: operatorsTitle(), message: failure.message }),
};

/** An operator's call whose failure, whatever its reason, is told in the section's own words. */
const toldAs =
  (failedKey: string, call: () => Promise<Outcome<true>>) =>
  async (): Promise<Outcome<true>> => {
    const outcome = await call();
    return outcome.ok ? outcome : failed(outcome.kind, localized(failedKey));
  };

/**
 * The actions of the staff section, one at a time, each dialog under the guard, so that a repeated tap neither
 * opens a second question nor sends twice. What the service refuses shows its failure text; the administrators
 * load again after a success before the buttons come back, and the client reloads the operators itself.
 */
export class AdminStaffActions {
  private readonly one = new OneAction<StaffAction>();
  readonly running = this.one.running;

  constructor(private readonly links: StaffActionLinks) {}

  /** A phone of blanks only sends nothing; the phone goes trimmed, its form unchecked. */
  addAdmin(): Promise<void> {
    return this.one.runAsked({ kind: 'addingAdmin' }, async () => {
      const added = await this.links.askNewAdmin();
      const phone = added?.phone.trim() ?? '';
      return added === null || phone === '' ? null : this.adminDecision(() => this.links.admin.addAdmin(phone, added.level), 'admin_admins_added');
    });
  }

  removeAdmin(userId: number): Promise<void> {
    return this.one.runAsked({ kind: 'removingAdmin', id: userId }, async () =>
      (await this.links.confirm(localized('admin_admins_remove_confirm'), localized('admin_admins_remove'))) ? this.adminDecision(() => this.links.admin.removeAdmin(userId), 'admin_admins_removed') : null,
    );
  }

  addOperator(): Promise<void> {
    return this.one.runAsked({ kind: 'addingOperator' }, async () => {
      const phone = (await this.links.askOperatorPhone())?.trim() ?? '';
      return phone === '' ? null : this.operatorDecision(toldAs('admin_user_not_found', () => this.links.admin.addOperator(phone)), 'admin_operator_added');
    });
  }

  /** At once, without a question. */
  removeOperator(id: number): Promise<void> {
    return this.one.run({ kind: 'removingOperator', id }, this.operatorDecision(toldAs('admin_operator_remove_failed', () => this.links.admin.removeOperator(id)), 'admin_operator_removed'));
  }

  private adminDecision(call: () => Promise<Outcome<true>>, doneKey: string): () => Promise<void> {
    return decisionWork({ call, doneKey }, this.links.notify, () => this.links.admin.loadAdmins());
  }

  private operatorDecision(call: () => Promise<Outcome<true>>, doneKey: string): () => Promise<void> {
    return decisionWork({ call, doneKey }, this.links.notify, async () => undefined, operatorNotices);
  }
}
