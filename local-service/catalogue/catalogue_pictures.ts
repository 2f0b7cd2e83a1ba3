import { crc32, deflateSync } from 'node:zlib';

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
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8);
  header.writeUInt8(2, 9);
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Four product pictures per tint. */
export const picturesPerTint = 4;

let made: readonly CataloguePicture[] | undefined;

/** The seeded pictures, made once per process. */
export function cataloguePictures(): readonly CataloguePicture[] {
  made ??= [
    ...pictureTints.flatMap((tint, group) =>
      Array.from({ length: picturesPerTint }, (_, shade) => ({ name: productPictureName(group, shade), bytes: tintedSquare(480, tint, shade) })),
    ),
    ...pictureTints.map((tint, group) => ({ name: logoPictureName(group), bytes: tintedSquare(168, tint, 2) })),
  ];
  return made;
}

export function productPictureName(group: number, shade: number): string {
  return `catalogue-${group}-${shade}.png`;
}

export function logoPictureName(group: number): string {
  return `shop-logo-${group}.png`;
}
