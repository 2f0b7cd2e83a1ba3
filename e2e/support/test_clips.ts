import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { openNodeFfmpegEngine } from '../../src/platform/ffmpeg/node_ffmpeg_engine';
import { clipSource, type TestClip } from '../../src/platform/ffmpeg/wasm_clip';

const cacheDir = join(process.cwd(), 'node_modules', '.cache', 'e2e-clips');

/**
 * A short test picture with a tone, encoded by the same FFmpeg build the app runs; kept on disk by its settings,
 * so only the first run of a machine pays for the encoding.
 */
export async function testClip(clip: TestClip = { seconds: 2, width: 160, height: 120, fps: 10 }): Promise<Buffer> {
  const source = clipSource(clip);
  const file = join(cacheDir, `${createHash('sha256').update(source.join(' ')).digest('hex').slice(0, 16)}.mp4`);
  try {
    return await readFile(file);
  } catch {
    // Not made yet on this machine.
  }
  const engine = await openNodeFfmpegEngine();
  try {
    const returnCode = await engine.exec([...source, 'clip.mp4'], () => {}, () => {});
    const bytes = await engine.readFile('clip.mp4');
    if (returnCode !== 0 || bytes === null) throw new Error(`clip encoding failed rc=${returnCode}`);
    await mkdir(cacheDir, { recursive: true });
    // Written aside and renamed, so a worker never reads a half-written clip of another.
    const part = `${file}.${process.pid}.part`;
    await writeFile(part, bytes);
    await rename(part, file);
    return Buffer.from(bytes);
  } finally {
    engine.terminate();
  }
}
