/*
 * Turns page events into a lifecycle state and a preferred locale that listeners can follow. Both
 * getters read the page afresh, while the watched values serve the subscribers: their start hooks
 * take the current value as a baseline and add the page listeners, and their stop hooks remove
 * them.
 */
import type { AppLifecycle, LifecycleState } from './app_lifecycle';
import { browserLocale, type LocaleSource } from './browser_locale';
import { WatchedValue, type Unsubscribe } from './listeners';

export interface LifecycleScope extends EventTarget {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly navigator: LocaleSource;
}

/**
 * Resumed while the page is visible. `pagehide` counts as paused even before the page turns hidden, since the
 * page may be frozen in the back-forward cache right after it; `pageshow` ends that.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private pageHidden = false;
  private readonly watchedState = new WatchedValue<LifecycleState>('resumed', Object.is, {
    start: () => this.startState(),
    stop: () => this.stopState(),
  });
  private readonly watchedLocale = new WatchedValue<string>('', Object.is, {
    start: () => {
      this.watchedLocale.reset(this.locale());
      this.scope.addEventListener('languagechange', this.onLanguageChange);
    },
    stop: () => this.scope.removeEventListener('languagechange', this.onLanguageChange),
  });

  /**
   * One function kept in a field, since removing a listener needs the same reference that was
   * added. A `visibilitychange` leaves the flag alone, so a page that turns visible between
   * `pagehide` and `pageshow` still counts as paused.
   */
  private readonly onStateEvent = (event: Event): void => {
    if (event.type === 'pagehide') this.pageHidden = true;
    if (event.type === 'pageshow') this.pageHidden = false;
    this.watchedState.set(this.state());
  };

  private readonly onLanguageChange = (): void => this.watchedLocale.set(this.locale());

  constructor(private readonly scope: LifecycleScope = window) {}

  state(): LifecycleState {
    return !this.pageHidden && this.scope.document.visibilityState === 'visible' ? 'resumed' : 'paused';
  }

  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe {
    return this.watchedState.subscribe(listener);
  }

  locale(): string {
    return browserLocale(this.scope.navigator);
  }

  onLocaleChange(listener: (locale: string) => void): Unsubscribe {
    return this.watchedLocale.subscribe(listener);
  }

  private startState(): void {
    // A `pageshow` that came while nothing was listening was missed, so a flag left from an
    // earlier subscription could hold the state at paused. It is cleared before the reset below,
    // which reads it through `state()`.
    this.pageHidden = false;
    this.watchedState.reset(this.state());
    this.scope.document.addEventListener('visibilitychange', this.onStateEvent);
    this.scope.addEventListener('pagehide', this.onStateEvent);
    this.scope.addEventListener('pageshow', this.onStateEvent);
  }

  private stopState(): void {
    this.scope.document.removeEventListener('visibilitychange', this.onStateEvent);
    this.scope.removeEventListener('pagehide', this.onStateEvent);
    this.scope.removeEventListener('pageshow', this.onStateEvent);
  }
}
