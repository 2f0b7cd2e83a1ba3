type Row = Record<string, unknown>;

/** A complete seller's product form as the editor sends it, for the route tests. */
export function productForm(overrides: Row = {}): Row {
  return {
    categoryId: 2,
    titleRu: 'Чайник',
    titleEn: null,
    titleZh: null,
    descriptionShortRu: null,
    descriptionShortEn: null,
    descriptionShortZh: null,
    descriptionFullRu: null,
    descriptionFullEn: null,
    descriptionFullZh: '好水壶',
    priceRetail: 10,
    priceWholesale: null,
    moq: 1,
    stock: 100,
    weightG: 500,
    lengthCm: 30,
    widthCm: 20,
    heightCm: 10,
    dimsSource: 'manual',
    characteristics: { Color: 'red' },
    priceConversionManual: false,
    ...overrides,
  };
}
