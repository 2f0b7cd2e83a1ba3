import { computed, signal, type ReadonlySignal } from '@preact/signals-core';

/**
 * Where the chat screen is in its life: made and seeded but not joined yet, joined (with the join's generation and
 * whether the two frames after it still run), or closed. The stored window's read (hydrating) and a history
 * request (loading) run in either of the first two.
 */
export type ChatScreenState =
  | { readonly kind: 'seeded'; readonly opening: boolean; readonly hydrating: boolean; readonly loading: boolean }
  | { readonly kind: 'joined'; readonly generation: number; readonly opening: boolean; readonly hydrating: boolean; readonly loading: boolean }
  | { readonly kind: 'closed'; readonly generation: number; readonly joined: boolean };

/** The screen's one lifecycle state; the seeding, the join, history and the close move it on. */
export class ChatLifecycle {
  readonly state = signal<ChatScreenState>({ kind: 'seeded', opening: true, hydrating: false, loading: false });
  readonly isLoading: ReadonlySignal<boolean> = computed(() => this.state.value.kind !== 'closed' && this.state.value.loading);
  readonly isHydrating: ReadonlySignal<boolean> = computed(() => this.state.value.kind !== 'closed' && this.state.value.hydrating);

  get isClosed(): boolean {
    return this.state.value.kind === 'closed';
  }

  /** From the screen's making, and from each join until the second frame after it. */
  get isOpening(): boolean {
    const state = this.state.value;
    return state.kind !== 'closed' && state.opening;
  }

  get hasJoined(): boolean {
    const state = this.state.value;
    return state.kind === 'joined' || (state.kind === 'closed' && state.joined);
  }

  /** Raised by every join; background results of an older generation are dropped. */
  get joinGeneration(): number {
    const state = this.state.value;
    return state.kind === 'seeded' ? 0 : state.generation;
  }

  /** A join begins its generation and its opening frames. */
  joined(): void {
    const state = this.state.value;
    if (state.kind === 'closed') return;
    this.state.value = { kind: 'joined', generation: this.joinGeneration + 1, opening: true, hydrating: state.hydrating, loading: state.loading };
  }

  /** The second frame after the join has been drawn (or a screen that is not joined stops counting as opening). */
  opened(): void {
    const state = this.state.value;
    if (state.kind !== 'closed' && state.opening) this.state.value = { ...state, opening: false };
  }

  setHydrating(hydrating: boolean): void {
    const state = this.state.value;
    if (state.kind !== 'closed' && state.hydrating !== hydrating) this.state.value = { ...state, hydrating };
  }

  setLoading(loading: boolean): void {
    const state = this.state.value;
    if (state.kind !== 'closed' && state.loading !== loading) this.state.value = { ...state, loading };
  }

  close(): void {
    if (this.isClosed) return;
    this.state.value = { kind: 'closed', generation: this.joinGeneration, joined: this.hasJoined };
  }
}
