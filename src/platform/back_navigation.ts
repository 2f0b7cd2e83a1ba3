/**
 * The system back button and the address the app shows. The navigator keeps one entry per page (and per open
 * dialog) beyond the first; a back press removes the newest entry and is reported, so the app closes what is on top.
 */
export interface BackNavigation {
  /** Adds an entry that a back press removes, showing `path`. */
  push(path: string): void;
  /** Shows `path` for the newest entry without adding one. */
  replace(path: string): void;
  /** Removes the newest `count` entries because the app closed their pages itself; this is not reported as a back press. */
  pop(count: number): void;
  /** `listener` runs for each back press, after its entry is gone; returns the undo. */
  onBack(listener: () => void): () => void;
}
