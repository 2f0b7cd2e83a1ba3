export interface ClipSize {
  readonly width: number;
  readonly height: number;
}

/** Share of the height the bubble's body takes; the tail hangs below it. */
const bodyShare = 0.82;
const cornerShare = 0.24;

/** Enough precision for a pixel, without floating-point noise in the path text. */
function n(value: number): string {
  return String(Number(value.toFixed(3)));
}

/**
 * The app's logo as a clip: a rounded speech bubble whose tail points to the lower right. The path depends on
 * the box size alone. Both shapes run counter-clockwise, so under the non-zero rule their overlap stays filled and
 * the union shows one outline.
 */
export class VestranoLogoClipper {
  /** SVG path data in the box's own pixels, origin at the top left. */
  getClip({ width: w, height: h }: ClipSize): string {
    const bottom = bodyShare * h;
    // A radius larger than half a side would fold the corners over each other.
    const r = Math.min(cornerShare * w, w / 2, bottom / 2);
    const body = [
      `M ${n(r)} 0`,
      `A ${n(r)} ${n(r)} 0 0 0 0 ${n(r)}`,
      `L 0 ${n(bottom - r)}`,
      `A ${n(r)} ${n(r)} 0 0 0 ${n(r)} ${n(bottom)}`,
      `L ${n(w - r)} ${n(bottom)}`,
      `A ${n(r)} ${n(r)} 0 0 0 ${n(w)} ${n(bottom - r)}`,
      `L ${n(w)} ${n(r)}`,
      `A ${n(r)} ${n(r)} 0 0 0 ${n(w - r)} 0`,
      'Z',
    ];
    // The 4 and 10 are fixed pixels; everything else scales with the box.
    const tail = [
      `M ${n(0.62 * w)} ${n(bottom - 4)}`,
      `Q ${n(0.7 * w)} ${n(0.995 * h)} ${n(0.98 * w)} ${n(0.99 * h)}`,
      `Q ${n(0.86 * w)} ${n(0.9 * h)} ${n(0.88 * w)} ${n(bottom - 10)}`,
      'Z',
    ];
    return [...body, ...tail].join(' ');
  }

  /** The shape follows the size alone, so a new clipper never asks for a new path. */
  shouldReclip(): boolean {
    return false;
  }
}
