/*
 * Checks the clip path as text, against coordinates worked out for a box size, and as a drawn
 * shape, by asking whether chosen points are filled. For the shape, polygons flattens the path
 * into vertices, taking those of an arc from arcPoints, and filled counts how the polygons wind
 * around the point. Curves become short chords, so a point very close to the outline could be
 * judged wrongly.
 */
import { describe, expect, it } from 'vitest';
import { VestranoLogoClipper } from './vestrano_logo_clipper';

type Point = readonly [number, number];

/** An SVG arc of a circle as points along it, after the end point (the SVG endpoint-to-centre conversion, no rotation). */
function arcPoints(from: Point, r: number, largeArc: boolean, sweep: boolean, to: Point): Point[] {
  const [x1, y1] = from;
  const [x2, y2] = to;
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  // The centre's distance from the chord's midpoint in half-chord lengths, signed by the flags.
  // From (43.2, 0) to (0, 43.2) with r 43.2 and both flags 0, the factor is -1 and the centre
  // (43.2, 43.2). The maximum keeps rounding from asking for the root of a negative number.
  const factor = Math.sqrt(Math.max(0, (r * r - dx * dx - dy * dy) / (dx * dx + dy * dy))) * (largeArc === sweep ? -1 : 1);
  const cx = factor * dy + (x1 + x2) / 2;
  const cy = -factor * dx + (y1 + y2) / 2;
  const start = Math.atan2(y1 - cy, x1 - cx);
  let delta = Math.atan2(y2 - cy, x2 - cx) - start;
  // Angles from atan2 jump at ±π, so the raw difference may turn the wrong way; a full turn
  // restores the direction the sweep flag asks for.
  if (sweep && delta < 0) delta += 2 * Math.PI;
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  return Array.from({ length: 16 }, (_, i) => {
    const angle = start + (delta * (i + 1)) / 16;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

/** The path's closed shapes as polygons; handles the commands the clipper writes (M, L, Q, A, Z). */
function polygons(path: string): Point[][] {
  const tokens = path.trim().split(/\s+/);
  const shapes: Point[][] = [];
  let shape: Point[] = [];
  let at: Point = [0, 0];
  const num = () => Number(tokens.shift());
  while (tokens.length > 0) {
    const command = tokens.shift();
    if (command === 'M') {
      shape = [(at = [num(), num()])];
      shapes.push(shape);
    } else if (command === 'L') {
      shape.push((at = [num(), num()]));
    } else if (command === 'Q') {
      const control: Point = [num(), num()];
      const end: Point = [num(), num()];
      for (let i = 1; i <= 32; i++) {
        const t = i / 32;
        const a = (1 - t) * (1 - t);
        const b = 2 * (1 - t) * t;
        const c = t * t;
        shape.push([a * at[0] + b * control[0] + c * end[0], a * at[1] + b * control[1] + c * end[1]]);
      }
      at = end;
    } else if (command === 'A') {
      const r = num();
      // The second radius and the rotation go unused but must be read, or the flags and the end
      // point would come from the wrong tokens.
      num();
      num();
      const largeArc = num() === 1;
      const sweep = num() === 1;
      const end: Point = [num(), num()];
      shape.push(...arcPoints(at, r, largeArc, sweep, end));
      at = end;
    } else if (command !== 'Z') {
      throw new Error(`unexpected ${command}`);
    }
  }
  return shapes;
}

/** Whether the point is filled under the non-zero rule, as a CSS clip path draws it. */
function filled(path: string, [px, py]: Point): boolean {
  let winding = 0;
  for (const shape of polygons(path)) {
    shape.forEach(([x1, y1], i) => {
      const [x2, y2] = shape[(i + 1) % shape.length]!;
      const side = (x2 - x1) * (py - y1) - (px - x1) * (y2 - y1);
      // Counts the edges that cross the point's height to its right, +1 going down and -1 going
      // up. Including only one end of an edge's height range counts a vertex shared by two edges
      // once.
      if (y1 <= py && y2 > py && side > 0) winding += 1;
      else if (y1 > py && y2 <= py && side < 0) winding -= 1;
    });
  }
  return winding !== 0;
}

const clipper = new VestranoLogoClipper();

describe('VestranoLogoClipper', () => {
  it('builds the 180 × 180 note from the box size', () => {
    const path = clipper.getClip({ width: 180, height: 180 });
    // 0.24 × 180 gives the radius 43.2 and 0.82 × 180 the body's bottom 147.6; the left side ends
    // at 147.6 - 43.2 = 104.4.
    expect(path).toContain('A 43.2 43.2 0 0 0 0 43.2');
    expect(path).toContain('L 0 104.4 A 43.2 43.2 0 0 0 43.2 147.6');
    expect(path).toContain('M 111.6 143.6 Q 126 179.1 176.4 178.2 Q 154.8 162 158.4 137.6 Z');
  });

  // The overlap point (130, 146) winds to -2; shapes running opposite ways would cancel to 0 there
  // and leave a hole.
  it.each<[string, Point, boolean]>([
    ['the middle of the body', [90, 70], true],
    ['where the tail overlaps the body', [130, 146], true],
    ['inside the tail, below the body', [160, 172], true],
    ['the lower left corner', [5, 175], false],
    ['the rounded top left corner', [3, 3], false],
    ['beside the tail, below the body', [175, 158], false],
  ])('%s of a 180 × 180 box is drawn: %s', (_name, point, drawn) => {
    expect(filled(clipper.getClip({ width: 180, height: 180 }), point)).toBe(drawn);
  });

  it('follows a new box size, with the tail offsets fixed in pixels', () => {
    const path = clipper.getClip({ width: 360, height: 200 });
    // The body ends at 0.82 × 200 = 164, so the tail starts at 160 and its last curve ends at 154.
    expect(path).toContain('M 223.2 160 Q 252 199 352.8 198 Q 309.6 180 316.8 154 Z');
    expect([filled(path, [320, 192]), filled(path, [10, 195])]).toEqual([true, false]);
    expect(clipper.shouldReclip()).toBe(false);
  });
});
