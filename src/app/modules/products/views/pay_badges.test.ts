import { Jimp } from 'jimp';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../../core/theme/contrast_fixture';

const hex = (channels: readonly number[]) => `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

describe('the payment mark', () => {
  // Drawn on the dark cards and the price card alike: a white mark needs a ground of its own to be seen.
  it('is a white word mark on a ground of its own that it reads on', async () => {
    const mark = await Jimp.read(join(import.meta.dirname, '../../../../../public/assets/images/oplati_white.png'));
    const counts = new Map<string, number>();
    mark.scan((_x, _y, at) => {
      const data = mark.bitmap.data;
      if (data[at + 3]! < 255) return;
      const colour = hex([data[at]!, data[at + 1]!, data[at + 2]!]);
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    });
    const [ground] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]!;
    expect(contrastRatio('#ffffff', ground)).toBeGreaterThanOrEqual(4.5);
    expect(counts.get('#ffffff') ?? 0).toBeGreaterThan(0);
  });
});
