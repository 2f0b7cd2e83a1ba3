import type { PermissionKind, PermissionOutcome, Permissions } from './permissions';

/** A device for tests: each request answers from `answers` (granted when unset) and is kept in `asked`. */
export class MemoryPermissions implements Permissions {
  readonly asked: PermissionKind[] = [];
  readonly answers = new Map<PermissionKind, PermissionOutcome | Error>();
  settingsOpened = 0;

  async request(kind: PermissionKind): Promise<PermissionOutcome> {
    this.asked.push(kind);
    const answer = this.answers.get(kind) ?? 'granted';
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
