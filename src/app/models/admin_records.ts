import { JsonFields, textForm, type JsonMap } from './json_read';
import { recordClass } from './record_class';

// The administration's client reads its replies into these records once; they keep the members the panel shows,
// read leniently: a map never fails here, a missing member takes its default.

export interface AdminDashboardFields {
  sellersPending: string;
  depositsPaid: string;
  pendingDeposits: string;
  openViolations: string;
  pendingDeleteRequests: string;
}

/** The panel's five numbers, each as its text form, "0" when absent. */
export class AdminDashboard extends recordClass<AdminDashboardFields>() {
  static fromJson(json: JsonMap): AdminDashboard {
    const r = JsonFields.of(json);
    const count = (fields: JsonFields | null, key: string): string => fields?.textOr(key, '0') ?? '0';
    return new AdminDashboard({
      sellersPending: count(r.nested('sellers'), 'pending'),
      depositsPaid: count(r.nested('deposits'), 'paid'),
      pendingDeposits: count(r, 'pending_deposits'),
      openViolations: count(r, 'open_violations'),
      pendingDeleteRequests: count(r, 'pending_delete_requests'),
    });
  }
}

export interface AdminEditRequestFields {
  id: number | null;
  status: string;
  shopName: string;
  /** Trimmed; none when empty. */
  companyName: string | null;
  country: string;
}

/** A seller's request to change the shop's data, as its card shows it. */
export class AdminEditRequest extends recordClass<AdminEditRequestFields>() {
  static fromJson(json: JsonMap): AdminEditRequest {
    const r = JsonFields.of(json);
    return new AdminEditRequest({
      id: r.anyAsInteger('id'),
      status: r.textOr('status', 'pending'),
      shopName: r.textOr('shop_name', '—'),
      companyName: r.trimmedText('company_name'),
      country: r.textOr('country', ''),
    });
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

export interface AdminStaffFields {
  /** The id a removal names: the user's for an administrator, the operator's own for an operator. */
  id: number | null;
  name: string;
  phone: string;
  /** "admin" unless the map says otherwise. */
  level: string;
}

/** An administrator (`user_id`, `level`) or a support operator (`id`). */
export class AdminStaffMember extends recordClass<AdminStaffFields>() {
  static administrator(json: JsonMap): AdminStaffMember {
    return AdminStaffMember.read(json, 'user_id');
  }

  static operator(json: JsonMap): AdminStaffMember {
    return AdminStaffMember.read(json, 'id');
  }

  private static read(json: JsonMap, idKey: string): AdminStaffMember {
    const r = JsonFields.of(json);
    return new AdminStaffMember({ id: r.anyAsInteger(idKey), name: r.textOr('name', '—'), phone: r.textOr('phone', ''), level: r.textOr('level', 'admin') });
  }

  get isSuperadmin(): boolean {
    return this.level === 'superadmin';
  }
}

export interface AuditEntryFields {
  action: string;
  /** The text form of `admin_id`; none when absent. */
  adminId: string | null;
  adminUserName: string;
  adminName: string;
  targetType: string;
  targetId: string;
  createdAt: string | null;
  /** The text form of `meta`; none when absent. */
  meta: string | null;
  ip: string;
}

/** One entry of the administration's action log. */
export class AuditEntry extends recordClass<AuditEntryFields>() {
  static fromJson(json: JsonMap): AuditEntry {
    const r = JsonFields.of(json);
    const trimmed = (key: string) => r.textOr(key, '').trim();
    const meta = r.value('meta');
    return new AuditEntry({
      action: r.textOr('action', ''),
      adminId: r.anyAsText('admin_id'),
      adminUserName: trimmed('admin_user_name'),
      adminName: trimmed('admin_name'),
      targetType: trimmed('target_type'),
      targetId: trimmed('target_id'),
      createdAt: r.anyAsText('created_at'),
      meta: meta === undefined ? null : textForm(meta),
      ip: r.textOr('ip', ''),
    });
  }
}
