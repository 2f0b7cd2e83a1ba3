/*
 * Supplies upload queue tests with a real queue service wired to in-memory stores, a manual clock
 * and fake compressor, video and feed objects. The fakes record what the queue asks of them and
 * answer through replaceable handlers, so a test changes a handler to steer one step and then
 * reads the records. The usual order is to open a fixture, add a video, start a service, enqueue a
 * publication and settle before asserting.
 */
import { vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import type { JsonMap } from '../../models/json_read';
import { MemoryNotificationsChannel } from '../../../platform/channels/notifications.memory';
import { ManualClock } from '../../../platform/clock';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import type { CreateVideoRequest, UploadCompressor, UploadFeed, UploadQueueLinks, UploadVideoApi } from './upload_queue_links';
import { UploadQueueService, type EnqueueRequest } from './upload_queue_service';

type Progress = (fraction: number) => void;

/** A call the test ends by hand, to look at the queue while it waits. */
export interface HeldCall<T> {
  readonly promise: Promise<T>;
  finish(value: T): void;
}

export function heldCall<T>(): HeldCall<T> {
  // The `!` is sound because a promise runs its executor synchronously, so `finish` is assigned
  // before `heldCall` returns.
  let finish!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

/** A compressor that writes an empty `<name>_compressed.mp4` into the store, unless `onCompress` says otherwise. */
export class FakeCompressor implements UploadCompressor {
  lastErrorCode: string | null = null;
  readonly inputs: string[] = [];
  cancels = 0;
  /**
   * The store is looked up when the handler runs, not when the field is initialised, so it does
   * not matter whether the constructor has assigned `fileStore` by then.
   */
  onCompress: (path: string, onProgress: Progress) => Promise<string | null> = () => this.fileStore.create('clip_compressed.mp4');

  constructor(private readonly fileStore: MemoryFileStore) {}

  compress(path: string, onProgress: Progress): Promise<string | null> {
    this.inputs.push(path);
    return this.onCompress(path, onProgress);
  }

  async cancel(): Promise<void> {
    this.cancels += 1;
  }

  /** The next compressions fail with `code` (none: no code). */
  failWith(code: string | null): void {
    // The code is set when a compression runs, not when `failWith` is called, and the handler
    // stays in place until a test replaces it.
    this.onCompress = async () => {
      this.lastErrorCode = code;
      return null;
    };
  }
}

/** The video service's calls, answering success unless a test replaces a handler. */
export class FakeVideoApi implements UploadVideoApi {
  lastErrorCode: string | null = null;
  lastErrorMessage: string | null = null;
  /**
   * Keeps the controller of each upload, so a test can see whether the queue aborted it.
   */
  readonly uploads: Array<{ path: string; cancel: AbortController }> = [];
  readonly creates: CreateVideoRequest[] = [];
  readonly merges: number[] = [];
  onUpload: (path: string, cancel: AbortController, onProgress: Progress) => Promise<JsonMap | null> = async () => ({
    fileUrl: '/uploads/clip.mp4',
    fileName: 'clip.mp4',
    fileSize: 1234,
  });
  onCreate: (request: CreateVideoRequest) => Promise<JsonMap | null> = async () => ({ id: 77 });
  onMerge: (videoId: number) => Promise<JsonMap | null> = async (videoId) => ({ id: videoId });

  uploadVideo(path: string, cancel: AbortController, onProgress: Progress): Promise<JsonMap | null> {
    this.uploads.push({ path, cancel });
    return this.onUpload(path, cancel, onProgress);
  }

  createVideo(request: CreateVideoRequest): Promise<JsonMap | null> {
    this.creates.push(request);
    return this.onCreate(request);
  }

  mergeMusic(videoId: number): Promise<JsonMap | null> {
    this.merges.push(videoId);
    return this.onMerge(videoId);
  }
}

export class FakeFeed implements UploadFeed {
  readonly loads: Array<{ refresh: boolean }> = [];

  async loadFeed(options: { refresh: boolean }): Promise<void> {
    this.loads.push(options);
  }
}

export interface UploadQueueFixture {
  readonly links: UploadQueueLinks;
  readonly clock: ManualClock;
  readonly keyValueStore: MemoryKeyValueStore;
  readonly fileStore: MemoryFileStore;
  readonly notifications: MemoryNotificationsChannel;
  readonly compressor: FakeCompressor;
  readonly videos: FakeVideoApi;
  readonly feed: FakeFeed;
  readonly snackbars: SnackbarRequest[];
  /** Stores a picked video and answers its file id. */
  addVideo(name?: string, bytes?: number): Promise<string>;
  /** A new service over these links, started as the registry starts it. */
  start(): UploadQueueService;
  /** Lets every pending promise and store call run. */
  settle(): Promise<void>;
}

/** What the video creation screen hands over, for the file `originalPath`. */
export function publication(originalPath: string, fields: Partial<EnqueueRequest> = {}): EnqueueRequest {
  // `fields` is spread last, so a test overrides just the values it cares about, `originalPath`
  // included.
  return {
    description: 'Sunset',
    hashtags: ['sea'],
    isAiGenerated: false,
    mentionedUserIds: [5],
    musicUrl: null,
    originalPath,
    shopId: null,
    skipCompression: false,
    videoType: 'personal',
    visibility: 'public',
    ...fields,
  };
}

/**
 * Passing the stores of an earlier fixture imitates an app restart: saved entries and files carry
 * over, while the clock, notifications, fakes and snackbars start fresh.
 */
export function openUploadQueueFixture(keyValueStore = new MemoryKeyValueStore(), fileStore = new MemoryFileStore()): UploadQueueFixture {
  const clock = new ManualClock(1_767_000_000_000);
  const notifications = new MemoryNotificationsChannel();
  const compressor = new FakeCompressor(fileStore);
  const videos = new FakeVideoApi();
  const feed = new FakeFeed();
  const snackbars: SnackbarRequest[] = [];
  const links: UploadQueueLinks = {
    keyValueStore,
    fileStore,
    clock,
    notifications,
    compressor,
    videos,
    // Hands back the same feed each time, so its `loads` add up across calls.
    videoFeed: () => feed,
    showSnackbar: (snackbar) => snackbars.push(snackbar),
  };
  return {
    links,
    clock,
    keyValueStore,
    fileStore,
    notifications,
    compressor,
    videos,
    feed,
    snackbars,
    // The content is `bytes` zero bytes; only the size and name differ between videos.
    addVideo: (name = 'clip.mp4', bytes = 10) => fileStore.importFile(new Blob([new Uint8Array(bytes)]), name),
    // Each call builds another service over the same links, and `onInit` has to be called here
    // because no registry does it.
    start: () => {
      const service = new UploadQueueService(links);
      service.onInit();
      return service;
    },
    settle: async () => {
      // Each round waits for one `setImmediate`, and pending promise callbacks run in between.
      // Twenty rounds let chains of several asynchronous steps finish, but a held call stays
      // pending until the test ends it. It needs real timers: a faked `setImmediate` would leave
      // this waiting.
      for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

/** English texts and the console lines the queue prints, captured instead of shown; undo with `vi.restoreAllMocks`. */
export function quietEnglishConsole(): string[] {
  installMessages(new Messages().keys, 'en');
  const lines: string[] = [];
  // The returned array is live and keeps filling after this function returns. Only `console.log`
  // is captured; warnings still go to the console.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  return lines;
}
