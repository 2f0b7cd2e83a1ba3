/** Whether the request it was handed to may still write what it got. */
export type StillLatest = () => boolean;

/**
 * Of requests that may overlap (a filter changed, a reload, a tap on another item), only the one started last may
 * write its answer: an older answer arriving later, or earlier, changes nothing. Each `start` makes the requests
 * started before it stale; `dropAll` makes every one so far stale (a cleared list, a sign-out).
 */
export class LatestWins {
  private started = 0;

  /** Starts a request; its check holds until another starts or all are dropped. */
  start(): StillLatest {
    this.started += 1;
    return this.follow();
  }

  /**
   * A check that goes with the request started last, for work that belongs to it without replacing it (its next
   * page, a read that a later clearing must not bring back).
   */
  follow(): StillLatest {
    const mine = this.started;
    return () => mine === this.started;
  }

  dropAll(): void {
    this.started += 1;
  }
}
