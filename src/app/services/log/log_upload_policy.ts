/** How often the log is sent while it is collected. */
export const uploadPeriodMs = 300_000;
/** A periodic upload waits until the log holds at least this much; a forced one sends any non-empty log. */
export const minPeriodicUploadBytes = 10_240;
/** Only the newest characters of a larger log are sent. */
export const maxUploadChars = 10_485_760;
const truncatedMarker = '=== [обрезано, слишком большой файл] ===\n';

/** Whether a log of `sizeBytes` is sent now. */
export function isWorthUploading(sizeBytes: number, forced: boolean): boolean {
  return sizeBytes > 0 && (forced || sizeBytes >= minPeriodicUploadBytes);
}

/** The text that is sent for a log: all of it, or a marker line and its newest characters. */
export function uploadedText(text: string): string {
  return text.length > maxUploadChars ? truncatedMarker + text.slice(-maxUploadChars) : text;
}

/**
 * Keeps forced uploads (after an uncaught error) to the pace of the periodic one: the first comes at once, any
 * further one within a period of the last upload waits for the next tick, which then sends however small the log.
 * An error storm therefore costs one upload per period, not one per error.
 */
export class UploadPacer {
  private lastStartMs = Number.NEGATIVE_INFINITY;
  private forceOwed = false;

  /** An error asks for an upload: true when it may start now; otherwise the next tick is forced. */
  requestForced(nowMs: number): boolean {
    if (nowMs - this.lastStartMs >= uploadPeriodMs) return true;
    this.forceOwed = true;
    return false;
  }

  /** The periodic tick: whether it runs forced. */
  tickIsForced(): boolean {
    return this.forceOwed;
  }

  /** An upload began reading the log. */
  started(nowMs: number): void {
    this.lastStartMs = nowMs;
  }

  /** The service took the log, and with it the errors that asked for it. */
  succeeded(): void {
    this.forceOwed = false;
  }
}
