import { ChannelError } from './channel_error';

export interface PackageFile {
  /** The package's local file id. */
  readonly path: string;
  /** The expected SHA-256 digest in hexadecimal. */
  readonly sha256: string;
}

/** Installation of app packages that were not installed from a store. */
export interface UpdateChannel {
  /** The package name of the app that installed this one, or null. */
  getInstallSource(): Promise<string | null>;
  /** Where update packages may be written; null when there is no such place. */
  getUpdateDir(): Promise<string | null>;
  /** Keeps the process alive while a package downloads, with a notification of that title. */
  startDownloadService(args: { readonly title: string }): Promise<void>;
  updateDownloadService(args: { readonly percent: number }): Promise<void>;
  stopDownloadService(): Promise<void>;
  /** Whether this app may install packages; null counts as allowed. */
  canInstall(): Promise<boolean | null>;
  openInstallSettings(): Promise<void>;
  /**
   * Hands the package to the installer, which checks it against `sha256` once more; a `ChannelError` with the code
   * `bad_apk` when the package is damaged. The app checks the digest itself as the package arrives.
   */
  installApk(args: PackageFile): Promise<unknown>;
}

const NO_INSTALL = 'cannot install packages in a browser';

/**
 * A page cannot install packages (see `Capabilities.packageInstall`): packages may be downloaded into the file
 * store's `updates` folder, but there is no installer.
 */
export class BrowserUpdateChannel implements UpdateChannel {
  async getInstallSource(): Promise<string | null> {
    return null;
  }

  async getUpdateDir(): Promise<string | null> {
    return 'updates';
  }

  async startDownloadService(): Promise<void> {}

  async updateDownloadService(): Promise<void> {}

  async stopDownloadService(): Promise<void> {}

  async canInstall(): Promise<boolean | null> {
    return false;
  }

  async openInstallSettings(): Promise<void> {}

  async installApk(): Promise<unknown> {
    throw new ChannelError('unsupported', NO_INSTALL);
  }
}

/** An installer for tests: answers what the test sets and keeps what the app asked for. */
export class MemoryUpdateChannel implements UpdateChannel {
  installSource: string | null = null;
  updateDir: string | null = 'updates';
  installAllowed: boolean | null = true;
  /** Thrown by the next `installApk` calls, when set. */
  installFailure: Error | null = null;
  /** The download-service notification: its title while it runs, null when stopped. */
  serviceTitle: string | null = null;
  readonly percents: number[] = [];
  readonly installed: PackageFile[] = [];
  settingsOpened = 0;

  async getInstallSource(): Promise<string | null> {
    return this.installSource;
  }

  async getUpdateDir(): Promise<string | null> {
    return this.updateDir;
  }

  async startDownloadService({ title }: { readonly title: string }): Promise<void> {
    this.serviceTitle = title;
  }

  async updateDownloadService({ percent }: { readonly percent: number }): Promise<void> {
    this.percents.push(percent);
  }

  async stopDownloadService(): Promise<void> {
    this.serviceTitle = null;
  }

  async canInstall(): Promise<boolean | null> {
    return this.installAllowed;
  }

  async openInstallSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async installApk(file: PackageFile): Promise<unknown> {
    if (this.installFailure) throw this.installFailure;
    this.installed.push({ ...file });
    return true;
  }
}
