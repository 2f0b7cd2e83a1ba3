/** The add tile and the strip stop offering more photos at this count, whatever maximum the owner shows. */
export const maxEditorPhotos = 20;

/** "2 / 5": the position counted from 1 and the count. */
export function positionText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/**
 * Where a dragged photo lands in the list once it is taken out of its old place: `raw` counts the positions
 * with the dragged photo still in the list. Null when the photo stays where it was.
 */
export function dropPosition(from: number, raw: number): number | null {
  const target = from < raw ? raw - 1 : raw;
  return target === from ? null : target;
}

/** Keys that stay with a photo while the list is reordered; positions when two addresses are the same. */
export function photoKeys(images: readonly string[]): string[] {
  const distinct = new Set(images).size === images.length;
  return images.map((url, index) => (distinct ? `photo_${url}` : `photo_idx_${index}`));
}

/** The current index once the list has a new length: no further than the last photo (0 for none). */
export function indexWithin(current: number, count: number): number {
  return Math.min(current, Math.max(count - 1, 0));
}

/**
 * How many times the fitted size a picture must be scaled to cover the whole area (1 when its shape is the
 * area's, or while a size is unknown).
 */
export function coverScale(imageWidth: number, imageHeight: number, areaWidth: number, areaHeight: number): number {
  if (!(imageWidth > 0 && imageHeight > 0 && areaWidth > 0 && areaHeight > 0)) return 1;
  const across = areaWidth / imageWidth;
  const down = areaHeight / imageHeight;
  return Math.max(across, down) / Math.min(across, down);
}
