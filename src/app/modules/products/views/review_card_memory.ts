import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { ReviewModel } from '../../../models/review_model';

/** The review's own text or the seller's reply to it. */
export type ReviewPart = 'text' | 'reply';

/** What a review's card learned from its actions, over what the review itself says. */
export interface ReviewCardState {
  /** A translation under way. */
  readonly busy: boolean;
  readonly translated: Partial<Record<ReviewPart, string>>;
  /** The parts shown in their own words again after a translation. */
  readonly original: Partial<Record<ReviewPart, boolean>>;
  readonly postedReply: string | null;
  readonly helpful: { readonly on: boolean; readonly count: number } | null;
  readonly edited: Pick<ReviewModel, 'rating' | 'text' | 'photos'> | null;
}

const untouched: ReviewCardState = { busy: false, translated: {}, original: {}, postedReply: null, helpful: null, edited: null };

/**
 * The states of a list's review cards by review id. A list draws only the cards near the view: a card that
 * scrolls out and back, or whose answer comes while it is out, finds here what it had shown.
 */
export class ReviewCardMemory {
  private readonly states = signal<ReadonlyMap<number, ReviewCardState>>(new Map());
  readonly cards: ReadonlySignal<ReadonlyMap<number, ReviewCardState>> = this.states;
  private open = true;

  /** False while the list is not shown: answers that come then change nothing and say nothing. */
  get isOpen(): boolean {
    return this.open;
  }

  /** For the effect of the list that shows the cards: open while it is shown; answers the close. */
  whileShown(): () => void {
    this.open = true;
    return () => {
      this.open = false;
    };
  }

  of(id: number): ReviewCardState {
    return this.states.value.get(id) ?? untouched;
  }

  change(id: number, update: (state: ReviewCardState) => Partial<ReviewCardState>): void {
    if (!this.open) return;
    const state = this.of(id);
    this.states.value = new Map(this.states.value).set(id, { ...state, ...update(state) });
  }
}
