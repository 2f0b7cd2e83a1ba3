/*
 * Builds a VideoCreateController that runs without a network or a real file picker, for tests that
 * need to script its surroundings. The links passed to the controller first record what they
 * receive in plain arrays and then ask the matching function in `state` for an answer. A test
 * changes an answer by replacing that function, and reads the arrays afterwards. The pick helpers
 * queue files, call the controller and wait for its promise chains, so a test goes on from a
 * settled state.
 */
import { signal } from '@preact/signals-core';
import { ManualClock } from '../../../../platform/clock';
import { MemoryFilePicker } from '../../../../platform/file_picker.memory';
import { MemoryFileStore } from '../../../../platform/file_store.memory';
import { MemoryVideoPreviewPlayer, type MemoryVideoPreviewOptions } from '../../../../platform/video_preview_player.memory';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { SellerFields, SellerModel } from '../../../models/seller_model';
import type { EnqueueRequest } from '../../../services/uploads/upload_queue_service';
import { shopOf } from '../../../../test_support/commerce_records_fixture';
import { VideoCreateController } from './video_create_controller';

/** Lets every pending promise chain of the controller run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The given fields are spread last and win over the defaults: `shop(2, { shopName: 'Tea' })` keeps
 * id 2 and status approved but is named Tea.
 */
export function shop(id: number, fields: Partial<SellerFields> = {}): SellerModel {
  return shopOf({ id, userId: 1, shopName: `Shop ${id}`, status: 'approved', ...fields });
}

/**
 * A promise the test settles by hand, to look at the controller while a request is still open. The
 * Promise constructor runs its callback at once, so both functions are assigned before they are
 * returned.
 */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

export interface FixtureOptions {
  readonly preview?: MemoryVideoPreviewOptions;
  readonly shops?: readonly SellerModel[];
}

/** A controller on in-memory files, a manual clock and scripted services, with what it handed out recorded. */
export function openVideoCreateFixture({ preview = {}, shops = [] }: FixtureOptions = {}) {
  const clock = new ManualClock(1_000);
  const fileStore = new MemoryFileStore();
  const filePicker = new MemoryFilePicker(fileStore);
  const players: MemoryVideoPreviewPlayer[] = [];
  const snackbars: SnackbarRequest[] = [];
  const enqueued: EnqueueRequest[] = [];
  const hashtagQueries: string[] = [];
  // The links look these functions up at each call, so a test may replace one after the controller
  // was made. Passing the functions directly would fix the first answer.
  const state = {
    hashtagAnswer: (q: string): Promise<string[]> => Promise.resolve([`${q}1`, `${q}2`]),
    // The stored file's content is the photo list joined by commas, which lets a test read back
    // which photos were used and in what order.
    slideshow: (photos: readonly string[]): Promise<string | null> => fileStore.importFile(new Blob([photos.join(',')]), 'slideshow_1.mp4'),
    audio: (): Promise<Record<string, unknown> | null> => Promise.resolve({ fileUrl: '/uploads/song.mp3', fileName: 'song.mp3', fileSize: 3 }),
    // The request is already in `enqueued` when this runs, so the first answer is task_1.
    enqueue: (_request: EnqueueRequest): Promise<string> => Promise.resolve(`task_${enqueued.length}`),
    loadShops: (): Promise<void> => Promise.resolve(),
  };
  // The test and the controller share this signal; assigning a new list to it changes what the
  // controller sees.
  const myShops = signal<readonly SellerModel[]>(shops);
  const controller = new VideoCreateController({
    clock,
    fileStore,
    filePicker,
    openPreview: (fileId) => {
      const player = new MemoryVideoPreviewPlayer(fileId, preview);
      players.push(player);
      return player;
    },
    videos: {
      searchHashtags: (q) => {
        hashtagQueries.push(q);
        return state.hashtagAnswer(q);
      },
      uploadAudio: () => state.audio(),
    },
    slideshows: { makeSlideshow: (photos) => state.slideshow(photos) },
    uploadQueue: {
      enqueue: (request) => {
        // Recorded before the answer is asked, so a request that is then rejected still shows in
        // the list.
        enqueued.push(request);
        return state.enqueue(request);
      },
    },
    sellers: { myShops, loadMyShops: () => state.loadShops() },
    showSnackbar: (snackbar) => snackbars.push(snackbar),
  });
  // A three-byte file; a name that does not end in .mp4 gets the JPEG type, whatever its
  // extension.
  const file = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg' });
  /** The user picks a video and its preview is ready. */
  const pickVideo = async (name = 'clip.mp4') => {
    // Queued before the call, because the controller asks the picker while `pickVideo` runs.
    filePicker.queuePick([file(name)]);
    await controller.pickVideo();
    await settle();
  };
  const pickPhotos = async (...names: string[]) => {
    filePicker.queuePick(names.map(file));
    await controller.pickPhotos();
    await settle();
  };
  const messages = () => snackbars.map((snackbar) => `${snackbar.title} / ${snackbar.message}`);
  return { controller, clock, fileStore, filePicker, players, snackbars, enqueued, hashtagQueries, state, myShops, pickVideo, pickPhotos, messages, file };
}
