/** The device and this build, as far as the platform tells them. Unknown parts are empty texts or null. */
export interface DeviceInfo {
  /** What the service is told: it knows Android clients only. */
  readonly platform: 'android';
  /** Maker of the device; empty when the platform does not name it (browsers never do). */
  readonly manufacturer: string;
  /** Model of the device; in a browser without one, the browser and system (`Chrome on Linux`). */
  readonly model: string;
  /** The system the app runs on: `Android`, `Windows`, `macOS`, `Linux`, ... */
  readonly osName: string;
  /** The system's release, such as `14`; empty when unknown. */
  readonly osVersion: string;
  /** Android API level; null off Android or when unknown. */
  readonly sdkLevel: number | null;
  /** Browser name and major version, such as `Chrome 140`; empty when not in a browser. */
  readonly browser: string;
  /** The raw user-agent text; empty when not in a browser. */
  readonly userAgent: string;
  /** The app's version, such as `1.4.2`. */
  readonly appVersion: string;
  /** The build number (the part after "+" in `1.4.2+57`); 0 when the version carries none. */
  readonly buildNumber: number;
  readonly isRelease: boolean;
  readonly isDebug: boolean;
}

export interface AppBuild {
  readonly appVersion: string;
  readonly buildNumber: number;
}

/** Splits `1.4.2+57` into version and build number; a missing or non-decimal build number is 0. */
export function parseAppBuild(text: string): AppBuild {
  const plus = text.indexOf('+');
  if (plus < 0) return { appVersion: text.trim(), buildNumber: 0 };
  const build = text.slice(plus + 1).trim();
  return { appVersion: text.slice(0, plus).trim(), buildNumber: /^\d{1,9}$/.test(build) ? Number(build) : 0 };
}
