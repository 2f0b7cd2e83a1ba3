/** Short vibrations that confirm a gesture. */
export interface Haptics {
  mediumImpact(): void;
  selectionClick(): void;
}

interface VibrationScope {
  readonly navigator?: { vibrate?(pattern: number): boolean };
}

/** The vibration API where the browser has one; elsewhere nothing happens. */
export function browserHaptics(scope: VibrationScope = globalThis as VibrationScope): Haptics {
  const vibrate = (ms: number) => {
    scope.navigator?.vibrate?.(ms);
  };
  return {
    mediumImpact: () => vibrate(20),
    selectionClick: () => vibrate(8),
  };
}

/** Counts what was played, for tests. */
export class MemoryHaptics implements Haptics {
  readonly played: Array<'impact' | 'click'> = [];

  mediumImpact(): void {
    this.played.push('impact');
  }

  selectionClick(): void {
    this.played.push('click');
  }
}
