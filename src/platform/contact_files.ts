import type { PhoneBookContact } from './phone_book';

/**
 * Reads a file of contacts: vCard (one or more `BEGIN:VCARD` … `END:VCARD` cards, as phones and mail programs export
 * them) or JSON (a list of `{ name, phones }`, `phones` also named `tel` or `phone`, each a text or a list of texts).
 * Entries without any number are left out; a file of neither kind gives no contacts.
 */
export function parseContactFile(text: string): PhoneBookContact[] {
  const trimmed = text.replace(/^\uFEFF/, '').trimStart();
  const contacts = trimmed.startsWith('[') || trimmed.startsWith('{') ? parseJsonContacts(trimmed) : parseVCards(trimmed);
  return contacts.filter((contact) => contact.phones.length > 0);
}

function parseVCards(text: string): PhoneBookContact[] {
  // A line that begins with a blank or a tab continues the one before it (RFC 6350, 3.2).
  const lines = text.replace(/\r\n?/g, '\n').replace(/\n[ \t]/g, '').split('\n');
  const contacts: PhoneBookContact[] = [];
  let card: { name: string; structured: string; phones: string[] } | null = null;
  for (const line of lines) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    // `item1.TEL;TYPE=CELL` → `TEL`: the group before the dot and the parameters after the semicolon do not matter.
    const property = line.slice(0, colon).split(';')[0].split('.').pop()?.toUpperCase() ?? '';
    const value = line.slice(colon + 1).trim();
    if (property === 'BEGIN' && value.toUpperCase() === 'VCARD') card = { name: '', structured: '', phones: [] };
    else if (card === null) continue;
    else if (property === 'FN') card.name = unescapeText(value);
    else if (property === 'N') card.structured = value.split(';').slice(0, 2).reverse().map(unescapeText).filter(Boolean).join(' ');
    else if (property === 'TEL' && value !== '') card.phones.push(value.replace(/^tel:/i, ''));
    else if (property === 'END' && value.toUpperCase() === 'VCARD') {
      contacts.push({ name: card.name || card.structured, phones: card.phones });
      card = null;
    }
  }
  return contacts;
}

function unescapeText(value: string): string {
  return value.replace(/\\([,;\\])/g, '$1').replace(/\\n/gi, ' ').trim();
}

function parseJsonContacts(text: string): PhoneBookContact[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const list = Array.isArray(parsed) ? parsed : isObject(parsed) && Array.isArray(parsed.contacts) ? parsed.contacts : [];
  return list.filter(isObject).map((entry) => ({
    name: typeof entry.name === 'string' ? entry.name.trim() : '',
    phones: [entry.phones, entry.tel, entry.phone].flatMap(texts),
  }));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string' && item.trim() !== '') : [];
}
