import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { Permissions } from '../../../../platform/permissions';
import type { PhoneBook } from '../../../../platform/phone_book';
import { errorText } from '../../../core/utils/error_text';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { UserModel } from '../../../models/user_model';
import type { ContactService } from '../../../services/contacts/contact_service';
import { findUsersByNumbers, notYetFriends, phoneBookNumbers } from '../../../services/contacts/phone_book_match';
import { failedNotice, type ScreenLinks } from './screen_links';

export interface ContactImportFlowOptions {
  readonly phoneBook: PhoneBook;
  readonly permissions: Pick<Permissions, 'openAppSettings'>;
  readonly contacts: Pick<ContactService, 'searchUsersByPhones' | 'getFriends' | 'sendFriendRequest'>;
  readonly links: ScreenLinks;
  /** Shows a spinner that neither a tap beside it nor the back button closes; answers its closing. */
  readonly showProgress: () => () => void;
  /**
   * Shows the users found in the phone book; `add` sends one a request and answers whether the dialog is done.
   */
  readonly showFound: (users: readonly UserModel[], add: (user: UserModel) => Promise<boolean>) => Promise<void>;
}

/** Why the import offers nobody. */
interface NoneFound {
  readonly textKey: string;
  readonly durationMs?: number;
}

/**
 * Finds which people of the phone book use the app, by salted hashes of their numbers, and offers to send them
 * friend requests. Every way it ends is one notice, and the spinner never stays behind.
 */
export class ContactImportFlow {
  constructor(private readonly options: ContactImportFlowOptions) {}

  async run(): Promise<void> {
    const { phoneBook, permissions, links } = this.options;
    const access = await phoneBook.requestAccess();
    if (access === 'permanentlyDenied') {
      links.showNotice({ title: localized('contacts_import_denied'), message: localized('contacts_import_denied_hint'), durationMs: 4000 });
      await permissions.openAppSettings();
      return;
    }
    if (access !== 'granted') {
      links.showNotice(failedNotice(localized('contacts_import_no_access')));
      return;
    }
    const closeProgress = this.showProgress();
    try {
      const outcome = await this.search();
      closeProgress();
      if ('textKey' in outcome) {
        links.showNotice({ title: localized('tab_contacts'), message: localized(outcome.textKey), durationMs: outcome.durationMs });
        return;
      }
      await this.options.showFound(outcome, (user) => this.addFound(user));
    } catch (error) {
      closeProgress();
      links.showNotice({ ...failedNotice(`${localized('contacts_import_error')}: ${errorText(error)}`), durationMs: 4000 });
    }
  }

  /** The users to offer, or the text that says why there are none. */
  private async search(): Promise<readonly UserModel[] | NoneFound> {
    const { phoneBook, contacts } = this.options;
    const book = await phoneBook.readContacts();
    if (book.length === 0) return { textKey: 'contacts_book_empty' };
    const numbers = phoneBookNumbers(book);
    if (numbers.length === 0) return { textKey: 'contacts_no_numbers' };
    const found = await findUsersByNumbers(numbers, (batch) => contacts.searchUsersByPhones(batch));
    if (found.length === 0) return { textKey: 'contacts_no_registered', durationMs: 3000 };
    const offered = notYetFriends(found, await contacts.getFriends());
    return offered.length === 0 ? { textKey: 'contacts_all_friends', durationMs: 3000 } : offered;
  }

  private showProgress(): () => void {
    try {
      return this.options.showProgress();
    } catch (error) {
      console.warn(`⚠️ [CONTACTS] индикатор импорта: ${errorMessage(error)}`);
      return () => undefined;
    }
  }

  /** One friend request from the dialog; the dialog closes after the first that goes through. */
  async addFound(user: UserModel): Promise<boolean> {
    const { contacts, links } = this.options;
    const id = parseDecimalInteger(user.id);
    if (id === null) {
      links.showNotice(failedNotice(localized('contacts_friend_request_error')));
      return false;
    }
    try {
      await contacts.sendFriendRequest(id);
      links.showNotice({ title: localized('success'), message: `${localized('contacts_friend_request_sent')} ${user.name}`, durationMs: 2000 });
      return true;
    } catch (error) {
      links.showNotice(failedNotice(errorText(error, { fallback: localized('contacts_friend_request_error') })));
      return false;
    }
  }
}
