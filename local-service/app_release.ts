import { createHash } from 'node:crypto';

/** How the package route answers: honour `Range`, ignore it (always 200), or end the stream early. */
export type PackageMode = 'range' | 'ignore-range' | 'short';

export interface ReleaseAnnouncement {
  versionCode: number;
  version?: string;
  /** Replaces the package address the reply would name (an empty one included). */
  url?: string;
  /** Replaces the package's true digest in the reply (an empty one included). */
  sha256?: string;
  packageMode?: PackageMode;
  /** Pause before each chunk of the package, so a test can watch a download run. */
  chunkDelayMs?: number;
}

export interface OfferedRelease {
  readonly versionCode: number;
  readonly version: string;
  readonly url: string;
  readonly sha256: string;
  readonly packageMode: PackageMode;
  readonly chunkDelayMs: number;
}

const PACKAGE_BYTES = 256 * 1024;

/** The build offered for in-app updates; none until a test announces one. Its package is deterministic bytes. */
export class AppRelease {
  offered: OfferedRelease | null = null;
  readonly packageBytes: Buffer = Buffer.from(Array.from({ length: PACKAGE_BYTES }, (_, i) => (i * 131 + (i >> 8)) % 256));
  readonly packageSha256 = createHash('sha256').update(this.packageBytes).digest('hex');

  announce(announcement: ReleaseAnnouncement): OfferedRelease {
    this.offered = {
      versionCode: announcement.versionCode,
      version: announcement.version ?? `9.${announcement.versionCode}.0`,
      // Served by this service under /api, so the app reaches it on its own origin through the page's proxy.
      url: announcement.url ?? `/api/app/package/vestrano-${announcement.versionCode}.apk`,
      sha256: announcement.sha256 ?? this.packageSha256,
      packageMode: announcement.packageMode ?? 'range',
      chunkDelayMs: announcement.chunkDelayMs ?? 0,
    };
    return this.offered;
  }

  reset(): void {
    this.offered = null;
  }
}
