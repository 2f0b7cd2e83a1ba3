/*
 * Holds state and locale in two watched values, with no page behind them. The setters put in a new
 * value, the getters read it back, and listeners hear of it through the same watched value.
 */
import type { AppLifecycle, LifecycleState } from './app_lifecycle';
import { WatchedValue, type Unsubscribe } from './listeners';

/** A lifecycle that tests move; starts resumed. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly watchedState = new WatchedValue<LifecycleState>('resumed');
  private readonly watchedLocale: WatchedValue<string>;

  constructor(locale = 'en-US') {
    this.watchedLocale = new WatchedValue(locale);
  }

  state(): LifecycleState {
    return this.watchedState.value;
  }

  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.watchedState.subscribe(listener);
  }

  locale(): string {
    return this.watchedLocale.value;
  }

  onLocaleChange(listener: (locale: string) => void): Unsubscribe {
    return this.watchedLocale.subscribe(listener);
  }

  /**
   * Setting the current state again tells nobody: `resumed` on a new lifecycle is silent, `paused`
   * after it is heard.
   */
  setState(state: LifecycleState): void {
    this.watchedState.set(state);
  }

  setLocale(locale: string): void {
    this.watchedLocale.set(locale);
  }
}
