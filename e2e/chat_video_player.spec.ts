/*
 * Posts a video into an open chat as the seller and opens it from its row in the full-screen
 * player. The playable file is recorded inside the browser and handed to the service through
 * control, so no video file is kept with the tests. The second test sends plain text under a
 * video's name and type to reach the player's error state.
 */
import type { Page } from '@playwright/test';
import { newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

/**
 * User id of the chat's other member, who owns the uploads and sends the messages in both tests.
 */
const seller = 2;

/** A second of coloured frames recorded in the page, as a WebM file. */
async function recordedVideo(page: Page): Promise<Buffer> {
  // The callback runs in the browser and its result is serialized on the way back, so the bytes
  // travel as a base64 string and become a Buffer on the Node side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: 320, height: 180 });
    const context = canvas.getContext('2d');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    let frame = 0;
    // The canvas stream yields a frame only when the canvas has been painted. A paint every 40 ms
    // makes 1000 / 40 = 25 a second, which matches the rate given to captureStream, and the hue
    // moves on by 12 degrees each time.
    const painter = setInterval(() => {
      if (context === null) return;
      context.fillStyle = `hsl(${(frame += 12)}, 80%, 50%)`;
      context.fillRect(0, 0, 320, 180);
    }, 40);
    // start() gets no time slice, so the data is delivered after stop() and before the stop event.
    // The handler is set early and awaited below, because chunks is complete only then.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    recorder.stop();
    await stopped;
    clearInterval(painter);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // btoa accepts only characters up to code 255, so each byte becomes one character. Going byte
    // by byte avoids passing the whole array as arguments to a single call, which can exceed the
    // engine's limit.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

test('a chat video plays full screen and pauses and plays again by taps', async ({ page, control, localService }) => {
  await openChat(page, localService, '1_2');
  // The upload comes first because the message has to carry the URL and size that the service
  // returns for it.
  const upload = await control.storeUpload({ ownerId: seller, fileName: 'trip.webm', mimeType: 'video/webm', bytes: await recordedVideo(page) });
  await control.postMessage({ chatId: '1_2', senderId: seller, type: 'video', extras: { file_url: upload.fileUrl, file_name: 'trip.webm', file_size: upload.fileSize } });

  await newestRow(page).getByRole('button', { name: 'trip.webm' }).click();
  const player = routePage(page, '/chat-video-player');
  await expect(player.getByText('trip.webm', { exact: true })).toBeVisible();
  const video = player.getByTestId('chat-video');
  await expect(video).toBeVisible();
  // Playback starts asynchronously, and paused is a property of the element and not an attribute,
  // so it is read in the page and polled until it settles.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused)).toBe(true);

  await player.getByTestId('chat-video-area').click();
  await expect(player.getByLabel('Play', { exact: true })).toBeVisible();
  // The Play label shows the state of the interface and paused that of the media element; both are
  // checked so that they cannot drift apart.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await player.getByTestId('chat-video-area').click();
  await expect(player.getByLabel('Play', { exact: true })).toHaveCount(0);
});

test('a video that cannot be loaded shows the error and Retry', async ({ page, control, localService, consoleErrors }) => {
  // The video the test serves cannot be played.
  consoleErrors.allow(/^❌ \[VIDEO\] не удалось открыть .*: code 4$/);
  await openChat(page, localService, '1_2');
  // The name and MIME type are those of a video, so the message looks like the playable one in the
  // chat and fails only when the player tries to load it.
  const upload = await control.storeUpload({ ownerId: seller, fileName: 'broken.webm', mimeType: 'video/webm', bytes: Buffer.from('not a video') });
  await control.postMessage({ chatId: '1_2', senderId: seller, type: 'video', extras: { file_url: upload.fileUrl, file_name: 'broken.webm', file_size: upload.fileSize } });

  await newestRow(page).getByRole('button', { name: 'broken.webm' }).click();
  const player = routePage(page, '/chat-video-player');
  await expect(player.getByText('Could not open the video')).toBeVisible();
  // The stored bytes have not changed, so a retry can only end in the same error.
  await player.getByRole('button', { name: 'Retry' }).click();
  await expect(player.getByText('Could not open the video')).toBeVisible();
});
