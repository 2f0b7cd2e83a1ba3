import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { ChannelError, MissingChannelError } from '../../../platform/channels/channel_error';
import { SAVED, type SaveChannel } from '../../../platform/channels/save';
import type { Clock } from '../../../platform/clock';
import type { DeviceInfo } from '../../../platform/device_info';
import { errorMessage } from '../../../platform/error_message';
import { isInIssuedFolder, parseFileId, safeFileName } from '../../../platform/file_id';
import type { FileStore } from '../../../platform/file_store';
import { BrowserJpegBaseline, type JpegBaseline } from '../../../platform/jpeg_baseline';
import type { Permissions } from '../../../platform/permissions';
import { Platform } from '../../../platform/platform';
import { downloadInto, isNonEmptyFile } from './file_download';
import { saveDisplayName, saveDownloadName, saveFileName } from './media_save_names';
import { SaveOutcome } from './save_outcome';

const downloadTimeouts = { connectMs: 30_000, receiveMs: 180_000 };
const tempFolder = 'cache/save_tmp';
// Android 10 (API 29) gives apps their own media entries without the storage permission.
const scopedStorageSdk = 29;

export interface MediaSaveLinks {
  readonly channel: SaveChannel;
  readonly fileStore: FileStore;
  readonly clock: Clock;
  readonly deviceInfo: Pick<DeviceInfo, 'sdkLevel'>;
  readonly permissions: Permissions;
  /** Plain GETs without a token: media of a chat are public files of the service. */
  readonly client: Pick<HttpClient, 'stream'>;
  readonly jpeg: JpegBaseline;
}

export interface SaveOptions {
  /** The name the media had in the chat. */
  readonly fileName?: string;
}

/** A file the file store issued (a picked, recorded or downloaded one); the app's own cache and logs are not media. */
function isIssuedFile(url: string): boolean {
  try {
    return isInIssuedFolder(parseFileId(url));
  } catch {
    return false;
  }
}

/** The source file of one save, and whether this save downloaded it (and so removes it afterwards). */
interface SaveSource {
  readonly fileId: string;
  readonly downloaded: boolean;
}

/**
 * Saves a chat's photo, video or file to the phone: photos and videos into the gallery, other files into the
 * downloads folder, through the native save channel. Media on the service is downloaded first; only files of
 * the app's own file store count as local. Every call ends in a `SaveOutcome` and removes its temporary files.
 */
export class MediaSaveService {
  private readonly links: MediaSaveLinks;

  constructor(links?: MediaSaveLinks) {
    if (links !== undefined) {
      this.links = links;
      return;
    }
    const platform = registry.find(Platform);
    this.links = {
      channel: platform.channels.save,
      fileStore: platform.fileStore,
      clock: platform.clock,
      deviceInfo: platform.deviceInfo,
      permissions: platform.permissions,
      client: createHttpClient({ baseUrl: '', timeouts: downloadTimeouts, statuses: 'successOnly' }),
      jpeg: new BrowserJpegBaseline(platform.fileStore),
    };
  }

  /** An absolute address stays; a path on the service is put after its base host. */
  resolveUrl(url: string): string {
    return AppConfig.mediaUrl(url);
  }

  /** `type`: `image`, `video` or `file`; any other kind is named like a file and goes to the gallery as a photo. */
  async saveFromChat(url: string, type: string, options: SaveOptions = {}): Promise<SaveOutcome> {
    if (url.trim() === '') return SaveOutcome.failed('save_no_url');
    if (!(await this.storageAllowed())) return SaveOutcome.failed('save_no_permission');
    const { fileStore, clock } = this.links;
    const nowMs = clock.now();
    const fileName = saveFileName(options.fileName, this.resolveUrl(url), type, nowMs);
    const displayName = saveDisplayName(type, fileName, new Date(nowMs));

    const source = await this.sourceFor(url, fileName, nowMs);
    if (source instanceof SaveOutcome) return source;
    let baselineId: string | null = null;
    try {
      if (type === 'image' && /\.jpe?g$/i.test(displayName)) baselineId = await this.normalizeJpeg(source.fileId);
      return await this.callChannel(type, baselineId ?? source.fileId, displayName);
    } finally {
      const leftovers = [...(source.downloaded ? [source.fileId] : []), ...(baselineId === null ? [] : [baselineId])];
      for (const id of leftovers) await fileStore.delete(id).catch(() => {});
    }
  }

  /** Below Android 10 the storage permission must be granted; a failed check lets the save go on. */
  private async storageAllowed(): Promise<boolean> {
    const sdk = this.links.deviceInfo.sdkLevel;
    if (sdk === null || sdk >= scopedStorageSdk) return true;
    try {
      return (await this.links.permissions.request('storage')) === 'granted';
    } catch (error) {
      console.warn(`⚠️ [SAVE] проверка разрешения: ${errorMessage(error)}`);
      return true;
    }
  }

  /**
   * A file the file store issued is saved in place. Anything else is an address on the service (a device path or
   * an app file named in a message is never read), downloaded into a temporary file.
   */
  private async sourceFor(url: string, fileName: string, nowMs: number): Promise<SaveSource | SaveOutcome> {
    const { fileStore } = this.links;
    if (isIssuedFile(url)) {
      if (await fileStore.exists(url).catch(() => false)) return { fileId: url, downloaded: false };
      console.warn(`⚠️ [SAVE] локальный файл не найден: ${url}`);
      return SaveOutcome.failed('save_local_missing');
    }
    const address = this.resolveUrl(url);
    const fileId = `${tempFolder}/${safeFileName(saveDownloadName(fileName, nowMs))}`;
    try {
      if (await downloadInto(this.links.client, address, fileStore, fileId)) return { fileId, downloaded: true };
    } catch (error) {
      console.error(`❌ [SAVE] скачивание ${address}: ${errorMessage(error)}`);
    }
    await fileStore.delete(fileId).catch(() => {});
    return SaveOutcome.failed('save_download_failed');
  }

  /** The baseline copy's id, or null when the photo is saved as it came. */
  private async normalizeJpeg(fileId: string): Promise<string | null> {
    const { jpeg, fileStore } = this.links;
    try {
      const id = await jpeg.encode(fileId);
      if (id !== null && (await isNonEmptyFile(fileStore, id))) return id;
      if (id !== null) await fileStore.delete(id);
    } catch (error) {
      console.warn(`⚠️ [SAVE] нормализация JPEG: ${errorMessage(error)}`);
    }
    return null;
  }

  private async callChannel(type: string, fileId: string, name: string): Promise<SaveOutcome> {
    const { channel } = this.links;
    const request = { path: fileId, name, isVideo: type === 'video' };
    try {
      const reply = type === 'file' ? await channel.saveToDownloads(request) : await channel.saveToGallery(request);
      if (reply === SAVED) return SaveOutcome.ok();
      console.error(`❌ [SAVE] нативный ответ: ${reply}`);
      return SaveOutcome.failed(reply || 'save_failed');
    } catch (error) {
      if (error instanceof MissingChannelError) return SaveOutcome.failed('save_not_supported');
      if (error instanceof ChannelError) {
        console.error(`❌ [SAVE] канал: ${error.message}`);
        return SaveOutcome.failed(error.message || 'save_failed');
      }
      console.error(`❌ [SAVE]: ${errorMessage(error)}`);
      return SaveOutcome.failed('save_failed');
    }
  }
}
