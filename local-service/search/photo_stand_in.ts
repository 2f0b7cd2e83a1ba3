import { Jimp } from 'jimp';
import type { Language, ProductRecord, Texts } from '../catalogue/catalogue_records';
import { pictureTints } from '../catalogue/catalogue_pictures';
import { catalogueCategories } from '../catalogue/catalogue_seed';
import type { CatalogueState } from '../catalogue/catalogue_state';
import { ApiError } from '../envelope';

/** The colour names of the catalogue's tints, in tint order. */
const tintNames: readonly Texts[] = [
  { ru: 'синий', en: 'blue', zh: '蓝色' },
  { ru: 'оранжевый', en: 'orange', zh: '橙色' },
  { ru: 'фиолетовый', en: 'purple', zh: '紫色' },
  { ru: 'зелёный', en: 'green', zh: '绿色' },
  { ru: 'розовый', en: 'pink', zh: '粉色' },
  { ru: 'жёлтый', en: 'yellow', zh: '黄色' },
  { ru: 'бирюзовый', en: 'teal', zh: '青色' },
  { ru: 'коричневый', en: 'brown', zh: '棕色' },
];

const notRecognized: Texts = {
  ru: 'Не удалось распознать товар на фото',
  en: 'The product in the photo could not be recognised',
  zh: '无法识别照片中的商品',
};

/** How far from a tint the photo's mean colour may lie; farther, nothing is recognised. */
const maxDistance = 48;
const maxProducts = 20;

async function meanColour(bytes: Buffer): Promise<readonly [number, number, number]> {
  let image;
  try {
    image = await Jimp.fromBuffer(bytes);
  } catch {
    throw new ApiError(415, 'not_an_image', 'The picture cannot be read');
  }
  image.resize({ w: 32 });
  const { data } = image.bitmap;
  const sum = [0, 0, 0];
  for (let at = 0; at < data.length; at += 4) for (let channel = 0; channel < 3; channel += 1) sum[channel]! += data[at + channel]!;
  const pixels = data.length / 4;
  return [sum[0]! / pixels, sum[1]! / pixels, sum[2]! / pixels];
}

/**
 * The deterministic stand-in for reading a product in a photo: the photo's mean colour is matched with the tints
 * of the catalogue's pictures (one per category); a match reads as that category and colour and finds the
 * category's active products. A photo near no tint is not recognised (422).
 */
export async function recognizePhoto(catalogue: CatalogueState, bytes: Buffer, lang: Language): Promise<{ vision: Record<string, unknown>; products: ProductRecord[] }> {
  const colour = await meanColour(bytes);
  const categories = catalogueCategories.filter((category) => !category.isAdult);
  const nearest = categories
    .map((category) => {
      const group = (category.id - 1) % pictureTints.length;
      const tint = pictureTints[group]!;
      return { category, group, distance: Math.hypot(...tint.map((value, channel) => value - colour[channel]!)) };
    })
    .sort((a, b) => a.distance - b.distance)[0];
  if (nearest === undefined || nearest.distance > maxDistance) throw new ApiError(422, 'not_recognized', notRecognized[lang]);
  const { category, group } = nearest;
  const products = [...catalogue.products.values()]
    .filter((product) => catalogue.onSale(product) && product.categoryId === category.id)
    .slice(0, maxProducts);
  const categoryName = category.names[lang];
  const colourName = tintNames[group]![lang];
  return {
    vision: {
      keywords: [categoryName, colourName],
      query: `${categoryName} ${colourName}`.toLocaleLowerCase(),
      category_guess: categoryName,
      color: colourName,
      brand: null,
      material: null,
      size: null,
      description: null,
    },
    products,
  };
}
