import type { BackNavigation } from './back_navigation';

/** What the app writes into each history entry: which start of the app made it, and how deep it is. */
interface EntryState {
  readonly backNavigationSession: string;
  readonly depth: number;
}

/**
 * Back navigation over the History API. Each entry made here is stamped with its depth; a `popstate` to a smaller
 * depth is a back press. The browser moves through history asynchronously, so while the app's own `history.go` is
 * under way the calls that follow wait for it, in order.
 */
export class BrowserBackNavigation implements BackNavigation {
  // Only tells starts apart; it guards nothing, so it need not be unguessable.
  private readonly session = `${Date.now()}-${Math.random()}`;
  private readonly listeners = new Set<() => void>();
  private readonly waiting: (() => void)[] = [];
  private depth = 0;
  private traversing = false;

  constructor(private readonly window: Window) {
    window.addEventListener('popstate', this.onPopState);
  }

  push(path: string): void {
    this.whenSettled(() => {
      this.depth += 1;
      this.window.history.pushState(this.state(), '', path);
    });
  }

  replace(path: string): void {
    this.whenSettled(() => this.window.history.replaceState(this.state(), '', path));
  }

  pop(count: number): void {
    this.whenSettled(() => {
      const steps = Math.min(count, this.depth);
      if (steps <= 0) return;
      this.depth -= steps;
      this.traverse(-steps);
    });
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops listening to the browser; for a page that replaces its whole app. */
  dispose(): void {
    this.window.removeEventListener('popstate', this.onPopState);
    this.listeners.clear();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.traversing) {
      this.traversing = false;
      while (!this.traversing && this.waiting.length > 0) (this.waiting.shift() as () => void)();
      return;
    }
    const depth = this.depthOf(event.state);
    if (depth > this.depth) {
      // Forward: a page the app has closed cannot come back, so return to the entry that was shown.
      this.traverse(this.depth - depth);
      return;
    }
    const presses = this.depth - depth;
    this.depth = depth;
    for (let press = 0; press < presses; press += 1) {
      for (const listener of [...this.listeners]) listener();
    }
  };

  private whenSettled(step: () => void): void {
    if (this.traversing) this.waiting.push(step);
    else step();
  }

  private traverse(delta: number): void {
    this.traversing = true;
    this.window.history.go(delta);
  }

  private state(): EntryState {
    return { backNavigationSession: this.session, depth: this.depth };
  }

  /** Entries of an earlier start of the app (before a reload) count as the first entry. */
  private depthOf(state: unknown): number {
    const entry = state as Partial<EntryState> | null;
    return entry?.backNavigationSession === this.session && typeof entry.depth === 'number' ? entry.depth : 0;
  }
}
