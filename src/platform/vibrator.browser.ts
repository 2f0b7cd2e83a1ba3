import type { Vibrator } from './tone_player';

interface VibrationScope {
  readonly navigator?: { vibrate?(pattern: number | number[]): boolean };
}

/** The Vibration API where the browser has one (Chromium on Android); elsewhere there is no vibrator. */
export class BrowserVibrator implements Vibrator {
  constructor(private readonly scope: VibrationScope = globalThis as VibrationScope) {}

  async hasVibrator(): Promise<boolean> {
    return typeof this.scope.navigator?.vibrate === 'function';
  }

  async vibrate(durationMs: number): Promise<void> {
    this.scope.navigator?.vibrate?.(durationMs);
  }

  async cancel(): Promise<void> {
    this.scope.navigator?.vibrate?.(0);
  }
}
