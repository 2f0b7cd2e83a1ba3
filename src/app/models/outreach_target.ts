import { parseDecimalInteger } from '../core/utils/number_read';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface OutreachTargetFields {
  idText: string;
  name: string;
  /** The shop's id as it came; none for a person. */
  sellerIdText: string | null;
  phone: string;
  email: string;
}

/** Whom an outreach message goes to: a person by user id, or a shop by its id. */
export type OutreachRecipient = { readonly userId: number } | { readonly sellerId: number };

/** A person or a shop found for an outreach message. */
export class OutreachTarget extends recordClass<OutreachTargetFields>() {
  static fromJson(json: JsonMap): OutreachTarget {
    const r = JsonFields.of(json);
    return new OutreachTarget({
      idText: r.textOr('id', ''),
      name: r.textOr('name', ''),
      sellerIdText: r.has('seller_id') ? r.textOr('seller_id', '') : null,
      phone: r.textOr('phone', '').trim(),
      email: r.textOr('email', '').trim(),
    });
  }

  get isShop(): boolean {
    return this.sellerIdText !== null;
  }

  /** The second line: the shop word for a shop, a real phone (not a guest's placeholder), the e-mail, "#" and the id. */
  subtitle(shopWord: string): string {
    const parts = [this.isShop ? shopWord : '', this.phone.startsWith('guest:') ? '' : this.phone, this.email, `#${this.idText}`];
    return parts.filter((part) => part !== '').join(' · ');
  }

  /** The shop by its id, or the person by theirs; none when the id cannot be read. */
  get recipient(): OutreachRecipient | null {
    if (this.sellerIdText !== null) {
      const sellerId = parseDecimalInteger(this.sellerIdText.trim());
      return sellerId === null ? null : { sellerId };
    }
    const userId = parseDecimalInteger(this.idText.trim());
    return userId === null ? null : { userId };
  }
}
