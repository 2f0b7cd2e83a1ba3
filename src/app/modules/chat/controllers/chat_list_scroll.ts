/** What the drawn message list lets the controller read and do. The list is reversed: offset 0 is the newest. */
export interface ChatScrollSurface {
  readonly offset: number;
  readonly maxOffset: number;
  jumpTo(offset: number): void;
}

/** One scroll event of the message list; `byUser` for a drag or fling, not a jump made by code. */
export interface ChatScrollEvent {
  readonly offset: number;
  readonly maxOffset: number;
  readonly byUser: boolean;
}

type ScrollListener = (event: ChatScrollEvent) => void;

/**
 * The controller's handle on the message list. The screen attaches the list when it is drawn and reports its
 * scrolling; the controller reads the offset and jumps without knowing how the list is drawn.
 */
export class ChatListScroll {
  private surface: ChatScrollSurface | null = null;
  private readonly listeners = new Set<ScrollListener>();

  /** Returns the detach. */
  attach(surface: ChatScrollSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = null;
    };
  }

  get isAttached(): boolean {
    return this.surface !== null;
  }

  /** The offset, or null when no list is attached or it cannot be read. */
  get offset(): number | null {
    try {
      return this.surface?.offset ?? null;
    } catch {
      return null;
    }
  }

  get maxOffset(): number | null {
    try {
      return this.surface?.maxOffset ?? null;
    } catch {
      return null;
    }
  }

  jumpTo(offset: number): void {
    this.surface?.jumpTo(offset);
  }

  /** Returns the unsubscribe. */
  onScroll(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(event: ChatScrollEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  dispose(): void {
    this.surface = null;
    this.listeners.clear();
  }
}
