/*
 * Exercises the bulk import controller without any UI, through a harness that replaces every
 * outside link with a recorder or a scripted answer. The cases follow the seller's path: picking
 * pictures, creating from them with a readable or unreadable listing, and opening the web version.
 * Console output is captured for each test, so that logged failures can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { JsonMap } from '../../../models/json_read';
import { SellerProductBulkImportController, type SellerProductBulkImportLinks } from './seller_product_bulk_import_controller';

/**
 * Builds numbered ids, so order and truncation show in comparisons: files('p', 2) gives
 * files/p0/p0.png and files/p1/p1.png.
 */
const files = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `files/${prefix}${i}/${prefix}${i}.png`);

/**
 * Builds a controller for shop 3 with recording links. Overrides are spread last, so a test
 * replaces just the link it is about.
 */
function screen(overrides: Partial<SellerProductBulkImportLinks> = {}) {
  const calls = { toNamed: [] as unknown[][], back: 0, snacks: [] as unknown[][], enqueued: [] as unknown[][] };
  // Answers for the coming picks, consumed from the front. An Error entry makes the pick reject,
  // and a drained queue answers with an empty list, like a picker closed without a choice.
  let picks: Array<readonly string[] | Error> = [];
  const links: SellerProductBulkImportLinks = {
    pickPictures: async () => {
      const next = picks.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    readListing: async () => null,
    enqueue: async (...args) => {
      calls.enqueued.push(args);
      return 'ptask_1_0';
    },
    toNamed: (...args) => void calls.toNamed.push(args),
    back: () => void (calls.back += 1),
    snack: (...args) => void calls.snacks.push(args),
    openExternal: () => true,
    webCabinetAddress: 'http://127.0.0.1:8787/download',
    ...overrides,
  };
  const controller = new SellerProductBulkImportController(3, links);
  // willPick replaces the whole queue. It works after construction because pickPictures reads the
  // variable at call time.
  return { controller, calls, willPick: (...lists: Array<readonly string[] | Error>) => (picks = lists) };
}

let lines: string[];
beforeEach(() => {
  // The snack texts are compared in English, so the language is fixed here.
  installMessages(new Messages().keys, 'en');
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe('picking', () => {
  it('keeps the first 20 photos and 3 screenshots; a new pick replaces, an empty or failed one keeps', async () => {
    const { controller, willPick } = screen();
    // One entry per pick call below, in order: 25 photos, 5 screenshots, an empty choice, a
    // failure, then 2 photos.
    willPick(files('p', 25), files('s', 5), [], new Error('picker gone'), files('q', 2));
    await controller._pickPhotos();
    await controller._pickScreenshots();
    expect([controller.photoPaths.value, controller.screenshotPaths.value]).toEqual([files('p', 20), files('s', 3)]);
    await controller._pickPhotos();
    await controller._pickPhotos();
    // Neither the empty choice nor the failed one touched the 20 photos held before.
    expect(controller.photoPaths.value).toEqual(files('p', 20));
    await controller._pickPhotos();
    expect(controller.photoPaths.value).toEqual(files('q', 2));
  });

  it.each([
    [1, 0, false],
    [0, 1, false],
    [1, 1, true],
  ])('%s photos and %s screenshots: the button is enabled: %s', (photos, screenshots, enabled) => {
    const { controller } = screen();
    controller.photoPaths.value = files('p', photos);
    controller.screenshotPaths.value = files('s', screenshots);
    expect(controller.canCreate.value).toBe(enabled);
  });
});

describe('creating', () => {
  const picked = (controller: SellerProductBulkImportController) => {
    controller.photoPaths.value = files('p', 2);
    controller.screenshotPaths.value = files('s', 1);
  };

  it('opens the create screen with the read listing and the photos, and keeps the picks', async () => {
    const ocr: JsonMap = { title: 'Desk lamp L-200', price: 89.5, moq: 2 };
    const { controller, calls } = screen({ readListing: async () => ocr });
    picked(controller);
    await controller._startProductAdd();
    expect(calls.toNamed).toEqual([['/product-create/3', { ocr, photoPaths: files('p', 2) }]]);
    // The screen is not closed and nothing is queued. Being able to create again shows that busy
    // was released and the picks survived.
    expect([calls.back, calls.enqueued.length, controller.busy.value, controller.canCreate.value]).toEqual([0, 0, false, true]);
  });

  it.each<[string, () => Promise<JsonMap | null>]>([
    ['no listing', async () => null],
    ['a title of spaces', async () => ({ title: '   ' })],
    ['a failed reading', async () => Promise.reject(new Error('offline'))],
  ])('%s closes the screen and hands copies of the picks to the queue', async (_, readListing) => {
    const { controller, calls } = screen({ readListing });
    picked(controller);
    const run = controller._startProductAdd();
    // Clears the signal while the reading is still pending. The two photos must still reach the
    // queue, which holds only because the controller copies the picks before its first await.
    controller.photoPaths.value = [];
    await run;
    expect(calls.back).toBe(1);
    expect(calls.snacks).toEqual([['Product is being processed…', 2_000]]);
    expect(calls.enqueued).toEqual([[files('p', 2), files('s', 1), 3]]);
    expect(calls.toNamed).toEqual([]);
  });

  it('logs a failed reading and ignores a second tap while the first runs', async () => {
    let reads = 0;
    const { controller, calls } = screen({ readListing: async () => ((reads += 1), Promise.reject(new Error('offline'))) });
    picked(controller);
    // Both calls start in the same turn. The first sets busy before it awaits, so the second finds
    // canCreate false and returns without reading or queueing.
    await Promise.all([controller._startProductAdd(), controller._startProductAdd()]);
    expect([reads, calls.enqueued.length]).toEqual([1, 1]);
    // Exact equality also shows that queueing logged no failure of its own.
    expect(lines).toEqual(['[product-add] parse: Error: offline']);
  });
});

describe('the web version', () => {
  // Each row gives the opener's behaviour and the snacks expected. Returning false and throwing
  // must look the same to the seller.
  it.each<[string, () => boolean, unknown[][]]>([
    ['opens', () => true, []],
    ['cannot be opened', () => false, [['Failed to open browser']]],
    [
      'throws',
      () => {
        throw new Error('no app');
      },
      [['Failed to open browser']],
    ],
  ])('%s', (_, openExternal, snacks) => {
    const { controller, calls } = screen({ openExternal });
    controller._openWebCabinet();
    expect(calls.snacks).toEqual(snacks);
  });
});
