/*
 * Looks once per run for a newer build, downloads its package, compares the digest and hands the
 * file to the installer. The check fills `offer`, the download turns it into a stored path, build
 * number and digest, and installing reads these back from the store, so a package fetched in one
 * run can be installed in a later one. The signals carry the state to the banner, and `cancel`
 * links the running download to Later and to closing. Deleting a package and clearing its keys go
 * together, so that the store does not point at a missing file.
 */
import { signal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { localized } from '../../../l10n/messages';
import { ChannelError } from '../../../platform/channels/channel_error';
import { errorMessage } from '../../../platform/error_message';
import type { Platform } from '../../../platform/platform';
import { InstallSourceService } from './install_source_service';
import { isPackageDigest, packageAddress, type PackageAddressRule } from './update_package_address';
import { deleteQuietly, packageExists, packagePaths, purgeOtherPackages } from './update_package_files';
import { readVersionReply } from './update_version_reply';

/**
 * Must stay the same from run to run, or a notification left by an earlier run could not be
 * cancelled.
 */
const UPDATE_NOTIFICATION_ID = 8711;

/**
 * The path, build number and digest are written only after the digest has matched, so a stored
 * path stands for a checked package.
 */
const KEY_PATH = 'ota_apk_path';
const KEY_CODE = 'ota_apk_version_code';
const KEY_SHA = 'ota_apk_sha256';
/**
 * Set when a download breaks off while the app is not in the foreground.
 */
const KEY_RETRY = 'ota_retry_download';

/**
 * The abort reason that tells a deliberate stop from a failure; `downloadFailed` compares against
 * it.
 */
const DEFERRED = 'user_deferred';

type UpdatePlatform = Pick<Platform, 'channels' | 'keyValueStore' | 'fileStore' | 'lifecycle' | 'deviceInfo'>;

export interface AppUpdateOptions {
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
  readonly addressRule: PackageAddressRule;
  /** The update client; by default one without a base address that accepts 2xx only. */
  readonly client?: Pick<HttpClient, 'get' | 'stream'>;
}

/** The build the last version check offered. */
interface Offer {
  /**
   * The address as accepted by the address rule; empty means there is nothing to download.
   */
  readonly url: string;
  readonly version: string;
  readonly versionCode: number;
  readonly forceUpdate: boolean;
  /**
   * 64 hex digits in either case; the comparison lowers them first.
   */
  readonly sha256: string;
}

/**
 * Build number 0 cannot pass for a downloaded package, because `apkAlreadyDownloaded` asks for a
 * stored number above 0.
 */
const NO_OFFER: Offer = { url: '', version: '', versionCode: 0, forceUpdate: false, sha256: '' };

/**
 * Updates of builds installed from a file: one version check per run, the resumable package download with its
 * digest check, and the hand-over to the installer. The banner and the progress label read its signals.
 */
export class AppUpdateService {
  readonly checking = signal(false);
  readonly downloading = signal(false);
  /** Share of the package downloaded, 0 to 1. */
  readonly progress = signal(0);
  /**
   * When a check has found a usable newer build, exactly one of this and `updateDownloaded` is
   * true: the banner offers either the download or the installation.
   */
  readonly updateAvailable = signal(false);
  readonly updateDownloaded = signal(false);

  private checkedThisRun = false;
  private offer: Offer = NO_OFFER;
  /**
   * Belongs to the running download, which clears it only while it is still its own.
   */
  private cancel: AbortController | null = null;
  private readonly installSource: InstallSourceService;
  private readonly client: Pick<HttpClient, 'get' | 'stream'>;

  /** The banner's buttons, as values it can hand to its buttons. */
  readonly download = () => this.downloadPressed();
  /**
   * Arrow functions keep `this`, so a button can call them detached from the service.
   */
  readonly install = () => this.installPressed();
  readonly later = () => this.laterPressed();

  constructor(
    private readonly platform: UpdatePlatform,
    private readonly options: AppUpdateOptions,
  ) {
    this.installSource = new InstallSourceService(platform.channels.update);
    this.client =
      options.client ??
      createHttpClient({ baseUrl: '', timeouts: { connectMs: 15_000, receiveMs: 600_000 }, statuses: 'successOnly' });
  }

  /**
   * The call is not awaited; `refreshNotification` catches its own failure, so no rejection is
   * left unhandled.
   */
  onInit(): void {
    // An earlier run may have left its notification.
    void this.refreshNotification();
  }

  /**
   * Aborts with the same reason as Later, so closing neither shows an error nor sets the retry
   * flag.
   */
  onClose(): void {
    this.cancel?.abort(DEFERRED);
    this.cancel = null;
  }

  private get channel() {
    return this.platform.channels.update;
  }

  private get store() {
    return this.platform.keyValueStore;
  }

  private get files() {
    return this.platform.fileStore;
  }

  async checkForUpdateOnSplash(): Promise<void> {
    // Asked before the once-per-run flag is touched, so a store install does not use up the check.
    if (await this.installSource.isStoreInstall()) {
      console.log(`[OTA] installed from a store (${await this.installSource.channelLabel()}): no update check`);
      return;
    }
    if (this.checkedThisRun) {
      console.log('[OTA] update check already ran');
      return;
    }
    // Set before the request, so a failed check also counts and is not repeated in this run.
    this.checkedThisRun = true;
    if (this.checking.value) return;
    this.checking.value = true;
    try {
      await this.check();
    } catch (error) {
      console.warn(`[OTA] update check failed: ${errorMessage(error)}`);
    } finally {
      this.checking.value = false;
    }
  }

  /**
   * The offer is replaced only after the build number, the address and the digest have all passed;
   * a refused reply leaves the previous offer as it was.
   */
  private async check(): Promise<void> {
    const reply = await this.client.get(`${AppConfig.restBase}/app/version`);
    if (reply.status !== 200 || reply.data === undefined || reply.data === null || reply.data === '') {
      console.warn(`[OTA] no version reply (status ${reply.status})`);
      return;
    }
    const offered = readVersionReply(reply.data);
    const installed = this.platform.deviceInfo.buildNumber;
    console.log(`[OTA] installed ${this.platform.deviceInfo.appVersion} (${installed}), offered ${offered.version} (${offered.versionCode})`);
    // An equal number counts as current: once build 2 is installed and still offered, its package
    // is no longer needed and is deleted.
    if (offered.versionCode <= installed) {
      console.log('[OTA] this build is current');
      await this.cleanupOldApk();
      return;
    }
    const url = packageAddress(offered.url, this.options.addressRule);
    if (url === null) {
      console.warn(`[OTA] no usable package address in the version reply (${offered.url === '' ? 'empty' : 'refused'})`);
      return;
    }
    // The package is checked against this digest before anything is done with it; without one it cannot be.
    if (!isPackageDigest(offered.sha256)) {
      console.warn('[OTA] the version reply names no package digest: nothing offered');
      return;
    }
    // The accepted address takes the place of the raw one. This must come before
    // `hasDownloadedApk`, which compares the stored build with this offer.
    this.offer = { ...offered, url };
    const storedPath = this.store.getString(KEY_PATH) ?? '';
    // A stored build 1 with build 2 on offer is deleted; so is a path without a build number,
    // which reads as 0.
    if (storedPath !== '' && this.storedCode() !== offered.versionCode) {
      console.log('[OTA] the stored package is of another build');
      await this.cleanupOldApk();
    }
    const ready = await this.hasDownloadedApk();
    this.updateAvailable.value = !ready;
    this.updateDownloaded.value = ready;
  }

  /**
   * Both flags go off first, so the banner offers nothing while the download prepares;
   * `startDownload` sets the one that fits the outcome.
   */
  async downloadPressed(): Promise<void> {
    this.updateAvailable.value = false;
    this.updateDownloaded.value = false;
    await this.startDownload();
  }

  async installPressed(): Promise<void> {
    this.updateDownloaded.value = false;
    await this.installDownloaded();
  }

  /**
   * Resets `downloading` itself, since `downloadFailed` returns early for this reason. The offer
   * is kept, so a later download action still works.
   */
  laterPressed(): void {
    this.cancel?.abort(DEFERRED);
    this.cancel = null;
    this.downloading.value = false;
    this.updateAvailable.value = false;
    this.updateDownloaded.value = false;
  }

  /** A notification action, passed on by the push service. */
  async handleAction(actionId: string): Promise<void> {
    if (actionId === 'ota_download') await this.downloadPressed();
    else if (actionId === 'ota_install') await this.installPressed();
    else if (actionId === 'ota_later') this.laterPressed();
  }

  async refreshNotification(): Promise<void> {
    try {
      await this.platform.channels.notifications.cancel(UPDATE_NOTIFICATION_ID);
    } catch (error) {
      console.warn(`[OTA] cannot cancel the update notification: ${errorMessage(error)}`);
    }
  }

  /** Whether the stored package is the offered build's and still on disk. */
  hasDownloadedApk(): Promise<boolean> {
    return this.apkAlreadyDownloaded(this.store.getString(KEY_PATH) ?? '', this.storedCode(), this.offer.versionCode);
  }

  async apkAlreadyDownloaded(path: string, storedCode: number, offeredCode: number): Promise<boolean> {
    // The disk is asked last, only when the stored values already match.
    return path !== '' && storedCode > 0 && storedCode === offeredCode && (await packageExists(this.files, path));
  }

  private storedCode(): number {
    return this.store.getNumber(KEY_CODE) ?? 0;
  }

  /**
   * Prepares the folder, fetches the package, has its digest compared and only then stores it.
   * Whatever is thrown once `downloading` is on ends in `downloadFailed`.
   */
  private async startDownload(): Promise<void> {
    if (this.downloading.value) return;
    if (await this.hasDownloadedApk()) {
      console.log('[OTA] the package is already downloaded');
      this.updateAvailable.value = false;
      this.updateDownloaded.value = true;
      return;
    }
    if (this.offer.url === '') {
      console.warn('[OTA] nothing to download');
      this.showError('update_start_failed');
      return;
    }
    // Held locally, so address, build number and digest stay from one offer even if `this.offer`
    // is replaced during the download.
    const offer = this.offer;
    this.downloading.value = true;
    this.progress.value = 0;
    // Held from the start, so Later also stops a download that is still preparing.
    const cancel = new AbortController();
    this.cancel = cancel;
    try {
      // The downloader comes with the first download: most starts only ask whether there is an update.
      const { downloadResumable } = await import('./update_package_download');
      const dir = await this.channel.getUpdateDir();
      if (dir === null || dir === '') throw new AppException('update_dir_unavailable');
      const { target, part } = packagePaths(dir, offer.versionCode);
      // The partial file is among the names to keep, since a resumed download continues from it.
      await purgeOtherPackages(this.files, dir, [target, part]);
      // The steps before this do not take the signal; without this check, Later pressed during
      // them would still start the service.
      cancel.signal.throwIfAborted();
      // A service that does not start is only logged, and the download goes on without it.
      await this.channel.startDownloadService({ title: offer.version === '' ? 'Vestrano' : `Vestrano ${offer.version}` }).catch((error: unknown) => {
        console.warn(`[OTA] download service did not start: ${errorMessage(error)}`);
      });
      let digest: string;
      try {
        digest = await downloadResumable({
          files: this.files,
          fetch: (url, options) => this.client.stream(url, options),
          url: offer.url,
          target,
          part,
          signal: cancel.signal,
          onShare: (share) => (this.progress.value = share),
          // Percent 20 becomes a progress of 0.2. The notification is not awaited and its failure
          // is dropped, so it neither delays nor ends the download.
          onPercent: (percent) => {
            this.progress.value = percent / 100;
            void this.channel.updateDownloadService({ percent }).catch(() => undefined);
          },
        });
      } finally {
        // Runs after success and failure alike; an error from stopping is swallowed so that it
        // does not hide the download's own.
        await this.channel.stopDownloadService().catch(() => undefined);
        // Later, or a newer download, may have changed the field meanwhile; another download's
        // controller must not be cleared.
        if (this.cancel === cancel) this.cancel = null;
      }
      // Stopping the service is awaited, and Later may be pressed during that time; without this
      // check the banner would come back with a downloaded package.
      cancel.signal.throwIfAborted();
      // On a mismatch `verifyDownloadedApk` has already set the signals and shown the message, so
      // nothing is thrown.
      if (!(await this.verifyDownloadedApk(target, digest, offer))) return;
      this.store.set(KEY_PATH, target);
      this.store.set(KEY_CODE, offer.versionCode);
      // Stored along with the path so that an installation in a later run has the digest without a
      // new offer.
      this.store.set(KEY_SHA, offer.sha256);
      this.progress.value = 1;
      this.downloading.value = false;
      this.updateAvailable.value = false;
      this.updateDownloaded.value = true;
    } catch (error) {
      if (this.cancel === cancel) this.cancel = null;
      this.downloadFailed(error, cancel.signal);
    }
  }

  private downloadFailed(error: unknown, cancelled: AbortSignal): void {
    // Decided by the signal, not by the error, because an aborted request may throw an error of
    // its own kind.
    if (cancelled.aborted && cancelled.reason === DEFERRED) {
      console.log('[OTA] download deferred by the user');
      return;
    }
    console.warn(`[OTA] download failed: ${errorMessage(error)}`);
    this.downloading.value = false;
    // In the background a snack bar would go unseen; the flag is stored instead and the download
    // is offered again.
    if (this.platform.lifecycle.state() !== 'resumed') {
      this.store.set(KEY_RETRY, true);
      this.updateAvailable.value = true;
      return;
    }
    this.showError('update_download_failed', errorText(error));
    this.updateAvailable.value = true;
  }

  /** The package is kept only when the digest of the bytes written matches the offered one. */
  private async verifyDownloadedApk(target: string, digest: string, offer: Offer): Promise<boolean> {
    // An offered `AB…` matches a computed `ab…`; the digest from the downloader is compared as it
    // comes.
    if (digest === offer.sha256.toLowerCase()) return true;
    // Never thrown; it gives the log and the snack bar the code and text of a rejected package.
    const failure = new ChannelError('bad_apk', 'verify failed');
    console.warn(`[OTA] package rejected: ${failure.code} ${failure.message}`);
    await this.dropPackage(target);
    this.downloading.value = false;
    this.progress.value = 0;
    this.showError('update_install_failed', failure.message);
    this.updateDownloaded.value = false;
    this.updateAvailable.value = true;
    return false;
  }

  async installDownloaded(): Promise<void> {
    const path = this.store.getString(KEY_PATH) ?? '';
    // The keys can outlive the file; in that case the download is offered again instead of the
    // installation.
    if (!(await packageExists(this.files, path))) {
      console.warn('[OTA] no downloaded package to install');
      this.updateDownloaded.value = false;
      this.updateAvailable.value = true;
      return;
    }
    try {
      // Only a definite false stops here; any other answer goes on to the installer.
      if ((await this.channel.canInstall()) === false) {
        console.warn('[OTA] not allowed to install packages');
        await this.channel.openInstallSettings();
        this.showError('update_need_permission');
        // `installPressed` has switched this off; it goes back on so the user can try again after
        // granting the permission.
        this.updateDownloaded.value = true;
        return;
      }
      // The digest stored with the file comes first; the one on offer serves only when that key is
      // absent.
      const result = await this.channel.installApk({ path, sha256: this.store.getString(KEY_SHA) ?? this.offer.sha256 });
      console.log(`[OTA] handed to the installer: ${String(result)}`);
      await this.refreshNotification();
    } catch (error) {
      await this.installFailed(error, path);
    }
  }

  /**
   * Sorts failures by whether the file can still be used: `bad_apk` drops it and offers a new
   * download, while any other failure keeps it ready for another attempt.
   */
  private async installFailed(error: unknown, path: string): Promise<void> {
    if (error instanceof ChannelError) {
      console.warn(`[OTA] install failed: ${error.code} ${error.message}`);
      if (error.code === 'bad_apk') {
        await this.dropPackage(path);
        this.updateDownloaded.value = false;
        this.updateAvailable.value = true;
      } else {
        this.updateDownloaded.value = true;
      }
      this.showError('update_install_failed', error.message);
      return;
    }
    console.warn(`[OTA] install failed: ${errorMessage(error)}`);
    this.showError('update_install_failed', errorText(error));
    this.updateDownloaded.value = true;
  }

  /** A rejected package goes with all three of its keys. */
  private async dropPackage(path: string): Promise<void> {
    await deleteQuietly(this.files, path);
    this.store.remove(KEY_PATH);
    this.store.remove(KEY_CODE);
    this.store.remove(KEY_SHA);
  }

  /**
   * Removes a package that is out of date, with the partial file beside it, and hides both
   * choices. When a newer build is on offer, `check` sets the flags again afterwards.
   */
  private async cleanupOldApk(): Promise<void> {
    const path = this.store.getString(KEY_PATH) ?? '';
    if (path !== '') {
      await deleteQuietly(this.files, path);
      await deleteQuietly(this.files, `${path}.part`);
    }
    this.store.remove(KEY_PATH);
    this.store.remove(KEY_CODE);
    this.updateAvailable.value = false;
    this.updateDownloaded.value = false;
    await this.refreshNotification();
  }

  /** A snack bar at the top: the key's text, then what went wrong when that is known. */
  private showError(key: string, detail?: string): void {
    // Only an undefined detail is left out. With one, the text reads like `Could not install the
    // update: verify failed`.
    const message = detail === undefined ? localized(key) : `${localized(key)}: ${detail}`;
    this.options.showSnackbar({ title: localized('update_error_title'), message });
  }
}
