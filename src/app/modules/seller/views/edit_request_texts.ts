import { localized } from '../../../../l10n/messages';
import { sellerPalette } from './seller_palette';

/** The table's key of the label of each field that an edit request can change. */
const changeLabelKeys: Readonly<Record<string, string>> = {
  shop_name: 'seller_edit_field_shop_name',
  shop_name_en: 'seller_edit_field_shop_name_en',
  tax_id: 'seller_edit_field_tax_id',
  reg_number: 'seller_edit_field_reg_number',
  legal_address: 'seller_field_legal_address',
  bank_account: 'seller_field_bank_account',
  bank_name: 'seller_edit_field_bank_name',
  bank_bik: 'seller_edit_field_bank_bik',
  bank_extra: 'seller_edit_field_bank_extra',
  entity_type: 'seller_edit_field_entity_type',
  extra_fields: 'seller_edit_field_extra_fields',
};

/** The label of a field that an edit request changes; a field the table does not know shows its own name. */
export function changeLabel(field: string): string {
  const key = Object.hasOwn(changeLabelKeys, field) ? changeLabelKeys[field] : undefined;
  return key === undefined ? field : localized(key);
}

/** How an edit request's state reads, and its colour: approved, rejected, or under review for any other state. */
export function editRequestState(status: string): { readonly text: string; readonly colour: string } {
  if (status === 'approved') return { text: localized('seller_status_approved'), colour: sellerPalette.highlight };
  if (status === 'rejected') return { text: localized('seller_status_rejected'), colour: '#E05B5B' };
  return { text: localized('seller_status_pending'), colour: '#B8D0D2' };
}
