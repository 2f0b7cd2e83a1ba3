import type { UserRecord } from '../state';

/** One administrative action, as the action log keeps it. */
export interface AuditEntry {
  readonly id: number;
  readonly admin_id: number;
  /** The acting administrator's name when they acted; a later rename does not rewrite the log. */
  readonly admin_name: string;
  /** The action log's key: a fixed name ("operator_grant") or the method and route with ":id". */
  readonly action: string;
  readonly target_type: string;
  readonly target_id: number;
  readonly details: Readonly<Record<string, unknown>> | null;
  readonly created_at: string;
}

export interface AuditTarget {
  readonly type: string;
  readonly id: number;
}

/** The administration's action log: appended by every administrative action, never edited. */
export class AuditLog {
  private readonly entries: AuditEntry[] = [];
  private nextId = 1;

  reset(): void {
    this.entries.length = 0;
    this.nextId = 1;
  }

  record(admin: UserRecord, action: string, target: AuditTarget, details: Readonly<Record<string, unknown>> | null = null): AuditEntry {
    const entry: AuditEntry = {
      id: this.nextId++,
      admin_id: admin.id,
      admin_name: admin.name,
      action,
      target_type: target.type,
      target_id: target.id,
      details,
      created_at: new Date().toISOString(),
    };
    this.entries.push(entry);
    return entry;
  }

  /** A page of the entries of one action, or of all, newest first, with how many there are in all. */
  page({ action, limit, offset }: { action?: string; limit: number; offset: number }): { entries: AuditEntry[]; total: number } {
    const matching = this.entries.filter((entry) => action === undefined || entry.action === action).reverse();
    return { entries: matching.slice(offset, offset + limit), total: matching.length };
  }
}
