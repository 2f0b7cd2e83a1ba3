import jsQR from 'jsqr';

/**
 * The text of the QR code in one RGBA frame, or null when none can be read. Codes are dark on light here: the
 * inverted search, which doubles the work per frame, is left out.
 */
export function decodeQrFrame(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  return jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}
