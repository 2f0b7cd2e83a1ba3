/** The current file moves aside once it reaches this size. */
export const rotationLimitBytes = 5_242_880;
/** The real size is asked at most this often. */
export const sizeCheckSpacingMs = 5_000;

/**
 * Decides when the file's real size is worth asking for: only once the in-memory estimate has passed the limit,
 * and not again within the spacing of the last check.
 */
export class RotationCheck {
  private lastCheckMs = 0;

  /** True when a check is due now; it then counts as made. */
  due(pendingChars: number, nowMs: number): boolean {
    if (pendingChars < rotationLimitBytes || nowMs - this.lastCheckMs <= sizeCheckSpacingMs) return false;
    this.lastCheckMs = nowMs;
    return true;
  }
}
