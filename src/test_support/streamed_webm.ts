import { BufferTarget, EncodedAudioPacketSource, EncodedPacket, Output, WebMOutputFormat } from 'mediabunny';

const packetS = 0.02;

/**
 * An Opus WebM written as MediaRecorder streams it, of unknown sizes and no duration. The packets are silent 20 ms CELT frames;
 * only their timing matters to a muxer.
 */
export async function streamedOpusWebm(seconds: number): Promise<Uint8Array<ArrayBuffer>> {
  const output = new Output({ format: new WebMOutputFormat({ appendOnly: true }), target: new BufferTarget() });
  const source = new EncodedAudioPacketSource('opus');
  output.addAudioTrack(source);
  await output.start();
  const frame = new Uint8Array(40);
  frame[0] = 0xf8;
  for (let index = 0; index * packetS < seconds; index += 1) {
    const packet = new EncodedPacket(frame, 'key', index * packetS, packetS);
    await source.add(packet, index === 0 ? { decoderConfig: { codec: 'opus', numberOfChannels: 1, sampleRate: 48_000 } } : undefined);
  }
  await output.finalize();
  return new Uint8Array(output.target.buffer!);
}

/** The Segment's Duration in milliseconds (the default timecode scale), or null when the file has none. */
export function webmDurationMs(bytes: Uint8Array): number | null {
  for (let at = 0; at + 11 <= bytes.length; at += 1) {
    // Duration's id, then a one-byte size of 8: a float64 follows.
    if (bytes[at] === 0x44 && bytes[at + 1] === 0x89 && bytes[at + 2] === 0x88) {
      return new DataView(bytes.buffer, bytes.byteOffset + at + 3, 8).getFloat64(0);
    }
  }
  return null;
}
