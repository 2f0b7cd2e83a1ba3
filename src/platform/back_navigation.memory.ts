import type { BackNavigation } from './back_navigation';

/** Back navigation without a browser: the entries are a list, and a test presses back. */
export class MemoryBackNavigation implements BackNavigation {
  /** The addresses of the entries, oldest first; the first one was there before the app. */
  readonly entries: string[];
  private readonly listeners = new Set<() => void>();

  constructor(startPath = '/') {
    this.entries = [startPath];
  }

  push(path: string): void {
    this.entries.push(path);
  }

  replace(path: string): void {
    this.entries[this.entries.length - 1] = path;
  }

  pop(count: number): void {
    this.entries.splice(Math.max(1, this.entries.length - count));
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user presses back; false when no entry of the app is left, so the press would leave the app. */
  pressBack(): boolean {
    if (this.entries.length <= 1) return false;
    this.entries.pop();
    for (const listener of [...this.listeners]) listener();
    return true;
  }
}
