/*
 * Round trips text through a drawn QR image and back through the decoder, and checks that a blank
 * frame gives null.
 */
import { describe, expect, it } from 'vitest';
import { decodeQrFrame } from './qr_frame_decoder';
import { qrRgba } from './qr_image_fixture';

describe('decodeQrFrame', () => {
  // The last text holds Cyrillic and Chinese, so multi-byte characters must survive too.
  it.each(['vestrano:friend:3f9a0c', 'vestrano:login:q-12:s3cr3t', 'Привет, 你好'])('reads %j', (text) => {
    const { rgba, width, height } = qrRgba(text);
    expect(decodeQrFrame(rgba, width, height)).toBe(text);
  });

  it('reads nothing in a frame without a code', () => {
    expect(decodeQrFrame(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64)).toBeNull();
  });
});
