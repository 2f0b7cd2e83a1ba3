import { imageSize } from 'image-size';
import type { Language, Texts } from './catalogue_records';

/** What the stand-in reads off a listing screenshot. */
export interface ReadListing {
  readonly titles: Texts;
  readonly descriptions: Texts;
  /** In yuan; none when the screenshot shows no price. */
  readonly price: number | null;
  readonly moq: number;
  readonly categoryId: number;
  readonly characteristics: Readonly<Record<string, string>>;
}

const t = (ru: string, en: string, zh: string): Texts => ({ ru, en, zh });

/**
 * The deterministic stand-in for reading a listing: the fixture screenshots are told apart by their pixel size,
 * and each reads as a fixed listing. Any other picture reads as nothing.
 */
const fixtureListings: Readonly<Record<string, ReadListing>> = {
  '600x1000': {
    titles: t('Настольная лампа L-200', 'Desk lamp L-200', '台灯 L-200'),
    descriptions: t('Светодиодная лампа с тремя режимами яркости.', 'LED lamp with three brightness levels.', '三档亮度LED台灯。'),
    price: 89.5,
    moq: 2,
    categoryId: 2,
    characteristics: { Материал: 'Алюминий', Мощность: '7 Вт' },
  },
  '600x1100': {
    titles: t('Льняная скатерть', 'Linen tablecloth', '亚麻桌布'),
    descriptions: t('Скатерть 140 × 180 см.', 'Tablecloth 140 × 180 cm.', '桌布 140 × 180 厘米。'),
    price: null,
    moq: 1,
    categoryId: 2,
    characteristics: { Материал: 'Лён' },
  },
};

/** The listing the first readable screenshot shows, or none. */
export function readListing(screenshots: readonly Buffer[]): ReadListing | null {
  for (const bytes of screenshots) {
    try {
      const { width, height } = imageSize(bytes);
      const listing = fixtureListings[`${width}x${height}`];
      if (listing !== undefined) return listing;
    } catch {
      // A file that is no picture shows no listing.
    }
  }
  return null;
}

/** The listing as the reading reply gives it, in the caller's language. */
export function listingJson(listing: ReadListing | null, lang: Language): Record<string, unknown> {
  if (listing === null) return { title: '', description: '', price: null, moq: null, characteristics: {} };
  return { title: listing.titles[lang], description: listing.descriptions[lang], price: listing.price, moq: listing.moq, characteristics: listing.characteristics };
}
