import type { Capabilities } from './capabilities';
import { pickBrowserFiles } from './file_picker.browser';
import type { PermissionOutcome } from './permissions';
import type { PhoneBook, PhoneBookContact } from './phone_book';

/** What the Contact Picker hands back for each contact the user chose. */
interface PickedContact {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
}

export interface PhoneBookScope {
  readonly navigator?: { readonly contacts?: { select(properties: string[], options: { multiple: boolean }): Promise<PickedContact[]> } };
}

/** A file of contacts larger than this is no phone book: it is refused before it is read into memory. */
export const maxContactFileBytes = 5 * 1024 * 1024;

/**
 * The phone book of a page. A page cannot read the address book: with the Contact Picker the user picks the contacts
 * to look up, elsewhere a file of contacts exported from the phone or a mail program (vCard or JSON). The pick itself
 * is the user's consent, so access is granted without asking; nothing is read before the pick. Call `readContacts`
 * from a tap: both pickers open only then.
 */
export class BrowserPhoneBook implements PhoneBook {
  constructor(
    private readonly capabilities: Pick<Capabilities, 'contactPicker'>,
    private readonly pickFiles: () => Promise<File[]> = () => pickBrowserFiles(document, { extensions: ['vcf', 'vcard', 'json'], mimeTypes: ['text/vcard', 'text/x-vcard', 'application/json'] }),
    private readonly scope: PhoneBookScope = globalThis as PhoneBookScope,
  ) {}

  async requestAccess(): Promise<PermissionOutcome> {
    return 'granted';
  }

  async readContacts(): Promise<PhoneBookContact[]> {
    const picker = this.scope.navigator?.contacts;
    if (this.capabilities.contactPicker && picker) {
      const picked = await picker.select(['name', 'tel'], { multiple: true });
      return picked.map((contact) => ({ name: contact.name?.[0] ?? '', phones: [...(contact.tel ?? [])] })).filter((contact) => contact.phones.length > 0);
    }
    const [file] = await this.pickFiles();
    if (file === undefined) return [];
    if (file.size > maxContactFileBytes) throw new RangeError(`The contacts file is larger than ${maxContactFileBytes} bytes`);
    // The reader comes after the pick, so the picker still opens in the tap that asked for it.
    const { parseContactFile } = await import('./contact_files');
    return parseContactFile(await file.text());
  }
}
