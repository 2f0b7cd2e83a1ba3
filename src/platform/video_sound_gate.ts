import { signal } from '@preact/signals-core';

/**
 * Browsers start video only without sound until the user has touched the page; the players stay muted until
 * the first tap in the app lets sound through for the rest of the run.
 */
export const videoSoundAllowed = signal(false);

export function allowVideoSound(): void {
  videoSoundAllowed.value = true;
}
