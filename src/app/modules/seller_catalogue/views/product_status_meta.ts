import { sellerPalette } from '../../seller/views/seller_palette';

export interface ProductStatusMeta {
  readonly textKey: string;
  readonly colour: string;
}

const metas: Readonly<Record<string, ProductStatusMeta>> = {
  active: { textKey: 'product_status_active', colour: sellerPalette.green },
  pending: { textKey: 'product_status_pending', colour: sellerPalette.amber },
  rejected: { textKey: 'product_status_rejected', colour: sellerPalette.red },
  hidden: { textKey: 'product_status_hidden', colour: 'rgba(255, 255, 255, 0.54)' },
  blocked: { textKey: 'product_status_blocked', colour: sellerPalette.red },
};

/** A product status's text and colour; any other status is a draft. */
export function productStatusMeta(status: string): ProductStatusMeta {
  return metas[status] ?? { textKey: 'product_status_draft', colour: sellerPalette.highlight };
}
