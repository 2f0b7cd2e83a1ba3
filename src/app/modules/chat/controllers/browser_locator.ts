import type { ChatLocator, ChatPosition } from './chat_controller_links';

interface Fix {
  readonly coords: { readonly latitude: number; readonly longitude: number; readonly accuracy: number };
}

/** The parts of the browser's globals the locator looks at; tests hand in plain objects. */
export interface LocatorScope {
  readonly navigator?: {
    readonly geolocation?: {
      getCurrentPosition(found: (fix: Fix) => void, failed: (error: { readonly message: string }) => void, options?: PositionOptions): void;
    };
  };
}

/**
 * The page's position through the Geolocation API. A page cannot see whether the device's location services are
 * on; it only knows whether the browser offers locating at all.
 */
export class BrowserLocator implements ChatLocator {
  constructor(private readonly scope: LocatorScope = globalThis as unknown as LocatorScope) {}

  async isServiceEnabled(): Promise<boolean> {
    return this.scope.navigator?.geolocation !== undefined;
  }

  currentPosition(timeoutMs: number): Promise<ChatPosition> {
    const geolocation = this.scope.navigator?.geolocation;
    if (geolocation === undefined) return Promise.reject(new Error('locating is not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
      );
    });
  }
}
