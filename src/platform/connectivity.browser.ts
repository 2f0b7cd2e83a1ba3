import { detectCapabilities } from './capabilities';
import {
  connectionOfType,
  OFFLINE,
  sameConnection,
  type ConnectionState,
  type ConnectionType,
  type Connectivity,
} from './connectivity';
import { WatchedValue, type Unsubscribe } from './listeners';

/** The Network Information API, where the browser has it (not in the DOM typings). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

export interface ConnectivityScope extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

const TYPES: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/** Reads the browser's answer; a kind it does not report (or reports as bluetooth, wimax, other) is `unknown`. */
export function browserConnectionState(onLine: boolean, connectionType: string | undefined): ConnectionState {
  if (!onLine) return OFFLINE;
  return connectionOfType((connectionType !== undefined && TYPES[connectionType]) || 'unknown');
}

/** `navigator.onLine` with the window's online/offline events, and the connection's kind where it is reported. */
export class BrowserConnectivity implements Connectivity {
  readonly reportsType: boolean;
  private readonly watched = new WatchedValue<ConnectionState>(OFFLINE, sameConnection, {
    start: () => this.start(),
    stop: () => this.stop(),
  });
  private readonly onChange = (): void => this.watched.set(this.current());

  constructor(private readonly scope: ConnectivityScope = window) {
    this.reportsType = detectCapabilities({ navigator: scope.navigator }).connectionType;
  }

  current(): ConnectionState {
    const { onLine, connection } = this.scope.navigator;
    return browserConnectionState(onLine, this.reportsType ? connection?.type : undefined);
  }

  subscribe(listener: (state: ConnectionState) => void): Unsubscribe {
    return this.watched.subscribe(listener);
  }

  private start(): void {
    this.watched.reset(this.current());
    this.scope.addEventListener('online', this.onChange);
    this.scope.addEventListener('offline', this.onChange);
    this.scope.navigator.connection?.addEventListener('change', this.onChange);
  }

  private stop(): void {
    this.scope.removeEventListener('online', this.onChange);
    this.scope.removeEventListener('offline', this.onChange);
    this.scope.navigator.connection?.removeEventListener('change', this.onChange);
  }
}
