/*
 * Publishes a clip through the app and inspects the bytes the page uploads, once for a clip the
 * browser can decode and once for one it cannot. The console listener and the upload route are set
 * up before publishing, since they catch only what comes after them. The console lines tell which
 * encoder did the work; the uploaded bytes are then read by FFmpeg in Node for codecs and picture
 * size.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { testClip } from './support/test_clips';
import { openNodeFfmpegEngine } from '../src/platform/ffmpeg/node_ffmpeg_engine';
import { clipSource, streamLines } from '../src/platform/ffmpeg/wasm_clip';
import { MemoryFileStore } from '../src/platform/file_store.memory';

test.use({ locale: 'en-US' });

/** Taller than the upload format allows, so the compressed copy must be scaled down. */
const TALL_CLIP = { seconds: 1, width: 720, height: 1440, fps: 10 };

/** The bytes of the first file the page uploads, taken from the multipart body on its way to the service. */
function firstUpload(page: Page): Promise<Buffer> {
  // Only the first upload settles the promise; later calls of resolve do nothing, though their
  // requests still go through. With no upload it stays pending, and a test awaiting it runs into
  // its timeout.
  return new Promise((resolve) => {
    void page.route('**/api/chats/upload', async (route) => {
      const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
      // An MP4 opens with a four-byte box size ahead of "ftyp", so the file starts four bytes
      // before the match: a match at 184 means a start at 180. Without a match indexOf gives -1,
      // start becomes -5 and the result is empty.
      const start = body.indexOf('ftyp') - 4;
      // The cut at the last boundary takes the file to be the final part of the form. The line
      // break before the boundary belongs to the form, not to the clip.
      resolve(start < 0 ? Buffer.alloc(0) : body.subarray(start, body.lastIndexOf('\r\n--')));
      await route.continue();
    });
  });
}

/** A clip in MPEG-4 Part 2, which FFmpeg decodes and Chromium does not. */
async function mpeg4PartTwoClip(): Promise<Buffer> {
  // Swaps the encoder in the usual arguments. The preset and its value are dropped below because
  // they are options of libx264, not of the mpeg4 encoder.
  const source = clipSource({ seconds: 1, width: 160, height: 120, fps: 10 }).map((word) => (word === 'libx264' ? 'mpeg4' : word));
  const engine = await openNodeFfmpegEngine();
  try {
    const returnCode = await engine.exec([...source.filter((word) => word !== '-preset' && word !== 'ultrafast'), 'clip.mp4'], () => {}, () => {});
    const bytes = await engine.readFile('clip.mp4');
    if (returnCode !== 0 || bytes === null) throw new Error(`clip encoding failed rc=${returnCode}`);
    return Buffer.from(bytes);
  } finally {
    engine.terminate();
  }
}

async function videoStreams(mp4: Buffer): Promise<string[]> {
  const engine = await openNodeFfmpegEngine();
  try {
    const store = new MemoryFileStore();
    // The await is needed: a bare return would run the finally block and stop the engine while the
    // streams were still being read.
    return await streamLines(engine, store, await store.importFile(new Blob([new Uint8Array(mp4)]), 'out.mp4'));
  } finally {
    engine.terminate();
  }
}

function compressorLines(page: Page): string[] {
  const lines: string[] = [];
  // The array is returned at once and fills as the page logs, so read it only after the work is
  // done.
  page.on('console', (message) => {
    if (message.text().includes('compress:') || message.text().includes('[VIDEO]')) lines.push(message.text());
  });
  return lines;
}

/** Signs in, picks the clip on the new-video screen and publishes it; resolves once the app says it is published. */
async function publishClip(page: Page, localService: { demo: { login: string; password: string } }, clip: Buffer): Promise<void> {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await main.getByRole('button', { name: 'Videos', exact: true }).click();
  await main.getByRole('button', { name: 'New video' }).click();
  const screen = routePage(page, '/video/create');
  // The wait starts before the click and is not awaited yet; awaiting it here would block the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Video', exact: true }).click();
  await (await chooser).setFiles({ name: 'tower.mp4', mimeType: 'video/mp4', buffer: clip });
  await screen.getByRole('textbox', { name: 'Description' }).fill('The tower');
  await screen.getByRole('button', { name: 'Publish' }).click();
  // The wait spans compression and upload, hence the long limit, which has to stay below the
  // timeouts the tests set.
  await expect(page.getByText('Video published')).toBeVisible({ timeout: 60_000 });
}

test('the browser\'s own encoder compresses a picked clip into an H.264 MP4 within the height limit', async ({ page, localService }) => {
  test.setTimeout(90_000);
  const clip = await testClip(TALL_CLIP);
  const compressLines = compressorLines(page);
  // Kept as a promise: awaiting it here would hang, as nothing is uploaded until the clip is
  // published.
  const uploaded = firstUpload(page);

  await publishClip(page, localService, clip);

  expect(compressLines.find((line) => line.includes('args='))).toContain('args=webcodecs');
  expect(compressLines.some((line) => line.includes('🎬 compress: success out='))).toBe(true);
  const mp4 = await uploaded;
  // Also rules out the empty buffer that firstUpload gives when it finds no MP4.
  expect(mp4.subarray(4, 8).toString('latin1')).toBe('ftyp');
  const streams = await videoStreams(mp4);
  // The height goes from 1440 to 1280, a factor of 8/9, and the width keeps the proportion: 720 ×
  // 8/9 = 640.
  expect(streams.find((line) => line.includes('Video:'))).toMatch(/Video: h264 .* 640x1280\b/);
  expect(streams.find((line) => line.includes('Audio:'))).toMatch(/Audio: aac \(LC\)/);
});

test('a clip the browser cannot decode is compressed by FFmpeg instead', async ({ page, localService }) => {
  test.setTimeout(120_000);
  const compressLines = compressorLines(page);
  const uploaded = firstUpload(page);

  await publishClip(page, localService, await mpeg4PartTwoClip());

  expect(compressLines.some((line) => line.includes('[VIDEO]') && line.includes('FFmpeg'))).toBe(true);
  const streams = await videoStreams(await uploaded);
  // At 120 high this clip needs no scaling, so it keeps its size and only the codec changes.
  expect(streams.find((line) => line.includes('Video:'))).toMatch(/Video: h264 .* 160x120\b/);
  expect(streams.find((line) => line.includes('Audio:'))).toMatch(/Audio: aac \(LC\)/);
});
