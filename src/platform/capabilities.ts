import type { PermissionKind } from './permissions';

/**
 * What this browser offers of what the Android build gets from the system. Decided here, once; the browser
 * implementations read these flags instead of probing on their own.
 */
export interface Capabilities {
  /**
   * `navigator.connection.type` names the kind of network. Only Chromium on Android fills it in; elsewhere the
   * kind is unknown and only online/offline is known.
   */
  readonly connectionType: boolean;
  /** `navigator.setAppBadge`: Chromium for installed web apps; absent in most browser tabs. */
  readonly appBadge: boolean;
  /** `document.pictureInPictureEnabled`: Chromium and Safari; Firefox has no API for it. */
  readonly pictureInPicture: boolean;
  /**
   * `navigator.contacts.select`, the Contact Picker: Chromium on Android only. Elsewhere the phone book comes from a
   * file of contacts (vCard or JSON) that the user picks.
   */
  readonly contactPicker: boolean;
  /** A page cannot install packages; updates of the web build come with the next page load. */
  readonly packageInstall: false;
  /** A page cannot draw over other apps. */
  readonly callOverlay: false;
  /** Pages hear no volume keys while in the background and cannot tell whether the phone is silenced. */
  readonly volumeKeys: false;
  /**
   * No push provider is built in: the primary one comes only with the push project's build settings, and there is
   * no second. Built without them, a signed-in page takes the service's pushes over a development channel of its
   * own, only while it is open.
   */
  readonly pushProviders: false;
  /** A page has no gallery: saving a picture or video downloads the file like any other. */
  readonly galleryAccess: false;
  /**
   * Runtime permissions no page can ask for. Storage: a page sees no shared storage; files come in through pickers
   * and go out as downloads. Contacts: a page cannot read the address book; the Contact Picker API, where it
   * exists, lets the user pick entries one request at a time and keeps no permission.
   */
  readonly unaskablePermissions: readonly PermissionKind[];
  /**
   * WebCodecs' `VideoEncoder` takes H.264 (High profile) at the largest size the app compresses to. Asked once, when
   * first read (the question costs the start's main thread time); false where there is no WebCodecs or the answer
   * is no or fails.
   */
  readonly h264Encoder: Promise<boolean>;
}

/** The largest frame the app compresses to: at most 1280 lines high, here a portrait phone clip. */
const H264_PROBE = { codec: 'avc1.640028', width: 720, height: 1280 } as const;

/** The part of WebCodecs' `VideoEncoder` the probe uses. */
export interface VideoEncoderScope {
  readonly isConfigSupported?: (config: typeof H264_PROBE) => Promise<{ readonly supported?: boolean }>;
}

const unaskablePermissions: readonly PermissionKind[] = ['storage', 'contacts'];

/** The parts of the browser's globals the flags look at; tests hand in plain objects. */
export interface CapabilityScope {
  readonly navigator?: {
    readonly connection?: { readonly type?: unknown };
    readonly setAppBadge?: unknown;
    readonly userAgent?: string;
    readonly contacts?: { readonly select?: unknown };
  };
  readonly document?: { readonly pictureInPictureEnabled?: boolean };
  readonly VideoEncoder?: VideoEncoderScope;
}

export function detectCapabilities(scope: CapabilityScope = globalThis as CapabilityScope): Capabilities {
  const nav = scope.navigator;
  let h264Encoder: Promise<boolean> | null = null;
  return {
    connectionType: typeof nav?.connection?.type === 'string',
    appBadge: typeof nav?.setAppBadge === 'function',
    pictureInPicture: scope.document?.pictureInPictureEnabled === true,
    contactPicker: typeof nav?.contacts?.select === 'function',
    packageInstall: false,
    callOverlay: false,
    volumeKeys: false,
    pushProviders: false,
    galleryAccess: false,
    unaskablePermissions,
    get h264Encoder() {
      return (h264Encoder ??= probeH264Encoder(scope.VideoEncoder));
    },
  };
}

async function probeH264Encoder(encoder: VideoEncoderScope | undefined): Promise<boolean> {
  if (typeof encoder?.isConfigSupported !== 'function') return false;
  try {
    return (await encoder.isConfigSupported(H264_PROBE)).supported === true;
  } catch {
    return false;
  }
}
