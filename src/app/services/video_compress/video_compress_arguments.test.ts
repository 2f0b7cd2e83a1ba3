/*
 * Pins the pure helpers behind video compression: FFmpeg argument lists, the browser encoder's
 * target, and the file names and concat list. No encoder runs; expected values are written out in
 * full, so a changed constant or option shows up as a failed comparison.
 */
import { describe, expect, it } from 'vitest';
import { h264OutputSize } from '../../../platform/webcodecs/h264_target';
import { compressArguments, compressedOutputPath, concatList, slideshowArguments, slideshowCopyName, webCodecsTarget } from './video_compress_arguments';

describe('compressor argument lists', () => {
  it('re-encodes a video with the fixed 24 words around its paths', () => {
    // Order is compared too, because FFmpeg applies options to the file that follows them: what
    // stands after the input belongs to the output.
    expect(compressArguments('files/u/in.mov', 'files/u/in_compressed.mp4')).toEqual([
      '-y', '-i', 'files/u/in.mov', '-vf', "scale=-2:'min(1280,ih)'", '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '26',
      '-profile:v', 'high', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart',
      '-max_muxing_queue_size', '1024', 'files/u/in_compressed.mp4',
    ]);
  });

  it('makes a silent slideshow with the fixed 22 words around its paths', () => {
    // `-safe 0` lets the concat list name any path, and `vfr` keeps the frames' own timing instead
    // of repeating them.
    expect(slideshowArguments('cache/s/list.txt', 'cache/s/output.mp4')).toEqual([
      '-y', '-f', 'concat', '-safe', '0', '-i', 'cache/s/list.txt', '-fps_mode', 'vfr', '-vf', "scale=-2:'min(1280,ih)'",
      '-c:v', 'libx264', '-preset', 'fast', '-crf', '23', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', 'cache/s/output.mp4',
    ]);
  });
});

describe('the browser encoder\'s target', () => {
  // As FFmpeg's scale filter: the height capped at 1280, the width after the aspect ratio, rounded to even.
  it.each([
    ['a portrait clip taller than the cap', 720, 1440, { width: 640, height: 1280 }],
    ['a 1080p portrait phone clip', 1080, 1920, { width: 720, height: 1280 }],
    ['a landscape 1080p clip, under the cap', 1920, 1080, { width: 1920, height: 1080 }],
    ['a small clip with an odd width', 161, 120, { width: 162, height: 120 }],
    ['a sliver', 1, 2000, { width: 2, height: 1280 }],
  ])('%s (%ix%i) is encoded at %o', (_name, width, height, size) => {
    // 1080x1920 shrinks by 1280/1920 to a width of 720. At 161x120 only the rounding to even acts,
    // and the sliver's 0.64 is raised to 2.
    expect(h264OutputSize(width, height, webCodecsTarget.maxHeight)).toEqual(size);
  });

  it('asks for the bitrate that CRF 26 gives a phone clip, in proportion to the picture, and AAC at 128 kbit/s', () => {
    // 1280 * 720 * 30 * 0.07 = 1,935,360. Only the area counts, so turning the picture changes
    // nothing, and 640x360 gets a quarter.
    expect(webCodecsTarget.videoBitrate(1280, 720)).toBe(1_935_360);
    expect(webCodecsTarget.videoBitrate(720, 1280)).toBe(1_935_360);
    expect(webCodecsTarget.videoBitrate(640, 360)).toBe(483_840);
    expect(webCodecsTarget.audioBitrate).toBe(128_000);
  });
});

describe('compressor file names', () => {
  it.each([
    ['files/u/clip.final.mov', 'files/u/clip.final_compressed.mp4'],
    ['files/u/.hidden', 'files/u/.hidden_compressed.mp4'],
    ['files/u/clip', 'files/u/clip_compressed.mp4'],
    ['files/u/clip.MP4', 'files/u/clip_compressed.mp4'],
    ['cache/a.b/clip', 'cache/a.b/clip_compressed.mp4'],
  ])('compressing %s writes %s', (input, output) => {
    // Only the last extension goes, a leading dot starts a name, and a dot in the folder is
    // ignored.
    expect(compressedOutputPath(input)).toBe(output);
  });

  it.each([
    [0, 'files/u/photo.JPG', 'img_0.jpg'],
    [3, 'files/u/photo.final.heic', 'img_3.heic'],
    [1, 'files/u/photo', 'img_1.jpg'],
    [2, 'cache/a.png/photo', 'img_2.jpg'],
    [0, 'files/u/photo.jpeg2k', 'img_0.jpg'],
    [0, "files/u/x.jpg'\nfile '/etc/passwd", 'img_0.jpg'],
    [0, "files/u/x.j'pg", 'img_0.jpg'],
    [0, 'files/u/x.', 'img_0.jpg'],
  ])('photo %i at %j is copied as %s', (index, photo, copy) => {
    // "jpeg2k" exceeds five characters and "j'pg" holds a quote, so both fall back to ".jpg".
    expect(slideshowCopyName(index, photo)).toBe(copy);
  });

  it('lists every copy for 2 s and names the last one once more', () => {
    // Even a single photo is listed twice, the second time without a duration.
    expect(concatList(['img_0.jpg'])).toBe("file 'img_0.jpg'\nduration 2\nfile 'img_0.jpg'\n");
    expect(concatList(['img_0.jpg', 'img_1.png'])).toBe(
      "file 'img_0.jpg'\nduration 2\nfile 'img_1.png'\nduration 2\nfile 'img_1.png'\n",
    );
  });
});
