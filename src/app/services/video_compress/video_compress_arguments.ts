// Argument lists and file names of the compressor. The lists are passed to FFmpeg word for word.
import type { H264Target } from '../../../platform/webcodecs/h264_target';

/** Height cap of both kinds of output; the width follows the aspect ratio, rounded to an even number. */
export const MAX_HEIGHT = 1280;
export const VIDEO_CRF = 26;
/**
 * The browser's encoders take a bitrate, not a constant rate factor. 0.07 bits per pixel and frame, at the 30 frames
 * a second of phone clips, is about what FFmpeg's CRF above gives such a clip: 1.9 Mbit/s at 720p.
 */
export const H264_BITS_PER_PIXEL = 0.07;
const ASSUMED_FPS = 30;
export const AUDIO_BITRATE = 128_000;

/** The same output as the argument list below, for the browser's encoder. */
export const webCodecsTarget: H264Target = {
  maxHeight: MAX_HEIGHT,
  videoBitrate: (width, height) => Math.round(width * height * ASSUMED_FPS * H264_BITS_PER_PIXEL),
  audioBitrate: AUDIO_BITRATE,
};

/** Seconds each photo stays on screen in a slideshow. */
export const SLIDESHOW_INTERVAL_S = 2;

const SCALE_FILTER = `scale=-2:'min(${MAX_HEIGHT},ih)'`;
const SAFE_EXTENSION = /^\.[a-z0-9]{1,5}$/;
const FALLBACK_EXTENSION = '.jpg';

export function compressArguments(inputPath: string, outputPath: string): string[] {
  return [
    '-y', '-i', inputPath,
    '-vf', SCALE_FILTER,
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', String(VIDEO_CRF), '-profile:v', 'high', '-pix_fmt', 'yuv420p',
    '-c:a', 'aac', '-b:a', `${AUDIO_BITRATE / 1000}k`,
    '-movflags', '+faststart', '-max_muxing_queue_size', '1024',
    outputPath,
  ];
}

export function slideshowArguments(listPath: string, outputPath: string): string[] {
  return [
    '-y', '-f', 'concat', '-safe', '0', '-i', listPath,
    '-fps_mode', 'vfr',
    '-vf', SCALE_FILTER,
    '-c:v', 'libx264', '-preset', 'fast', '-crf', '23', '-pix_fmt', 'yuv420p',
    '-movflags', '+faststart',
    outputPath,
  ];
}

/** The folder part of a path ("" when it has none). */
export function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Beside the input: its name without the last extension (a leading dot is no extension) + "_compressed.mp4". */
export function compressedOutputPath(inputPath: string): string {
  const name = fileNameOf(inputPath);
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return `${folderOf(inputPath)}/${stem}_compressed.mp4`;
}

/**
 * The name of photo `index` inside the work folder. Only the extension comes from the photo, and only a short
 * alphanumeric one, because the name goes into FFmpeg's concat list, which quotes do not make safe.
 */
export function slideshowCopyName(index: number, photoPath: string): string {
  const name = fileNameOf(photoPath);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot).toLowerCase();
  return `img_${index}${SAFE_EXTENSION.test(extension) ? extension : FALLBACK_EXTENSION}`;
}

/** FFmpeg's concat list: each copy for the interval, then the last copy once more so its interval is kept. */
export function concatList(copyNames: readonly string[]): string {
  const lines = copyNames.flatMap((name) => [`file '${name}'`, `duration ${SLIDESHOW_INTERVAL_S}`]);
  return [...lines, `file '${copyNames[copyNames.length - 1]}'`].join('\n') + '\n';
}
