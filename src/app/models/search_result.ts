import { JsonFields, type JsonMap } from './json_read';
import { ProductModel } from './product_model';
import { recordClass } from './record_class';
import { SearchChat } from './search_chat';
import { UserModel } from './user_model';

/** The lists a text search found, with the service's word on whether more of each list is there. */
export interface SearchLists {
  readonly chats: readonly SearchChat[];
  readonly contacts: readonly UserModel[];
  readonly products: readonly ProductModel[];
  readonly usersByPhone: readonly UserModel[];
  readonly usersById: readonly UserModel[];
  readonly hasMoreProducts: boolean;
  readonly hasMoreChats: boolean;
  readonly hasMoreContacts: boolean;
}

/** The reply of a text search: its lists lie at the top level of the reply, beside `success`. */
export class SearchResult extends recordClass<SearchLists>() {
  static fromJson(json: JsonMap): SearchResult {
    const r = JsonFields.of(json);
    return new SearchResult({
      chats: r.recordList('chats', SearchChat.fromJson),
      contacts: r.recordList('contacts', UserModel.fromJson),
      products: r.recordList('products', ProductModel.fromJson),
      usersByPhone: r.recordList('users_by_phone', UserModel.fromJson),
      usersById: r.recordList('users_by_id', UserModel.fromJson),
      hasMoreProducts: r.flag('has_more_products'),
      hasMoreChats: r.flag('has_more_chats'),
      hasMoreContacts: r.flag('has_more_contacts'),
    });
  }

  get isEmpty(): boolean {
    return this.chats.length + this.contacts.length + this.products.length + this.usersByPhone.length + this.usersById.length === 0;
  }
}
