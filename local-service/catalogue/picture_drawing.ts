/** A region of the unit square, x to the right and y downwards, both from 0 to 1. */
type Shape = (x: number, y: number) => boolean;

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const ring = (cx: number, cy: number, inner: number, outer: number): Shape => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= inner * inner && d <= outer * outer;
};
const below = (limit: number, shape: Shape): Shape => (x, y) => y <= limit && shape(x, y);
const leftOf = (limit: number, shape: Shape): Shape => (x, y) => x <= limit && shape(x, y);
const rightOf = (limit: number, shape: Shape): Shape => (x, y) => x >= limit && shape(x, y);
const any = (...shapes: Shape[]): Shape => (x, y) => shapes.some((shape) => shape(x, y));

/** A rectangle with corners rounded by `r`. */
function box(x0: number, y0: number, x1: number, y1: number, r = 0): Shape {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
}

/** A polygon by its corners, filled by the even-odd rule. */
function polygon(corners: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = corners.length - 1; i < corners.length; j = i, i += 1) {
      const [xi, yi] = corners[i] as readonly [number, number];
      const [xj, yj] = corners[j] as readonly [number, number];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** The parts of a picture: the goods' body, its details in the contrasting shade, and white labels or soles. */
export type Paint = 'body' | 'detail' | 'white';
export type Layer = readonly [Paint, Shape];

const headphones: readonly Layer[] = [
  ['detail', any(box(0.19, 0.52, 0.27, 0.7, 0.03), box(0.73, 0.52, 0.81, 0.7, 0.03))],
  ['body', any(below(0.56, ring(0.5, 0.54, 0.26, 0.31)), box(0.14, 0.48, 0.3, 0.76, 0.05), box(0.7, 0.48, 0.86, 0.76, 0.05))],
];

const mug: readonly Layer[] = [
  ['detail', ellipse(0.46, 0.33, 0.15, 0.03)],
  ['white', box(0.36, 0.5, 0.56, 0.62, 0.02)],
  ['body', any(box(0.29, 0.32, 0.63, 0.78, 0.04), rightOf(0.62, ring(0.64, 0.54, 0.07, 0.12)))],
];

const tShirt: readonly Layer[] = [
  ['detail', polygon([[0.4, 0.215], [0.5, 0.26], [0.6, 0.215], [0.61, 0.24], [0.5, 0.29], [0.39, 0.24]])],
  ['body', polygon([[0.36, 0.2], [0.5, 0.26], [0.64, 0.2], [0.86, 0.35], [0.77, 0.49], [0.68, 0.43], [0.68, 0.8], [0.32, 0.8], [0.32, 0.43], [0.23, 0.49], [0.14, 0.35]])],
];

const sneaker: readonly Layer[] = [
  ['white', box(0.14, 0.68, 0.87, 0.75, 0.03)],
  ['detail', polygon([[0.4, 0.5], [0.47, 0.5], [0.62, 0.66], [0.55, 0.66]])],
  ['body', polygon([[0.16, 0.68], [0.2, 0.44], [0.36, 0.41], [0.5, 0.52], [0.76, 0.56], [0.86, 0.64], [0.86, 0.68]])],
];

const bottle: readonly Layer[] = [
  ['white', box(0.41, 0.52, 0.59, 0.67, 0.01)],
  ['detail', box(0.42, 0.18, 0.58, 0.29, 0.02)],
  ['body', any(box(0.37, 0.37, 0.63, 0.81, 0.05), box(0.45, 0.29, 0.55, 0.38))],
];

const teddyBear: readonly Layer[] = [
  ['detail', any(circle(0.45, 0.31, 0.016), circle(0.55, 0.31, 0.016), circle(0.5, 0.37, 0.022))],
  ['white', any(ellipse(0.5, 0.38, 0.06, 0.045), ellipse(0.5, 0.63, 0.1, 0.12))],
  ['body', any(circle(0.36, 0.23, 0.07), circle(0.64, 0.23, 0.07), circle(0.5, 0.34, 0.14), ellipse(0.5, 0.62, 0.18, 0.2), ellipse(0.3, 0.56, 0.06, 0.11), ellipse(0.7, 0.56, 0.06, 0.11), circle(0.4, 0.81, 0.07), circle(0.6, 0.81, 0.07))],
];

const teapot: readonly Layer[] = [
  ['detail', any(ellipse(0.48, 0.41, 0.11, 0.035), circle(0.48, 0.36, 0.026))],
  ['body', any(ellipse(0.48, 0.6, 0.22, 0.17), polygon([[0.65, 0.6], [0.84, 0.41], [0.88, 0.44], [0.7, 0.68]]), leftOf(0.3, ring(0.27, 0.58, 0.07, 0.11)))],
];

const giftBox: readonly Layer[] = [
  ['detail', any(box(0.46, 0.35, 0.54, 0.8), ellipse(0.42, 0.31, 0.075, 0.045), ellipse(0.58, 0.31, 0.075, 0.045))],
  ['body', any(box(0.27, 0.43, 0.73, 0.8, 0.01), box(0.24, 0.35, 0.76, 0.44, 0.01))],
];

const shoppingBag: readonly Layer[] = [
  ['detail', below(0.38, ring(0.5, 0.38, 0.1, 0.14))],
  ['body', polygon([[0.28, 0.37], [0.72, 0.37], [0.77, 0.8], [0.23, 0.8]])],
];

const fryingPan: readonly Layer[] = [
  ['detail', ellipse(0.42, 0.55, 0.21, 0.06)],
  ['body', any(ellipse(0.42, 0.56, 0.27, 0.09), box(0.15, 0.56, 0.69, 0.66, 0.03), box(0.66, 0.53, 0.92, 0.58, 0.02))],
];

/** The goods drawn for each category, in category order; the last is the gift box of the adult goods. */
export const categoryDrawings: readonly (readonly Layer[])[] = [headphones, mug, tShirt, sneaker, bottle, teddyBear, teapot, giftBox];

/** Goods drawn apart from their category's, named as their pictures are: their category's would show other goods. */
export const kindDrawings: Readonly<Record<string, readonly Layer[]>> = { 'frying-pan': fryingPan, kettle: teapot };

/** A shop's logo: a shopping bag. */
export const logoDrawing: readonly Layer[] = shoppingBag;

const shadow = ellipse(0.5, 0.84, 0.3, 0.035);

type Rgb = readonly [number, number, number];

const lift = ([r, g, b]: Rgb, by: number): Rgb => [r + by, g + by, b + by].map((value) => Math.max(0, Math.min(255, Math.round(value)))) as unknown as Rgb;

/** What lies at a point: a layer's paint, the goods' shadow, or the backdrop. */
type Fill = Paint | 'shadow' | 'backdrop';

/** Pixels per side of the blocks that are filled whole when their four corners agree. */
const block = 4;

/**
 * Draws the goods on a backdrop of the tint, `shade` moving and sizing them and swapping a light body for a dark
 * one, into RGB rows of `size` pixels, each row led by its filter byte as PNG wants. The picture's mean colour
 * stays near the tint, so a photo of it still reads as the tint's category. The shapes are asked only at the
 * corners of small blocks, and pixel by pixel only where the corners differ: no part of the goods is thinner than
 * a block.
 */
export function drawGoods(size: number, tint: Rgb, shade: number, layers: readonly Layer[]): Buffer {
  const scale = [1, 0.9, 1.06, 0.95][shade % 4] as number;
  const shift = [0, 0.03, -0.02, -0.03][shade % 4] as number;
  const dark = shade % 2 === 1;
  const paints: Record<Paint, Rgb> = { body: lift(tint, dark ? -55 : 60), detail: lift(tint, dark ? 70 : -60), white: lift(tint, 150) };
  const floor = lift(tint, -30);
  const fillAt = (px: number, py: number): Fill => {
    const gx = ((px + 0.5) / size - 0.5 - shift) / scale + 0.5;
    const gy = ((py + 0.5) / size - 0.5) / scale + 0.5;
    const hit = layers.find(([, shape]) => shape(gx, gy));
    return hit !== undefined ? hit[0] : shadow(gx, gy) ? 'shadow' : 'backdrop';
  };
  const row = 1 + size * 3;
  const raw = Buffer.alloc(row * size);
  const backdrops = Array.from({ length: size }, (_, py) => lift(tint, 28 - (56 * (py + 0.5)) / size));
  const put = (px: number, py: number, fill: Fill) => {
    const colour = fill === 'backdrop' ? (backdrops[py] as Rgb) : fill === 'shadow' ? floor : paints[fill];
    const at = py * row + 1 + px * 3;
    raw[at] = colour[0];
    raw[at + 1] = colour[1];
    raw[at + 2] = colour[2];
  };
  const corners = Math.ceil(size / block) + 1;
  const grid: Fill[] = [];
  for (let gy = 0; gy < corners; gy += 1) for (let gx = 0; gx < corners; gx += 1) grid.push(fillAt(Math.min(gx * block, size - 1), Math.min(gy * block, size - 1)));
  for (let by = 0; by < corners - 1; by += 1) {
    for (let bx = 0; bx < corners - 1; bx += 1) {
      const at = by * corners + bx;
      const fill = grid[at] as Fill;
      const even = grid[at + 1] === fill && grid[at + corners] === fill && grid[at + corners + 1] === fill;
      for (let py = by * block; py < Math.min((by + 1) * block, size); py += 1) {
        for (let px = bx * block; px < Math.min((bx + 1) * block, size); px += 1) put(px, py, even ? fill : fillAt(px, py));
      }
    }
  }
  return raw;
}
