import type { BackNavigation } from '../../../platform/back_navigation';

/**
 * Keeps the platform's back entries in line with what is open: one entry per page and per dialog or sheet, the
 * newest showing the address of the page on top.
 */
export class HistorySync {
  /** The addresses the entries were given, oldest first. */
  private readonly entries: string[] = [];

  constructor(private readonly backNavigation: BackNavigation) {}

  /** A back press has removed the newest entry already. */
  entryRemovedByUser(): void {
    if (this.entries.length > 1) this.entries.pop();
  }

  /** `wanted` lists one address per entry that should exist, oldest first; it is never empty. */
  sync(wanted: readonly string[]): void {
    if (this.entries.length === 0) {
      this.entries.push(wanted[0] as string);
      this.backNavigation.replace(wanted[0] as string);
    }
    const surplus = this.entries.length - wanted.length;
    if (surplus > 0) {
      this.backNavigation.pop(surplus);
      this.entries.length = wanted.length;
    }
    while (this.entries.length < wanted.length) {
      const path = wanted[this.entries.length] as string;
      this.backNavigation.push(path);
      this.entries.push(path);
    }
    const top = wanted[wanted.length - 1] as string;
    if (this.entries[this.entries.length - 1] !== top) {
      this.backNavigation.replace(top);
      this.entries[this.entries.length - 1] = top;
    }
  }
}
