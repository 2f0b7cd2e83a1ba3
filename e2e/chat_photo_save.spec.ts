import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';
import type { TestControl } from './support/test_control_client';

const timeZone = 'Europe/Berlin';
test.use({ locale: 'en-US', timezoneId: timeZone });

const seller = 2;
/** A valid 1×1 PNG. PNGs reach the gallery as they are (only JPEGs are re-encoded), so the bytes must match. */
const tinyPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/** A name as a hostile or careless sender might give it: a path climb, separators, a bell, doubled blanks. */
const hostileName = (extension: string) => `../секрет/..  отпуск\u0007 2026.${extension}`;

/**
 * Photos are saved under the app's dated name in the browser's local time, whatever name the sender gave them:
 * every name a save between `fromMs` and `toMs` could get.
 */
function datedNames(extension: string, fromMs: number, toMs: number): string[] {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const names: string[] = [];
  for (let ms = Math.floor(fromMs / 1000) * 1000; ms <= toMs; ms += 1000) {
    const part = Object.fromEntries(parts.formatToParts(ms).map(({ type, value }) => [type, value]));
    names.push(`Vestrano_${part.year}${part.month}${part.day}_${part.hour}${part.minute}${part.second}.${extension}`);
  }
  return names;
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  return readFile(await download.path());
}

/** The seller sends the buyer a file in chat 1_2 (as uploaded before): the message as the service stores it. */
async function sellerSends(control: TestControl, message: { type: string; uploadName: string; fileName: string; mimeType: string; bytes: Buffer }) {
  const upload = await control.storeUpload({ ownerId: seller, fileName: message.uploadName, mimeType: message.mimeType, bytes: message.bytes });
  await control.postMessage({
    chatId: '1_2',
    senderId: seller,
    type: message.type,
    extras: { file_url: upload.fileUrl, file_name: message.fileName, file_size: upload.fileSize },
  });
}

const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Opens the last photo of the chat in the photo view and saves it: the download, and the names it may have. */
async function saveFromPhotoView(page: Page) {
  await newestRow(page).getByRole('img', { name: '📷 Photo' }).click();
  const viewer = routePage(page, '/photo-view');
  await expect(viewer).toBeVisible();
  const fromMs = Date.now();
  const [download] = await Promise.all([page.waitForEvent('download'), viewer.getByRole('button', { name: 'Download' }).click()]);
  const toMs = Date.now();
  return { download, viewer, names: (extension: string) => datedNames(extension, fromMs, toMs) };
}

test('a photo opened in the photo view is saved under its dated name, byte for byte', async ({ page, control, localService }) => {
  await sellerSends(control, { type: 'image', uploadName: 'photo.png', fileName: hostileName('png'), mimeType: 'image/png', bytes: tinyPng });
  await openChat(page, localService, '1_2');

  const { download, viewer, names } = await saveFromPhotoView(page);

  expect(names('png')).toContain(download.suggestedFilename());
  expect(await downloadedBytes(download)).toEqual(tinyPng);
  await expect(snackbar(page, 'Saved')).toBeVisible();
  // The viewer stays open after a save.
  await expect(viewer).toBeVisible();
});

/** EXIF APP1 segment holding only Orientation 6: the stored pixels must be turned a quarter clockwise to be upright. */
const turnedExif = Buffer.from(
  [
    'ffe1', '0022', // APP1, 34 bytes
    '457869660000', // "Exif\0\0"
    '4d4d002a00000008', // big-endian TIFF header, first IFD at 8
    '0001', '0112' + '0003' + '00000001' + '00060000', // one entry: Orientation, SHORT, 1 value, 6
    '00000000', // no further IFD
  ].join(''),
  'hex',
);

/** A 4 × 2 JPEG from the browser's own encoder, marked as taken turned: upright it is 2 wide and 4 high. */
async function turnedJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4;
    canvas.height = 2;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c04020';
    context.fillRect(0, 0, 4, 2);
    return canvas.toDataURL('image/jpeg').split(',')[1]!;
  });
  const plain = Buffer.from(base64, 'base64');
  return Buffer.concat([plain.subarray(0, 2), turnedExif, plain.subarray(2)]);
}

/** Width and height of a picture as the browser shows it (orientation applied). */
async function shownSize(page: Page, bytes: Buffer): Promise<[number, number]> {
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    return [bitmap.width, bitmap.height] as [number, number];
  }, bytes.toString('base64'));
}

test('a JPEG photo reaches the download re-encoded, turned upright and without its orientation mark', async ({ page, control, localService }) => {
  await page.goto('/');
  const source = await turnedJpeg(page);
  expect(await shownSize(page, source)).toEqual([2, 4]);
  await sellerSends(control, { type: 'image', uploadName: 'holiday.JPG', fileName: hostileName('jpg'), mimeType: 'image/jpeg', bytes: source });
  await openChat(page, localService, '1_2');

  const { download, names } = await saveFromPhotoView(page);

  expect(names('jpg')).toContain(download.suggestedFilename());
  const saved = await downloadedBytes(download);
  expect(saved.subarray(0, 2).toString('hex')).toBe('ffd8');
  expect(saved.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
  expect(await shownSize(page, saved)).toEqual([2, 4]);
  await expect(snackbar(page, 'Saved')).toBeVisible();
});

const fileNames: ReadonlyArray<[given: string, saved: string]> = [
  // No climbing out of the folder, no hidden file, no bell.
  [hostileName('txt'), '_секрет_.  отпуск_ 2026.txt'],
  // Characters the phone's storage refuses, and a right-to-left override that would show "reexe.txt".
  ['Q4: "final" <v2>?*| re\u202Etxt.exe', 'Q4_ _final_ _v2____ re_txt.exe'],
];

for (const [given, saved] of fileNames) {
  test(`a file from the message menu is saved as ${JSON.stringify(saved)}, byte for byte`, async ({ page, control, localService }) => {
    const report = Buffer.from('quarterly figures\n', 'utf8');
    await sellerSends(control, { type: 'file', uploadName: 'report.txt', fileName: given, mimeType: 'text/plain', bytes: report });
    await openChat(page, localService, '1_2');

    await newestRow(page).click({ button: 'right' });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('menu', { name: 'message menu' }).getByRole('menuitem', { name: 'Save to phone' }).click(),
    ]);

    expect(download.suggestedFilename()).toBe(saved);
    expect(await downloadedBytes(download)).toEqual(report);
    await expect(snackbar(page, 'Saved')).toBeVisible();
  });
}
