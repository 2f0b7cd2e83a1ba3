let settled = () => {};

/**
 * Settles once the loads ahead of need that a signed-in start makes (the screens a user goes to next, each in an
 * idle moment and never while a screen the person opened is on its way) have all settled.
 */
export const loadsAheadSettled = new Promise<void>((resolve) => (settled = resolve));

/** Said by the start once they have. */
export const markLoadsAheadSettled = (): void => settled();
