import { crc32, deflateSync } from 'node:zlib';
import { categoryDrawings, drawGoods, kindDrawings, logoDrawing } from './picture_drawing';

export interface CataloguePicture {
  /** The stored name: the picture is served as `/uploads/` and this name. */
  readonly name: string;
  readonly bytes: Buffer;
}

type Rgb = readonly [number, number, number];

/** The tints of the seeded pictures: one per category, and the shops' logos. */
export const pictureTints: readonly Rgb[] = [
  [58, 110, 165], [196, 122, 56], [140, 62, 120], [70, 140, 90], [205, 95, 110], [230, 180, 60], [90, 150, 140], [120, 70, 60],
];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A square PNG of `size` pixels from RGB rows, each led by its filter byte. */
function squarePng(size: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * A square PNG of one tint with a lighter band across it, `shade` moving the band, so pictures of one category
 * look alike and still differ. Written by hand: the seed must be ready at once, on every reset.
 */
export function tintedSquare(size: number, [r, g, b]: Rgb, shade: number): Buffer {
  const row = 1 + size * 3;
  const raw = Buffer.alloc(row * size);
  const bandStart = Math.floor(((shade % 4) * size) / 5);
  for (let y = 0; y < size; y += 1) {
    const inBand = y >= bandStart && y < bandStart + size / 5;
    const lift = inBand ? 60 : 0;
    for (let x = 0; x < size; x += 1) {
      const at = y * row + 1 + x * 3;
      raw[at] = Math.min(255, r + lift);
      raw[at + 1] = Math.min(255, g + lift);
      raw[at + 2] = Math.min(255, b + lift);
    }
  }
  return squarePng(size, raw);
}

/** Four product pictures per tint. */
export const picturesPerTint = 4;

/** A picture drawn the first time its bytes are read, then kept. */
function drawnOnce(name: string, draw: () => Buffer): CataloguePicture {
  let bytes: Buffer | undefined;
  return {
    name,
    get bytes() {
      bytes ??= draw();
      return bytes;
    },
  };
}

let made: readonly CataloguePicture[] | undefined;

/**
 * The seeded pictures, once per process: each category's goods in its tint, a shopping bag for the shops. Each is
 * drawn when first read, so a start that serves none pays for none.
 */
export function cataloguePictures(): readonly CataloguePicture[] {
  made ??= [
    ...pictureTints.flatMap((tint, group) =>
      Array.from({ length: picturesPerTint }, (_, shade) => drawnOnce(productPictureName(group, shade), () => squarePng(480, drawGoods(480, tint, shade, categoryDrawings[group] ?? logoDrawing)))),
    ),
    ...Object.entries(kindDrawings).flatMap(([kind, layers]) =>
      pictureTints.flatMap((tint, group) =>
        Array.from({ length: picturesPerTint }, (_, shade) => drawnOnce(productPictureName(group, shade, kind), () => squarePng(480, drawGoods(480, tint, shade, layers)))),
      ),
    ),
    ...pictureTints.map((tint, group) => drawnOnce(logoPictureName(group), () => squarePng(168, drawGoods(168, tint, 0, logoDrawing)))),
  ];
  return made;
}

/** A picture of a category's goods, or of a kind of goods drawn apart, in the category's tint. */
export function productPictureName(group: number, shade: number, kind?: string): string {
  return kind === undefined ? `catalogue-${group}-${shade}.png` : `catalogue-${group}-${kind}-${shade}.png`;
}

export function logoPictureName(group: number): string {
  return `shop-logo-${group}.png`;
}
