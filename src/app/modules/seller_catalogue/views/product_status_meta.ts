import { sellerPalette } from '../../seller/views/seller_palette';

export interface ProductStatusMeta {
  readonly textKey: string;
  readonly colour: string;
}

const metas: Readonly<Record<string, ProductStatusMeta>> = {
  active: { textKey: 'product_status_active', colour: sellerPalette.textGreen },
  pending: { textKey: 'product_status_pending', colour: sellerPalette.amber },
  rejected: { textKey: 'product_status_rejected', colour: sellerPalette.textRed },
  // A hex colour: the badges add their tint as two more hex digits.
  hidden: { textKey: 'product_status_hidden', colour: '#BDBDBD' },
  blocked: { textKey: 'product_status_blocked', colour: sellerPalette.textRed },
};

/** A product status's text and colour; any other status is a draft. */
export function productStatusMeta(status: string): ProductStatusMeta {
  return metas[status] ?? { textKey: 'product_status_draft', colour: sellerPalette.highlight };
}
