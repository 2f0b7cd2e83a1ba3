import type { Unsubscribe } from './listeners';

/** `resumed`: the app is on screen; `paused`: it is in the background (tab hidden, page being left). */
export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  state(): LifecycleState;
  /** Hears each change of state, never a repeat. */
  onStateChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /** The user's preferred locale as a BCP 47 tag, such as `ru-RU`. */
  locale(): string;
  /** Hears each change of the preferred locale. */
  onLocaleChange(listener: (locale: string) => void): Unsubscribe;
}
