/** The size a picture of `width` × `height` takes when its longer side may be at most `maxSide`; never enlarged. */
export function limitedSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
