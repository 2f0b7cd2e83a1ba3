import type { Unsubscribe } from './listeners';

/** `unknown`: online, but the platform does not say over what (most browsers). Offline is always `none`. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'unknown';

export interface ConnectionState {
  /** Whether any network is there; decide "has network" by this, not by the type. */
  readonly online: boolean;
  readonly type: ConnectionType;
}

export interface Connectivity {
  /** Whether the platform tells over what it is online; where it does not, every online state is `unknown`. */
  readonly reportsType: boolean;
  current(): ConnectionState;
  /** Hears each change of the state, never a repeat of the same state. */
  subscribe(listener: (state: ConnectionState) => void): Unsubscribe;
}

export const OFFLINE: ConnectionState = Object.freeze({ online: false, type: 'none' });

export function sameConnection(a: ConnectionState, b: ConnectionState): boolean {
  return a.online === b.online && a.type === b.type;
}

/** The state for a connection type: `none` is offline, every other type online. */
export function connectionOfType(type: ConnectionType): ConnectionState {
  return type === 'none' ? OFFLINE : { online: true, type };
}
