const minuteMs = 60_000;

/**
 * How long PIN entry stays blocked after the `failures`-th wrong PIN in a row: nothing before the fifth, then
 * 1 minute up to the ninth, 5 minutes up to the nineteenth and 10 minutes from the twentieth on.
 */
export function pinBlockMs(failures: number): number {
  if (failures >= 20) return 10 * minuteMs;
  if (failures >= 10) return 5 * minuteMs;
  if (failures >= 5) return minuteMs;
  return 0;
}

/** Whole seconds until `untilMs`, a started second counting as one; 0 once it has passed. */
export function secondsUntil(untilMs: number, nowMs: number): number {
  const leftMs = untilMs - nowMs;
  return leftMs > 0 ? Math.ceil(leftMs / 1000) : 0;
}
