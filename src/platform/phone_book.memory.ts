import type { PermissionOutcome } from './permissions';
import type { PhoneBook, PhoneBookContact } from './phone_book';

/** A phone book for tests: the contacts and the access answer a test sets; a failure set in `failure` is raised on reading. */
export class MemoryPhoneBook implements PhoneBook {
  contacts: PhoneBookContact[] = [];
  access: PermissionOutcome = 'granted';
  failure: Error | null = null;
  accessRequests = 0;

  async requestAccess(): Promise<PermissionOutcome> {
    this.accessRequests += 1;
    return this.access;
  }

  async readContacts(): Promise<PhoneBookContact[]> {
    if (this.failure) throw this.failure;
    return this.contacts.map((contact) => ({ ...contact, phones: [...contact.phones] }));
  }
}
