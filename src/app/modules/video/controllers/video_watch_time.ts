const reportEverySeconds = 15;

/**
 * The time a video player really played, from its notifications: a jump forward (a seek) counts no more than the
 * time that passed since the last notification, a jump back (a loop starting over, a seek back) counts nothing.
 * Whole seconds are handed out for reporting; the fraction stays counted for the next report.
 */
export class VideoWatchTime {
  private watchedSeconds = 0;
  private reportedSeconds = 0;
  private lastPositionMs = 0;
  private lastTickAt: number;

  constructor(nowMs: number) {
    this.lastTickAt = nowMs;
  }

  /** A new player starts at its own position; the time before it played is not counted. */
  restart(nowMs: number): void {
    this.lastPositionMs = 0;
    this.lastTickAt = nowMs;
  }

  /** One notification of the player; answers the whole seconds due for a report (0 until 15 have gathered). */
  tick(playing: boolean, positionMs: number, nowMs: number): number {
    if (playing && positionMs > this.lastPositionMs) {
      this.watchedSeconds += Math.min(positionMs - this.lastPositionMs, Math.max(0, nowMs - this.lastTickAt)) / 1000;
    }
    this.lastPositionMs = positionMs;
    this.lastTickAt = nowMs;
    return this.unreported() >= reportEverySeconds ? this.takeUnreported() : 0;
  }

  /** The whole seconds not yet reported, now marked as reported (the rest when a page goes). */
  takeUnreported(): number {
    const seconds = this.unreported();
    this.reportedSeconds += seconds;
    return seconds;
  }

  private unreported(): number {
    return Math.floor(this.watchedSeconds - this.reportedSeconds);
  }
}
