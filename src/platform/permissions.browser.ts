import type { Capabilities } from './capabilities';
import type { NotificationsChannel } from './channels/notifications';
import type { PermissionKind, PermissionOutcome, Permissions } from './permissions';

interface Stream {
  getTracks(): ReadonlyArray<{ stop(): void }>;
}

/** The parts of the browser's globals the layer looks at; tests hand in plain objects. */
export interface PermissionScope {
  readonly navigator?: {
    readonly permissions?: { query(descriptor: { name: PermissionName }): Promise<{ readonly state: PermissionState }> };
    readonly mediaDevices?: { getUserMedia(constraints: MediaStreamConstraints): Promise<Stream> };
    readonly geolocation?: {
      getCurrentPosition(found: () => void, failed: (error: { readonly code: number }) => void, options?: PositionOptions): void;
    };
  };
}

const queryNames: Partial<Record<PermissionKind, PermissionName>> = { camera: 'camera', microphone: 'microphone', location: 'geolocation' };
/** `GeolocationPositionError.PERMISSION_DENIED`; the other codes come after the permission was given. */
const locationDenied = 1;
/** Long enough for a first fix indoors; the permission, not the position, is what is wanted. */
const locationTimeoutMs = 10_000;

/**
 * Runtime permissions as a page can ask for them: camera and microphone by opening the device once (and closing it
 * at once), location by asking for one position, notifications through the notifications channel. A permission the
 * Permissions API reports as answered is not asked again: a granted camera is not switched on at every start.
 */
export class BrowserPermissions implements Permissions {
  constructor(
    private readonly capabilities: Pick<Capabilities, 'unaskablePermissions'>,
    private readonly notifications: Pick<NotificationsChannel, 'requestPermission'>,
    private readonly scope: PermissionScope = globalThis as PermissionScope,
  ) {}

  async request(kind: PermissionKind): Promise<PermissionOutcome> {
    const ask = this.askers[kind];
    if (ask === undefined || this.capabilities.unaskablePermissions.includes(kind)) return 'restricted';
    const state = await this.state(kind);
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return ask();
  }

  // A page has no settings page of its own: the browser's site settings are not reachable from it.
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private readonly askers: Partial<Record<PermissionKind, () => Promise<PermissionOutcome>>> = {
    camera: () => this.capture({ video: true }),
    microphone: () => this.capture({ audio: true }),
    location: () => this.locate(),
    notifications: async () => ((await this.notifications.requestPermission()) ? 'granted' : 'denied'),
  };

  /** The Permissions API's state, or undefined where it does not know the permission (Firefox has no "camera"). */
  private async state(kind: PermissionKind): Promise<PermissionState | undefined> {
    const name = queryNames[kind];
    const permissions = this.scope.navigator?.permissions;
    if (name === undefined || permissions === undefined) return undefined;
    try {
      return (await permissions.query({ name })).state;
    } catch {
      // An unknown permission name: ask the device itself.
      return undefined;
    }
  }

  private async capture(constraints: MediaStreamConstraints): Promise<PermissionOutcome> {
    // Only secure pages (https, localhost) have media devices.
    const devices = this.scope.navigator?.mediaDevices;
    if (devices === undefined) return 'restricted';
    try {
      const stream = await devices.getUserMedia(constraints);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = (error as { name?: unknown } | null)?.name;
      if (name === 'NotAllowedError') return 'denied';
      // No such device on this machine: nothing to grant.
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
      throw error;
    }
  }

  private locate(): Promise<PermissionOutcome> {
    const geolocation = this.scope.navigator?.geolocation;
    if (geolocation === undefined) return Promise.resolve('restricted');
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === locationDenied ? 'denied' : this.afterNoFix()),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: locationTimeoutMs },
      );
    });
  }

  /**
   * No position came. Browsers disagree on whether the time-out also runs while the prompt is open, so the
   * Permissions API decides where it can; without it the failure came after the permission was given.
   */
  private async afterNoFix(): Promise<PermissionOutcome> {
    const state = await this.state('location');
    return state === undefined || state === 'granted' ? 'granted' : 'denied';
  }
}
