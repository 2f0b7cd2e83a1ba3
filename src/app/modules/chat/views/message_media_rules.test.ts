/*
 * Checks the functions that turn a message's stored fields into what the chat's media rows show:
 * addresses, names, sizes, picture boxes, map links and voice progress. The functions keep no
 * state between calls, so the cases can run in any order once the English texts are installed.
 * Expected service addresses are built from AppConfig, so they follow whatever host is configured.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import { DateTime } from '../../../core/utils/date_time';
import { installMessages, Messages } from '../../../../l10n/messages';
import {
  canPreviewFile,
  displayFileName,
  fileExtOf,
  filePreviewUrl,
  fmtDur,
  formatBytes,
  galleryStart,
  geoAddress,
  imageBox,
  locationLine,
  resolveUrl,
  videoTileLine,
  voiceProgress,
  webMapAddress,
} from './message_media_rules';
import { testMessage } from './test_message_fixture';

// Fallback names and size units are looked up when a rule is called, so the texts must be in place
// before the first case runs. The case tables are built earlier, which works because they hold no
// looked-up text.
beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('media addresses', () => {
  it.each([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['http://cdn.test/a.jpg', 'http://cdn.test/a.jpg'],
    ['/uploads/a.jpg', `${AppConfig.baseHost}/uploads/a.jpg`],
    ['blob-id-1', 'blob-id-1'],
    ['', ''],
  ])('resolves %s', (address, expected) => {
    expect(resolveUrl(address)).toBe(expected);
  });

  it('asks the service for a document preview of the address as stored', () => {
    // The space and the ampersand matter: a bare & would end the src parameter and start another
    // one. The path also goes in without the host that resolveUrl would add.
    const message = testMessage('m1', { fileUrl: '/uploads/a b&c.pdf' });
    expect(filePreviewUrl(message)).toBe(`${AppConfig.restBase}/files/preview?src=%2Fuploads%2Fa%20b%26c.pdf&page=1&w=620`);
    expect(filePreviewUrl(testMessage('m2'))).toBe(`${AppConfig.restBase}/files/preview?src=&page=1&w=620`);
  });
});

describe('file names', () => {
  // Patterns run on a trimmed, lower-cased copy, so Image_Picker_1 is caught despite its capitals.
  // A leading number counts as generated from ten digits on: 170000000 has nine and stays.
  it.each([
    ['IMG_1234.pdf', 'IMG_1234.pdf'],
    ['  report.pdf ', 'report.pdf'],
    ['chat_1700000000_a.pdf', 'File'],
    ['Image_Picker_1.png', 'File'],
    ['1700000000123_scan.pdf', 'File'],
    ['170000000-x.pdf', '170000000-x.pdf'],
    ['   ', 'File'],
    [null, 'File'],
  ])('%s is shown as %s', (name, shown) => {
    expect(displayFileName(name, 'file_default')).toBe(shown);
  });

  // The address is consulted only when fileName is null. A dot before the last slash or at the
  // very end gives no extension, and txt is an extension without a preview.
  it.each([
    [{ fileName: 'Report.PDF' }, 'pdf', true],
    [{ fileName: null, fileUrl: '/uploads/x/Plan.DOCX' }, 'docx', true],
    [{ fileName: 'report.v2/final' }, '', false],
    [{ fileName: 'archive.' }, '', false],
    [{ fileName: 'notes.txt' }, 'txt', false],
    [{ fileName: 'README' }, '', false],
    [{}, '', false],
  ])('%j has extension "%s", previewable %s', (changes, ext, previewable) => {
    const message = testMessage('m1', changes);
    expect(fileExtOf(message)).toBe(ext);
    expect(canPreviewFile(message)).toBe(previewable);
  });
});

describe('sizes and durations', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1572864, '1.5 MB'],
    [1073741824, '1.00 GB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  // Fractions are cut, not rounded: 599.9 becomes 599, which is 9:59. 3725 is 3600 + 2 × 60 + 5,
  // and minutes are padded only once hours appear.
  it.each([
    [0, '0:00'],
    [65, '1:05'],
    [599.9, '9:59'],
    [3725, '1:02:05'],
  ])('%d s → %s', (seconds, text) => {
    expect(fmtDur(seconds)).toBe(text);
  });

  it('names a video tile with its size in mebibytes, or by the fallback', () => {
    expect(videoTileLine(testMessage('v', { fileName: 'trip.mp4', fileSize: 3 * 1048576 }))).toBe('trip.mp4 • 3.0 MB');
    expect(videoTileLine(testMessage('v', { fileName: 'chat_17_a.mp4', fileSize: 0 }))).toBe('Video');
  });
});

describe('picture boxes', () => {
  // The longer side is 160 and the shorter one is clamped: ratio 4 gives 160 / 4 = 40, raised to
  // 60, and ratio 0.5 gives 80, raised to 120.
  it.each([
    [null, 160, 160, false],
    [0, 160, 160, false],
    [4 / 3, 160, 120, true],
    [1, 160, 160, true],
    [4, 160, 60, true],
    [0.9, 144, 160, true],
    [0.5, 120, 160, true],
  ])('aspect %s → %d × %d', (aspect, width, height, known) => {
    expect(imageBox(aspect)).toEqual({ width, height, known });
  });
});

describe('gallery', () => {
  const at = (ms: number) => DateTime.fromEpochMs(ms, 'utc');
  const newer = testMessage('p2', { type: 'image', fileUrl: '/uploads/2.jpg', createdAt: at(2000) });
  const older = testMessage('p1', { type: 'image', fileUrl: 'https://cdn.test/1.jpg', createdAt: at(1000) });
  const text = testMessage('t', { text: 'hi' });
  const empty = testMessage('p3', { type: 'image', fileUrl: '' });

  it('lists the window pictures oldest first and starts at the tapped one', () => {
    // The tapped index is found by id after filtering and sorting, so the first element passed in
    // ends up at index 1.
    expect(galleryStart([newer, text, empty, older], newer)).toEqual({
      images: ['https://cdn.test/1.jpg', `${AppConfig.baseHost}/uploads/2.jpg`],
      initialIndex: 1,
    });
  });

  it('starts at the first picture when the tapped one is gone, and shows it alone when the window has none', () => {
    // The failed lookup gives -1, which is raised to 0.
    expect(galleryStart([older], newer).initialIndex).toBe(0);
    expect(galleryStart([text], newer)).toEqual({ images: [`${AppConfig.baseHost}/uploads/2.jpg`], initialIndex: 0 });
  });
});

describe('places', () => {
  it('writes coordinates in their shortest form, always with a fraction', () => {
    expect(geoAddress(27, -0.5)).toBe('geo:27.0,-0.5?q=27.0,-0.5');
    expect(geoAddress(55.751244, 37.618423)).toBe('geo:55.751244,37.618423?q=55.751244,37.618423');
    // The pattern leaves the host open and pins the query, where 27 must gain its fraction.
    expect(webMapAddress(27, 1.25)).toMatch(/^https:\/\/[^?]+\?q=27\.0,1\.25$/);
  });

  it('shows the accuracy only when known', () => {
    expect(locationLine(55.7512441, 37.6, null)).toBe('55.75124, 37.60000');
    expect(locationLine(1, 2, 12.6)).toBe('1.00000, 2.00000 (±13 m)');
  });
});

describe('voice progress', () => {
  // Columns after the name: active, position and duration in milliseconds, the message's own
  // seconds, then the expected fraction and label. Past the end, 70 / 60 is clamped to 1 while the
  // label still tells 1:10.
  it.each([
    ['active, half way', true, 30_000, 60_000, 0, 0.5, '0:30 / 1:00'],
    ['active, past the end', true, 70_000, 60_000, 0, 1, '1:10 / 1:00'],
    ['active without a length', true, 500, 0, 42, 0, '0:42'],
    ['idle with its own length', false, 30_000, 60_000, 42, 0, '0:42'],
    ['idle without a length: the player track', false, 0, 95_000, 0, 0, '1:35'],
    ['nothing loaded', false, 0, 0, 0, 0, '0:00'],
  ])('%s', (_name, active, position, duration, seconds, fraction, label) => {
    expect(voiceProgress(active, position, duration, seconds)).toEqual({ fraction, label });
  });
});
