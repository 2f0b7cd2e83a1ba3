/*
 * Pins the three names a saved file goes through: the working file name, the name shown on the
 * phone, and the name of the temporary download. The functions under test depend only on their
 * arguments, so each table row is a complete example, with the time passed in as a constant.
 */
import { describe, expect, it } from 'vitest';
import { saveDisplayName, saveDownloadName, saveFileName } from './media_save_names';

/**
 * Copied into names as plain digits, never formatted as a date, so the time zone has no effect on
 * it.
 */
const nowMs = 1_772_438_707_000;
// 2 March 2026, 09:05:07 in Berlin.
const berlinMorning = new Date(2026, 2, 2, 9, 5, 7);

describe('saveFileName', () => {
  it.each<[string | undefined, string, string, string]>([
    ['  IMG 01.JPG ', 'https://h.example/uploads/x.png', 'image', 'IMG 01.JPG'],
    ['', 'https://h.example/uploads/chat/abc.png', 'image', 'abc.png'],
    [undefined, 'https://h.example/uploads/chat/clip', 'video', 'clip.mp4'],
    ['report', 'https://h.example/uploads/r', 'file', 'report.bin'],
    ['', 'https://h.example/uploads/%D0%BE%D1%82%D1%87%D1%91%D1%82.pdf', 'file', 'отчёт.pdf'],
    ['', 'https://h.example/uploads/chat/', 'video', `video_${nowMs}.mp4`],
    ['', 'https://h.example/uploads/chat/', 'image', `photo_${nowMs}.jpg`],
    ['', 'not an address', 'file', `file_${nowMs}.bin`],
    ['', 'https://h.example/uploads/chat/', 'sticker', `file_${nowMs}.bin`],
  ])('%j at %s (%s) is named %s', (fileName, url, type, expected) => {
    // The sources are tried in order: chat name, last address segment, made-up name. 'not an
    // address' fails to parse, which gives an empty segment, then `file_` with the time, and
    // '.bin' because there is no dot yet.
    expect(saveFileName(fileName, url, type, nowMs)).toBe(expected);
  });
});

describe('saveDisplayName', () => {
  it.each([
    ['video', 'clip.MP4', 'Vestrano_Video_20260302_090507.mp4'],
    ['video', 'clip', 'Vestrano_Video_20260302_090507.mp4'],
    ['image', 'abc.PNG', 'Vestrano_20260302_090507.png'],
    ['image', 'photo', 'Vestrano_20260302_090507.jpg'],
    ['image', 'x./../y', 'Vestrano_20260302_090507._y'],
    ['file', 'report.bin', 'report.bin'],
    ['file', '../../etc/passwd', '_._etc_passwd'],
    ['file', '../секрет/..  отпуск\u0007 2026.txt', '_секрет_.  отпуск_ 2026.txt'],
    ['file', ' .. .env', 'env'],
    ['file', 'report. ', 'report'],
    ['file', '. . .', 'file'],
    ['file', 'Q4: "final" <v2>?*|~ re\u202Etxt.exe', 'Q4_ _final_ _v2____~ re_txt.exe'],
    ['image', 'x.JP\u200bG', 'Vestrano_20260302_090507.jp_g'],
    ['file', 'a\\..\\b.txt', 'a_._b.txt'],
    ['file', 'bad\u0000name\n.pdf', 'bad_name_.pdf'],
    ['file', '..', 'file'],
    ['file', `${'x'.repeat(300)}.pdf`, `${'x'.repeat(146)}.pdf`],
    ['file', `${'x'.repeat(144)}. ${'y'.repeat(20)}.pdf`, `${'x'.repeat(144)}.pdf`],
    ['file', `${'x'.repeat(149)}.${'y'.repeat(20)}`, 'x'.repeat(149)],
  ])('a %s named %j is shown as %j', (type, fileName, expected) => {
    // The limit is 150 characters with the extension included: 300 x's keep 146 plus '.pdf'. An
    // extension over 16 characters, dot included, is not kept, so 149 x's, a dot and 20 y's are
    // cut to 150 and then lose the trailing dot, leaving 149.
    expect(saveDisplayName(type, fileName, berlinMorning)).toBe(expected);
  });
});

describe('saveDownloadName', () => {
  it.each([
    ['abc.png', `save_${nowMs}_abc.png`],
    ['IMG 01.JPG', `save_${nowMs}_IMG_01.JPG`],
    ['отчёт №1 (final).pdf', `save_${nowMs}_отчёт_1_final_.pdf`],
    ['../up.txt', `save_${nowMs}_.._up.txt`],
  ])('%j downloads as %j', (fileName, expected) => {
    // A whole run of other characters becomes one '_', so ' №' shrinks to a single one. Dots stay,
    // but the slash does not, which keeps '../up.txt' a single path segment.
    expect(saveDownloadName(fileName, nowMs)).toBe(expected);
  });
});
