import type { FileStore } from './file_store';
import { limitedSize } from './picture_limit';
import { WorkerCalls, WorkerStoppedError } from './worker_calls';

const quality = 0.9;

/** Re-encodes photos before they go to the gallery, so it gets a plain JPEG that shows the right way up. */
export interface JpegBaseline {
  /**
   * Writes the picture stored under `sourceId` as a baseline JPEG (quality 90, its orientation applied to the
   * pixels) next to it as `sourceId` + `.baseline.jpg`, and answers that id; null when the picture cannot be
   * decoded.
   */
  encode(sourceId: string): Promise<string | null>;
}

export function baselineIdOf(sourceId: string): string {
  return `${sourceId}.baseline.jpg`;
}

/**
 * Decodes any picture the browser reads and encodes it as JPEG, scaled down to `maxSide` pixels a side or `maxWidth`
 * pixels wide when given;
 * null when it cannot be decoded. Runs in a worker or a page.
 */
export async function reencodeAsJpeg(picture: Blob, options: { maxSide?: number; maxWidth?: number; quality?: number } = {}): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
  const { width, height } = limitedSize(bitmap.width, bitmap.height, options);
  const encoding = { type: 'image/jpeg', quality: options.quality ?? quality };
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
      return await canvas.convertToBlob(encoding);
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, encoding.type, encoding.quality));
  } finally {
    bitmap.close();
  }
}

/**
 * The browser's encoder (its JPEG output is baseline), in a worker where the browser can draw off the main
 * thread (OffscreenCanvas), else, and once the worker has failed, on the page.
 */
export class BrowserJpegBaseline implements JpegBaseline {
  private worker: WorkerCalls<Blob, Blob | null> | null | undefined;

  constructor(private readonly files: FileStore) {}

  async encode(sourceId: string): Promise<string | null> {
    const encoded = await this.reencode(await this.files.read(sourceId));
    if (encoded === null) return null;
    const id = baselineIdOf(sourceId);
    await this.files.write(id, encoded);
    return id;
  }

  private async reencode(picture: Blob): Promise<Blob | null> {
    const worker = this.workerCalls();
    if (worker !== null) {
      try {
        return await worker.call(picture);
      } catch (error) {
        if (!(error instanceof WorkerStoppedError)) throw error;
      }
    }
    return reencodeAsJpeg(picture);
  }

  private workerCalls(): WorkerCalls<Blob, Blob | null> | null {
    if (this.worker === undefined) {
      this.worker =
        typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined'
          ? null
          : new WorkerCalls<Blob, Blob | null>(new Worker(new URL('./jpeg_baseline.worker.ts', import.meta.url), { type: 'module', name: 'jpeg-baseline' }));
    }
    return this.worker;
  }
}

/** Stands in for the encoder: writes a marked copy, or answers null for a picture a test calls undecodable. */
export class MemoryJpegBaseline implements JpegBaseline {
  readonly encoded: string[] = [];
  undecodable = false;

  constructor(private readonly files: FileStore) {}

  async encode(sourceId: string): Promise<string | null> {
    this.encoded.push(sourceId);
    if (this.undecodable) return null;
    const id = baselineIdOf(sourceId);
    await this.files.write(id, `baseline:${await (await this.files.read(sourceId)).text()}`);
    return id;
  }
}
