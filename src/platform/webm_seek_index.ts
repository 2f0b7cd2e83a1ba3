import { ALL_FORMATS, BlobSource, BufferTarget, Conversion, Input, Output, WebMOutputFormat } from 'mediabunny';

/**
 * The same WebM rewritten with its duration and cues, the packets copied as they are. MediaRecorder streams its
 * WebM and so writes neither; a player that will not scan the file (Firefox) then knows no length and drops every
 * seek. Answers null when the recording cannot be read as a WebM, so the caller keeps it as recorded.
 */
export async function indexWebm(recording: Blob): Promise<Uint8Array<ArrayBuffer> | null> {
  const input = new Input({ source: new BlobSource(recording), formats: ALL_FORMATS });
  try {
    const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
    const conversion = await Conversion.init({ input, output, showWarnings: false });
    if (!conversion.isValid) return null;
    await conversion.execute();
    const bytes = output.target.buffer;
    return bytes === null ? null : new Uint8Array(bytes);
  } catch {
    return null;
  } finally {
    input.dispose();
  }
}
