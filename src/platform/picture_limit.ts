/** How large a picture may stay: its longer side at most `maxSide`, its width at most `maxWidth`. */
export interface SizeLimit {
  readonly maxSide?: number;
  readonly maxWidth?: number;
}

/** The size a picture of `width` × `height` takes within the limit; never enlarged. */
export function limitedSize(width: number, height: number, limit: SizeLimit): { width: number; height: number } {
  const { maxSide = Infinity, maxWidth = Infinity } = limit;
  const scale = Math.min(1, maxSide / Math.max(width, height), maxWidth / width);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
