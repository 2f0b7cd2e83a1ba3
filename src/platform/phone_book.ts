import type { PermissionOutcome } from './permissions';

/** One entry of the phone book: its name and phone numbers as written there. */
export interface PhoneBookContact {
  readonly name: string;
  readonly phones: readonly string[];
}

/** The device's phone book: names and phone numbers only, never photos, groups or accounts. */
export interface PhoneBook {
  /** Asks for access to the phone book where the system asks; one already answered is answered at once. */
  requestAccess(): Promise<PermissionOutcome>;
  /** The contacts with their numbers; empty when there are none (or the user picked none). */
  readContacts(): Promise<PhoneBookContact[]>;
}
