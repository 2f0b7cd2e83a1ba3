/*
 * Builds the demo shops, categories, goods, options, variants and reviews by plain arithmetic on
 * ids, with no randomness, so the same `nowMs` yields equal records. `seedProducts` runs first,
 * and `CatalogueState.reset` hands its result to `seedVariants` and `seedReviews`, which choose
 * products by id and category. Remainders by different divisors spread the special cases, such as
 * a null price, no pictures or no stock, over the products. Tables refer to each other by number:
 * category ids lead to goods and pictures, country codes to origins, and value ids to variants.
 * Changing an id in one table therefore means changing it wherever it is used.
 */
import { logoPictureName, pictureTints, picturesPerTint, productPictureName } from './catalogue_pictures';
import type {
  CategoryRecord,
  OptionRecord,
  ProductRecord,
  ProductVariants,
  ReviewRecord,
  ShopRecord,
  Texts,
  ValueRecord,
  VariantRecord,
} from './catalogue_records';
import { roundCents } from '../money';

const t = (ru: string, en: string, zh: string): Texts => ({ ru, en, zh });
const day = 24 * 60 * 60 * 1000;

/** The seeded user who owns every shop, and the buyer with orders to review. */
export const shopOwnerId = 2;
/**
 * `CatalogueState` writes this buyer's own review of product 2. The reviews seeded here use buyer
 * ids from 1000 up, so none of them belongs to this user.
 */
export const demoBuyerId = 1;

/** One shop in each country where sellers register. Shop 1 is the one the demo chats were opened with. */
export const catalogueShops: readonly ShopRecord[] = [
  { sellerId: 1, ownerId: shopOwnerId, name: 'Oleg Demo Shop', country: 'BY', logo: `/uploads/${logoPictureName(0)}` },
  { sellerId: 2, ownerId: shopOwnerId, name: 'Shanghai Silk House', country: 'CN', logo: `/uploads/${logoPictureName(1)}` },
  { sellerId: 3, ownerId: shopOwnerId, name: 'Moscow Market', country: 'RU', logo: `/uploads/${logoPictureName(2)}` },
  { sellerId: 4, ownerId: shopOwnerId, name: 'Almaty Bazaar', country: 'KZ', logo: `/uploads/${logoPictureName(3)}` },
  { sellerId: 5, ownerId: shopOwnerId, name: 'Bishkek Crafts', country: 'KG', logo: `/uploads/${logoPictureName(4)}` },
  { sellerId: 6, ownerId: shopOwnerId, name: 'Yerevan Corner', country: 'AM', logo: '' },
];

/**
 * Shared by the category table and `categoryOf`, so the products sent to this id land in the row
 * flagged `isAdult`.
 */
export const adultCategoryId = 8;

/**
 * Each id needs a list in `nouns`, and `categoryOf` counts on ordinary ids running from 1 to 7
 * without a gap. `CatalogueState.reset` copies each row, so reassigning a field of a row in the
 * state leaves this table as it is; the nested names and prefixes are still shared.
 */
export const catalogueCategories: readonly CategoryRecord[] = [
  { id: 1, code: 'electronics', names: t('Электроника', 'Electronics', '电子产品'), isAdult: false, requiresCertificate: true, tnvedPrefixes: ['8471', '8517', '8528'], sortOrder: 1, isForbidden: false, isActive: true },
  { id: 2, code: 'home', names: t('Дом и кухня', 'Home & kitchen', '家居厨房'), isAdult: false, requiresCertificate: false, tnvedPrefixes: [], sortOrder: 2, isForbidden: false, isActive: true },
  { id: 3, code: 'clothing', names: t('Одежда', 'Clothing', '服装'), isAdult: false, requiresCertificate: false, tnvedPrefixes: [], sortOrder: 3, isForbidden: false, isActive: true },
  { id: 4, code: 'shoes', names: t('Обувь', 'Shoes', '鞋类'), isAdult: false, requiresCertificate: false, tnvedPrefixes: [], sortOrder: 4, isForbidden: false, isActive: true },
  { id: 5, code: 'beauty', names: t('Красота', 'Beauty', '美妆'), isAdult: false, requiresCertificate: true, tnvedPrefixes: ['3304', '3305'], sortOrder: 5, isForbidden: false, isActive: true },
  { id: 6, code: 'toys', names: t('Игрушки', 'Toys', '玩具'), isAdult: false, requiresCertificate: true, tnvedPrefixes: ['9503'], sortOrder: 6, isForbidden: false, isActive: true },
  { id: 7, code: 'tea', names: t('Чай', 'Tea', '茶叶'), isAdult: false, requiresCertificate: false, tnvedPrefixes: [], sortOrder: 7, isForbidden: false, isActive: true },
  { id: adultCategoryId, code: 'adult', names: t('Товары для взрослых', 'Adult goods', '成人用品'), isAdult: true, requiresCertificate: false, tnvedPrefixes: [], sortOrder: 8, isForbidden: false, isActive: true },
];

const material = {
  steel: t('Сталь', 'Steel', '钢'),
  cotton: t('Хлопок', 'Cotton', '棉'),
  plastic: t('Пластик', 'Plastic', '塑料'),
  ceramics: t('Керамика', 'Ceramics', '陶瓷'),
  glass: t('Стекло', 'Glass', '玻璃'),
  bamboo: t('Бамбук', 'Bamboo', '竹子'),
  aluminium: t('Алюминий', 'Aluminium', '铝'),
  polyester: t('Полиэстер', 'Polyester', '涤纶'),
  leather: t('Кожа', 'Leather', '皮革'),
  textile: t('Текстиль', 'Textile', '纺织面料'),
  cardboard: t('Картон', 'Cardboard', '纸板'),
  plush: t('Плюш', 'Plush', '毛绒'),
  teaLeaf: t('Чайный лист', 'Tea leaf', '茶叶'),
};

/**
 * A kind of goods: its name and what it is made of, so that no boots list glass, and the drawing of its pictures
 * where its category's would show other goods.
 */
interface Goods {
  readonly names: Texts;
  readonly material: Texts;
  /**
   * Passed on to `productPictureName` for the product's own pictures. The values used here,
   * `kettle` and `frying-pan`, match the keys of `kindDrawings`.
   */
  readonly drawing?: string;
}

const goods = (names: Texts, made: Texts, drawing?: string): Goods => ({ names, material: made, drawing });

/**
 * Keyed by category id. The order inside a list matters: `seedProducts` takes the first entry of
 * lists 2, 7 and 3 for its fixed products, so an entry put in front would change what products 1,
 * 2 and 3 are.
 */
const nouns: Readonly<Record<number, readonly Goods[]>> = {
  1: [goods(t('Наушники', 'Headphones', '耳机'), material.plastic), goods(t('Зарядное устройство', 'Charger', '充电器'), material.plastic), goods(t('Колонка', 'Speaker', '音箱'), material.plastic), goods(t('Смарт-часы', 'Smart watch', '智能手表'), material.aluminium), goods(t('Пауэрбанк', 'Power bank', '充电宝'), material.aluminium)],
  2: [goods(t('Электрический чайник', 'Electric kettle', '电热水壶'), material.steel, 'kettle'), goods(t('Сковорода', 'Frying pan', '煎锅'), material.steel, 'frying-pan'), goods(t('Набор ножей', 'Knife set', '刀具套装'), material.steel), goods(t('Плед', 'Blanket', '毛毯'), material.cotton), goods(t('Лампа', 'Lamp', '台灯'), material.ceramics)],
  3: [goods(t('Футболка', 'T-shirt', 'T恤'), material.cotton), goods(t('Худи', 'Hoodie', '连帽衫'), material.cotton), goods(t('Куртка', 'Jacket', '夹克'), material.polyester), goods(t('Платье', 'Dress', '连衣裙'), material.cotton)],
  4: [goods(t('Кроссовки', 'Sneakers', '运动鞋'), material.textile), goods(t('Ботинки', 'Boots', '靴子'), material.leather), goods(t('Сандалии', 'Sandals', '凉鞋'), material.leather)],
  5: [goods(t('Крем для рук', 'Hand cream', '护手霜'), material.plastic), goods(t('Маска для лица', 'Face mask', '面膜'), material.cotton), goods(t('Шампунь', 'Shampoo', '洗发水'), material.plastic)],
  6: [goods(t('Конструктор', 'Building set', '积木'), material.plastic), goods(t('Плюшевый мишка', 'Teddy bear', '泰迪熊'), material.plush), goods(t('Пазл', 'Puzzle', '拼图'), material.cardboard)],
  7: [goods(t('Чайный набор', 'Tea set', '茶具套装'), material.ceramics), goods(t('Пуэр', 'Pu-erh tea', '普洱茶'), material.teaLeaf), goods(t('Зелёный чай', 'Green tea', '绿茶'), material.teaLeaf), goods(t('Улун', 'Oolong tea', '乌龙茶'), material.teaLeaf)],
  8: [goods(t('Массажное масло', 'Massage oil', '按摩油'), material.glass), goods(t('Подарочный набор 18+', 'Adult gift set', '成人礼盒'), material.bamboo)],
};

/** The goods of a category at a place in its list. */
const goodsOf = (categoryId: number, index: number): Goods => {
  // The cast holds for category ids 1 to 8; for another id the list is undefined and reading its
  // length throws.
  const list = nouns[categoryId] as readonly Goods[];
  // Wraps round, so a caller may pass a growing index: 11 in a list of five gives place 1.
  return list[index % list.length] as Goods;
};

/**
 * Keyed by the `country` of a shop. For a code without an entry `productOf` writes the code itself
 * as the origin.
 */
const countryNames: Readonly<Record<string, Texts>> = {
  BY: t('Беларусь', 'Belarus', '白俄罗斯'),
  CN: t('Китай', 'China', '中国'),
  RU: t('Россия', 'Russia', '俄罗斯'),
  KZ: t('Казахстан', 'Kazakhstan', '哈萨克斯坦'),
  KG: t('Кыргызстан', 'Kyrgyzstan', '吉尔吉斯斯坦'),
  AM: t('Армения', 'Armenia', '亚美尼亚'),
};
/** The characteristics every seeded product has, named as the seller's form names them. */
const characteristicNames = {
  material: t('Материал', 'Material', '材质'),
  weight: t('Вес', 'Weight', '重量'),
  origin: t('Страна производства', 'Country of origin', '产地'),
  warranty: t('Гарантия', 'Warranty', '保修'),
};
/** The seeded descriptions' own sentences, so the demo's texts read whole in every language. */
const descriptionPhrases = {
  fromShop: t('от магазина', 'from', '来自店铺'),
  affordable: t(': надёжно и недорого.', ': reliable and affordable.', '：可靠又实惠。'),
  packing: t('Аккуратная упаковка, быстрая отправка со склада продавца.', 'Careful packing, fast dispatch from the seller’s warehouse.', '包装仔细，从卖家仓库快速发货。'),
  gift: t('Подходит для подарка и для себя.', 'Good as a gift or for yourself.', '适合送礼，也适合自用。'),
};
/**
 * The last phrase brings its own colon, so no space goes before it: "Electric kettle from Oleg
 * Demo Shop: reliable and affordable."
 */
const shortText = (noun: Texts, shop: ShopRecord, lang: 'ru' | 'en') =>
  `${noun[lang]} ${descriptionPhrases.fromShop[lang]} ${shop.name}${descriptionPhrases.affordable[lang]}`;

/**
 * Also the highest product id, as ids run from 1 without a gap.
 */
export const productCount = 240;

/** Every 24th product is in the adult category; the others go round the seven ordinary ones. */
function categoryOf(id: number): number {
  // The remainder 0 to 6 is moved up to the ids 1 to 7: product 25 gives 4 and so category 5,
  // while 24 and 48 go to the adult one.
  return id % 24 === 0 ? adultCategoryId : (id % 7) + 1;
}

/** The drawings of a category's goods: a seeded product and its variants show only these. */
const pictureGroupOf = (categoryId: number) => (categoryId - 1) % pictureTints.length;

function picturesOf(id: number, categoryId: number, kind: Goods): string[] {
  // One to four pictures with successive shades, starting from the product's id so that neighbours
  // differ. Id 6 gets three, for 6, 7 and 8, each taken modulo `picturesPerTint`.
  return Array.from({ length: 1 + (id % 4) }, (_, k) => `/uploads/${productPictureName(pictureGroupOf(categoryId), (id + k) % picturesPerTint, kind.drawing)}`);
}

/**
 * What `productOf` cannot work out from the id alone, since the first three products are chosen by
 * hand.
 */
interface ProductSpec {
  readonly id: number;
  readonly sellerId: number;
  readonly categoryId: number;
  readonly kind: Goods;
  readonly model: string;
}

function productOf({ id, sellerId, categoryId, kind, model }: ProductSpec, nowMs: number): ProductRecord {
  const noun = kind.names;
  // The cast relies on `sellerId` being one of the listed shops; otherwise reading the shop's
  // country below would throw.
  const shop = catalogueShops.find((candidate) => candidate.sellerId === sellerId) as ShopRecord;
  // Every 17th product has no retail price. The others lie between 9.9 and about 676: id 1 gives
  // 9.9 + 137 / 3, about 55.57.
  const retail = id % 17 === 0 ? null : roundCents(9.9 + ((id * 137) % 2000) / 3);
  // `+` binds tighter than `??`, so `40 + id` stands in only when there is no retail price: id 17
  // gives 57 * 0.8 = 45.6. Both prices are null when both conditions meet, as for id 34.
  const wholesale = id % 3 === 1 ? null : roundCents((retail ?? 40 + id) * 0.8);
  // Keys and values are in Russian only; `seedPhrases` supplies the matching names in the other
  // languages.
  const characteristics: Record<string, string | null> = {
    [characteristicNames.material.ru]: kind.material.ru,
    [characteristicNames.weight.ru]: `${150 + ((id * 37) % 900)} г`,
    [characteristicNames.origin.ru]: countryNames[shop.country]?.ru ?? shop.country,
  };
  // The key is present with a null value, which differs from a characteristic the product does not
  // have.
  if (id % 10 === 0) characteristics[characteristicNames.warranty.ru] = null;
  // Edge cases fall on fixed ids: 29 has no stock, 31 no pictures, 50 is hidden and so fails
  // `onSale`. Every fourth product has a certificate, and every eighth a verified one. Creation
  // times stay less than 60 days before `nowMs`: id 8 is 44 days and 8 hours old.
  return {
    id,
    sellerId,
    categoryId,
    titles: { ru: `${noun.ru} ${model}`, en: id % 3 === 0 ? null : `${noun.en} ${model}`, zh: `${noun.zh} ${model}` },
    shortRu: shortText(noun, shop, 'ru'),
    shortEn: id % 2 === 0 ? shortText(noun, shop, 'en') : null,
    fullRu: `${noun.ru} ${model}. ${descriptionPhrases.packing.ru} ${descriptionPhrases.gift.ru}`,
    characteristics,
    images: id % 31 === 0 ? [] : picturesOf(id, categoryId, kind),
    priceRetail: retail,
    priceWholesale: wholesale,
    withoutByn: id % 11 === 0,
    moq: 5 + (id % 4) * 5,
    stock: id % 29 === 0 ? 0 : 10 + ((id * 7) % 90),
    createdAt: new Date(nowMs - ((id * 13) % 60) * day - (id % 24) * 60 * 60 * 1000).toISOString(),
    isRecommended: id % 7 === 3,
    certificate: id % 4 === 0 ? { number: `ЕАЭС RU Д-CN.РА01.В.${10_000 + id}/25`, verification: id % 8 === 0 ? 'verified' : 'pending' } : null,
    box: { weightG: 200 + ((id * 53) % 1800), lengthCm: 10 + (id % 30), widthCm: 8 + (id % 20), heightCm: 4 + (id % 15) },
    status: id % 50 === 0 ? 'hidden' : 'active',
    views: (id * 31) % 500,
  };
}

/** Every word and phrase of the seeded catalogue in its three languages, for the stand-in translator. */
export function seedPhrases(): Texts[] {
  // `optionCatalogue` is a constant declared further down, so this may run only after the module
  // has loaded; a call at the top level above that declaration would throw.
  return [
    ...catalogueCategories.map((category) => category.names),
    ...Object.values(nouns).flatMap((list) => list.map((kind) => kind.names)),
    ...Object.values(material),
    ...Object.values(countryNames),
    ...Object.values(characteristicNames),
    ...Object.values(descriptionPhrases),
    ...optionCatalogue.flatMap((option) => [option.names, ...option.values.map((value) => value.names)]),
  ];
}

/** The products: a kettle and a tea set of the demo shop first (the demo chats name them), then the catalogue. */
export function seedProducts(nowMs: number): ProductRecord[] {
  // These ids are fixed because other seeds name them: the long review list belongs to 1, the demo
  // buyer's own review to 2 and the hand-written variants to 3.
  const specs: ProductSpec[] = [
    { id: 1, sellerId: 1, categoryId: 2, kind: goodsOf(2, 0), model: 'K-1' },
    { id: 2, sellerId: 1, categoryId: 7, kind: goodsOf(7, 0), model: 'Classic' },
    { id: 3, sellerId: 2, categoryId: 3, kind: goodsOf(3, 0), model: 'Basic' },
  ];
  for (let id = 4; id <= productCount; id += 1) {
    const categoryId = categoryOf(id);
    // Ordinary products of one category are seven ids apart, so `id / 7` rounded down moves to the
    // next goods each time. Id 8 is in category 2 with index 1, a frying pan, sold by shop 3 as
    // model `I-8`.
    specs.push({ id, sellerId: (id % catalogueShops.length) + 1, categoryId, kind: goodsOf(categoryId, Math.floor(id / 7)), model: `${String.fromCharCode(65 + (id % 26))}-${id}` });
  }
  return specs.map((spec) => productOf(spec, nowMs));
}

/**
 * Variants refer to values by id, and `seedVariants` writes some of those ids as bare numbers, so
 * renumbering a colour or size must be done there too.
 */
const red: ValueRecord = { id: 57, code: 'red', names: t('Красный', 'Red', '红色'), colorHex: '#E53935' };
const blue: ValueRecord = { id: 58, code: 'blue', names: t('Синий', 'Blue', '蓝色'), colorHex: '#1E88E5' };
const black: ValueRecord = { id: 59, code: 'black', names: t('Чёрный', 'Black', '黑色'), colorHex: '212121' };
const size = (id: number, code: string): ValueRecord => ({ id, code, names: t(code, code, code), colorHex: null });
/**
 * The option keeps its id whichever colours are passed, so a product may offer a part of the
 * catalogue's colours under the same option.
 */
const colourOption = (values: readonly ValueRecord[]): OptionRecord => ({ id: 12, code: 'color', names: t('Цвет', 'Colour', '颜色'), displayType: 'color', values });
/**
 * Sizes given to seeded clothes. XL is added only in `optionCatalogue`, so sellers can pick it
 * though no seeded variant has it.
 */
const clothesSizes: OptionRecord = { id: 13, code: 'size', names: t('Размер', 'Size', '尺码'), displayType: 'text', values: [size(61, 'S'), size(62, 'M'), size(63, 'L')] };
/**
 * Ids follow the position, from 71 for size 39 to 74 for size 42, so a new size belongs at the
 * end.
 */
const shoeSizes: OptionRecord = { id: 14, code: 'shoe_size', names: t('Размер', 'Size', '尺码'), displayType: 'text', values: ['39', '40', '41', '42'].map((code, k) => size(71 + k, code)) };

/** The options a seller picks from, with their ready-made values; a product's stored values keep these ids. */
export const optionCatalogue: readonly OptionRecord[] = [
  colourOption([red, blue, black, { id: 60, code: 'white', names: t('Белый', 'White', '白色'), colorHex: '#FFFFFF' }]),
  { ...clothesSizes, values: [...clothesSizes.values, size(64, 'XL')] },
  shoeSizes,
];

/**
 * `index` starts at 1 and must stay below 100, or ids would run into the next product's: product 3
 * with index 2 gives 302. `extra` is spread last, so it overrides the nulls.
 */
function variant(productId: number, index: number, valueIds: number[], stock: number, extra: Partial<VariantRecord> = {}): VariantRecord {
  return { id: productId * 100 + index, valueIds, stock, priceRetail: null, priceWholesale: null, moq: null, imageUrl: null, ...extra };
}

/** Colours and sizes of the clothes and shoes; the T-shirt of product 3 has holes and sold-out variants. */
export function seedVariants(products: readonly ProductRecord[]): Map<number, ProductVariants> {
  const byProduct = new Map<number, ProductVariants>();
  // Blue in M has no variant at all, while red in S exists with zero stock, which shows the two
  // cases apart.
  byProduct.set(3, {
    options: [colourOption([red, blue]), { ...clothesSizes, values: clothesSizes.values.slice(0, 2) }],
    variants: [variant(3, 1, [57, 61], 0), variant(3, 2, [57, 62], 3), variant(3, 3, [58, 61], 5, { imageUrl: `/uploads/${productPictureName(pictureGroupOf(3), 1)}` })],
  });
  for (const product of products) {
    // Product 3 is skipped so that its hand-written set above is not overwritten.
    if (product.id === 3 || (product.categoryId !== 3 && product.categoryId !== 4)) continue;
    const colours = colourOption([red, blue, black]);
    const sizes = product.categoryId === 3 ? clothesSizes : shoeSizes;
    const variants: VariantRecord[] = [];
    colours.values.forEach((colour, c) =>
      sizes.values.forEach((value, s) => {
        // Leaves holes in the grid. For product 9, a clothes item, `c + s` equal to 1 is dropped,
        // which leaves seven of nine combinations.
        if ((product.id + c + s) % 5 === 0) return;
        // The largest size costs 5 more than the product. Without a retail price on the product
        // there is nothing to add to, so the variant's price stays null.
        const extra = s === sizes.values.length - 1 && product.priceRetail !== null ? { priceRetail: roundCents(product.priceRetail + 5) } : {};
        // Each colour has its own shade of the product's drawing.
        const imageUrl = `/uploads/${productPictureName(pictureGroupOf(product.categoryId), c % picturesPerTint)}`;
        // Numbering by the variants made so far keeps ids consecutive despite the holes. Stock
        // runs from 0 to 8: for product 9 the first colour gets 0, 3 and 6.
        variants.push(variant(product.id, variants.length + 1, [colour.id, value.id], (product.id * (c + 2) + s * 3) % 9, { ...extra, imageUrl }));
      }),
    );
    byProduct.set(product.id, { options: [colours, sizes], variants });
  }
  return byProduct;
}

const reviewTexts = [
  'Отличный товар, рекомендую!',
  'Good quality, fast delivery.',
  '质量很好，非常满意。',
  'Нормально за свои деньги, но упаковка помята.',
  'Exactly as described.',
  '',
  'Доставка долгая, а товар хороший.',
  'Не понравилось: цвет отличается от фото.',
];
/**
 * The place in this list also gives the buyer id, so a name and its id stay together through all
 * reviews.
 */
const reviewerNames = ['Мария К.', 'Ivan P.', '李娜', 'Сергей', 'Anna', '王伟', ''];
const ratings = [5, 4, 5, 3, 5, 4, 2, 5, 1, 4];

/** Reviews by buyers of the catalogue: 25 published on the kettle, so its list pages, a few on every third product. */
export function seedReviews(products: readonly ProductRecord[], nowMs: number): ReviewRecord[] {
  const reviews: ReviewRecord[] = [];
  // `k` alone picks the text, buyer, rating, reply, photos and age. The lists of 8, 7 and 10
  // entries wrap separately, so their combinations vary.
  const add = (productId: number, k: number, status: ReviewRecord['status'] = 'approved', text = reviewTexts[k % reviewTexts.length] as string) => {
    // Ids run from 1 without gaps. `CatalogueState.reset` depends on this when it takes the number
    // of reviews plus one as the next id.
    const id = reviews.length + 1;
    // With `k` 12 the buyer is 1005, the rating 5, there are two photos and no reply, and the date
    // is 13 days before `nowMs`. The `+ 1` keeps even `k` 0 a day in the past.
    reviews.push({
      id,
      productId,
      orderItemId: 1_000_000 + id,
      buyerId: 1_000 + (k % reviewerNames.length),
      buyerName: reviewerNames[k % reviewerNames.length] as string,
      rating: ratings[k % ratings.length] as number,
      text,
      replyText: k % 5 === 0 ? 'Спасибо за отзыв!' : '',
      photos: k % 4 === 0 ? [`/uploads/${productPictureName(k % pictureTints.length, 0)}`, `/uploads/${productPictureName(k % pictureTints.length, 2)}`] : [],
      createdAt: new Date(nowMs - (k + 1) * day).toISOString(),
      status,
    });
  };
  for (let k = 0; k < 25; k += 1) add(1, k);
  for (const product of products) {
    if (product.id === 1 || product.id % 3 !== 0) continue;
    // The ids here are multiples of three, so a product gets one review or four. Adding the id to
    // `k` starts each product at its own place in the lists: product 3 uses 3 to 6.
    for (let k = 0; k < (product.id % 6) + 1; k += 1) add(product.id, k + product.id);
  }
  // The administration's queue: two reviews of the kettle waiting for moderation, and one it hid.
  add(1, 1, 'pending', 'Boils in two minutes, the lid clicks shut.');
  // Reusing a low `k` gives this review the same buyer, rating and date as the published one with
  // that `k`; only the text and status differ. `reviewsOf` keeps approved reviews alone, so
  // pending and hidden ones stay out of the kettle's list.
  add(1, 2, 'pending', 'Чайник пахнет пластиком, верните деньги!!!');
  add(1, 3, 'hidden', 'Продавец — мошенник, пишите мне в личку.');
  return reviews;
}
