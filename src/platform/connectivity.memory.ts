import {
  connectionOfType,
  sameConnection,
  type ConnectionState,
  type ConnectionType,
  type Connectivity,
} from './connectivity';
import { WatchedValue, type Unsubscribe } from './listeners';

/** Connectivity that tests set; starts online over Wi-Fi, and tells the type unless told not to. */
export class MemoryConnectivity implements Connectivity {
  private readonly watched: WatchedValue<ConnectionState>;

  constructor(
    type: ConnectionType = 'wifi',
    readonly reportsType = true,
  ) {
    this.watched = new WatchedValue(connectionOfType(type), sameConnection);
  }

  current(): ConnectionState {
    return this.watched.value;
  }

  subscribe(listener: (state: ConnectionState) => void): Unsubscribe {
    return this.watched.subscribe(listener);
  }

  /** `none` goes offline; any other type comes online over it. */
  setConnection(type: ConnectionType): void {
    this.watched.set(connectionOfType(type));
  }
}
