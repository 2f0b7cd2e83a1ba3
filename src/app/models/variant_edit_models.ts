import { copyJson, type JsonMap } from './json_read';

// The working records of the seller's variant editor. They are edited in place while the seller
// works, and their JSON forms make up the body that saves a product's options and variants. In
// that body a combination names values by position, so options and values must be written in
// the editor's order.

/** A catalogue code names the template; without one, the seller's own name is sent as Russian text. */
function templateOrName(templateCode: string | null, nameKey: string, name: string): JsonMap {
  return templateCode ? { template_code: templateCode } : { [nameKey]: { ru: name } };
}

export interface EditValueInit {
  templateCode?: string | null;
  name: string;
  colorHex?: string | null;
  imageUrl?: string | null;
  meta?: JsonMap;
}

/** One value of an option in the editor; a typed value has no template code and empty meta. */
export class EditValue {
  templateCode: string | null;
  name: string;
  colorHex: string | null;
  imageUrl: string | null;
  meta: JsonMap;

  constructor(init: EditValueInit) {
    this.templateCode = init.templateCode ?? null;
    this.name = init.name;
    this.colorHex = init.colorHex ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.meta = init.meta ?? {};
  }

  toJson(): JsonMap {
    return {
      ...templateOrName(this.templateCode, 'value', this.name),
      ...(this.colorHex !== null && { color_hex: this.colorHex }),
      ...(this.imageUrl !== null && { image_url: this.imageUrl }),
      ...(Object.keys(this.meta).length > 0 && { meta: copyJson(this.meta) }),
    };
  }
}

export interface EditOptionInit {
  templateCode: string | null;
  name: string;
  displayType: string | null;
  values: EditValue[];
}

/** One option in the editor, its values in the order shown to the seller. */
export class EditOption {
  templateCode: string | null;
  name: string;
  displayType: string | null;
  values: EditValue[];

  constructor(init: EditOptionInit) {
    this.templateCode = init.templateCode;
    this.name = init.name;
    this.displayType = init.displayType;
    this.values = init.values;
  }

  toJson(): JsonMap {
    return {
      ...templateOrName(this.templateCode, 'name', this.name),
      display_type: this.displayType,
      values: this.values.map((value) => value.toJson()),
    };
  }
}

export interface EditComboInit {
  values: number[];
  priceRetail: number | null;
  priceWholesale: number | null;
  moq: number;
  stock: number;
  imageUrl?: string | null;
}

/** One variant in the editor: for each option, the position (from 0) of the chosen value. */
export class EditCombo {
  values: number[];
  priceRetail: number | null;
  priceWholesale: number | null;
  moq: number;
  stock: number;
  imageUrl: string | null;

  constructor(init: EditComboInit) {
    this.values = init.values;
    this.priceRetail = init.priceRetail;
    this.priceWholesale = init.priceWholesale;
    this.moq = init.moq;
    this.stock = init.stock;
    this.imageUrl = init.imageUrl ?? null;
  }

  /** The positions joined by "-" ("1-0-3"); carries a combination's prices over when the list is rebuilt. */
  get key(): string {
    return this.values.join('-');
  }

  toJson(): JsonMap {
    return {
      values: [...this.values],
      price_retail: this.priceRetail,
      price_wholesale: this.priceWholesale,
      moq: this.moq,
      stock: this.stock,
      ...(this.imageUrl !== null && { image_url: this.imageUrl }),
    };
  }
}
