import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  canEncodeAudio,
  Conversion,
  type DiscardedTrack,
  Input,
  Mp4OutputFormat,
  Output,
  UnsupportedInputFormatError,
} from 'mediabunny';
import { h264OutputSize, type H264Target } from './h264_target';

/** A conversion that has read its input and is ready to run. */
export interface PreparedConversion {
  /** Runs it to its end; `onTimeMs` gets the media time converted so far. Answers the MP4's bytes. */
  run(onTimeMs: (timeMs: number) => void): Promise<Uint8Array<ArrayBuffer>>;
  cancel(): Promise<void>;
}

/**
 * Thrown when the input cannot be converted. Its message starts with the words FFmpeg prints for the same cause,
 * so one failure classifier serves both roads.
 */
export class ConversionRefused extends Error {}

let aacEncoder: Promise<void> | null = null;

/** Chromium on Linux has no AAC encoder of its own; then the WebAssembly one is loaded, once. */
function ensureAacEncoder(): Promise<void> {
  aacEncoder ??= (async () => {
    if (await canEncodeAudio('aac')) return;
    (await import('@mediabunny/aac-encoder')).registerAacEncoder();
  })();
  return aacEncoder;
}

export async function prepareConversion(source: Blob, target: H264Target): Promise<PreparedConversion> {
  await ensureAacEncoder();
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  let durationS: number;
  try {
    durationS = await input.computeDuration();
  } catch (error) {
    input.dispose();
    if (error instanceof UnsupportedInputFormatError) throw new ConversionRefused(`invalid data found when processing input: ${error.message}`);
    throw error;
  }
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const conversion = await Conversion.init({
    input,
    output,
    tracks: 'primary',
    video: (track) => {
      const { width, height } = h264OutputSize(track.displayWidth, track.displayHeight, target.maxHeight);
      return { codec: 'avc', width, height, fit: 'fill', bitrate: target.videoBitrate(width, height), forceTranscode: true };
    },
    audio: { codec: 'aac', bitrate: target.audioBitrate, forceTranscode: true },
    showWarnings: false,
  });
  const video = conversion.utilizedTracks.some((track) => track.isVideoTrack());
  if (!conversion.isValid || !video) {
    input.dispose();
    throw new ConversionRefused(refusal(conversion.discardedTracks));
  }
  let started = false;
  return {
    async run(onTimeMs) {
      started = true;
      conversion.onProgress = (fraction) => onTimeMs(fraction * durationS * 1000);
      try {
        await conversion.execute();
      } finally {
        input.dispose();
      }
      const bytes = output.target.buffer;
      if (bytes === null) throw new Error('conversion wrote no output');
      return new Uint8Array(bytes);
    },
    async cancel() {
      await conversion.cancel();
      // A run frees the input when it ends; one that never ran frees it here.
      if (!started) input.dispose();
    },
  };
}

/** Why no video track could be converted, in FFmpeg's words for the cause. */
function refusal(discarded: readonly DiscardedTrack[]): string {
  const video = discarded.find(({ track }) => track.isVideoTrack());
  if (video === undefined) return 'invalid data: the input has no video track';
  if (video.reason === 'no_encodable_target_codec') return 'encoder not found: no H.264 encoder for this video';
  return `could not find codec parameters: ${video.reason}`;
}

export async function readDurationSeconds(source: Blob): Promise<number> {
  const input = new Input({ source: new BlobSource(source), formats: ALL_FORMATS });
  try {
    return await input.computeDuration();
  } finally {
    input.dispose();
  }
}
