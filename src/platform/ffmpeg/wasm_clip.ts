import type { FileStore } from '../file_store';
import type { FfmpegEngine } from './ffmpeg_engine';

export interface TestClip {
  readonly seconds: number;
  readonly width: number;
  readonly height: number;
  readonly fps: number;
}

const SCRATCH = 'generated_media';

/** A clip with a test picture and a tone. */
export function clipSource({ seconds, width, height, fps }: TestClip): string[] {
  return [
    '-f', 'lavfi', '-i', `testsrc=duration=${seconds}:size=${width}x${height}:rate=${fps}`,
    '-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`,
    '-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', '-shortest', '-f', 'mp4',
  ];
}

/** One frame of the test picture as a JPEG photo. */
export function photoSource(width: number, height: number): string[] {
  return ['-f', 'lavfi', '-i', `testsrc=size=${width}x${height}`, '-frames:v', '1', '-f', 'image2', '-c:v', 'mjpeg'];
}

/**
 * Media encoded by the engine itself from `source` (input and codec arguments, no output) and imported into the
 * store as a picked file would be, so benchmarks and tests need no media files of their own.
 */
export async function importGenerated(engine: FfmpegEngine, store: FileStore, source: readonly string[], name: string): Promise<string> {
  const returnCode = await engine.exec([...source, SCRATCH], ignore, ignore);
  const bytes = await engine.readFile(SCRATCH);
  await engine.deleteFile(SCRATCH);
  if (returnCode !== 0 || bytes === null) throw new Error(`media generation failed rc=${returnCode}`);
  return store.importFile(new Blob([bytes]), name);
}

/** The stream lines ffmpeg prints for a file ("Stream #0:0…: Video: h264 …"). */
export async function streamLines(engine: FfmpegEngine, store: FileStore, id: string): Promise<string[]> {
  const lines: string[] = [];
  await engine.writeFile(SCRATCH, new Uint8Array(await (await store.read(id)).arrayBuffer()));
  await engine.exec(['-i', SCRATCH], (line) => lines.push(line), ignore);
  await engine.deleteFile(SCRATCH);
  return lines.filter((line) => line.includes('Stream #'));
}

function ignore(): void {}
