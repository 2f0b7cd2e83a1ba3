let drawn = () => {};

/** Settles once the main tabs have drawn for the first time. */
export const homeDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Said by the main tabs after their first draw. */
export const markHomeDrawn = (): void => drawn();
