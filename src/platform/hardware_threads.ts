/** Threads the device can run at once, as the browser states it (one where it does not say). */
export const hardwareThreads = (): number => (typeof navigator === 'undefined' ? 1 : navigator.hardwareConcurrency || 1);
