/** Where the floating call window stands, in points from the screen's left and top edges. */
export interface WindowPosition {
  readonly left: number;
  readonly top: number;
}

export interface PlacementBox {
  /** The screen. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The window. */
  readonly width: number;
  readonly height: number;
}

/** It stays this far inside the screen's edges while dragged or when the screen changes. */
const margin = 8;
/** It starts and snaps this far from a side edge. */
const sideGap = 12;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The first place: at the top right, `initialTop` down. */
export function firstPlacement(box: PlacementBox, initialTop: number): WindowPosition {
  return { left: box.screenWidth - box.width - sideGap, top: initialTop };
}

/** Kept inside the screen, 8 points from every edge (also after the screen changed size). */
export function keptInside(position: WindowPosition, box: PlacementBox): WindowPosition {
  return {
    left: clamp(position.left, margin, box.screenWidth - box.width - margin),
    top: clamp(position.top, margin, box.screenHeight - box.height - margin),
  };
}

export function dragged(position: WindowPosition, dx: number, dy: number, box: PlacementBox): WindowPosition {
  return keptInside({ left: position.left + dx, top: position.top + dy }, box);
}

/** Let go: to the nearer side edge, 12 points from it; exactly at the centre counts as the right side. */
export function snapped(position: WindowPosition, box: PlacementBox): WindowPosition {
  const left = box.screenWidth / 2 > position.left + box.width / 2 ? sideGap : box.screenWidth - box.width - sideGap;
  return { left, top: position.top };
}
