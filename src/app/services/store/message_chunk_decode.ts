import type { JsonMap } from '../../models/json_read';
import { MessageModel } from '../../models/message_model';
import { messageRowSignature } from './message_row_signature';
import { parseJsonMap } from './message_store_rows';
import { isEncryptedText, PayloadCipher } from './payload_cipher';

/** One stored payload, opened: its JSON row, and its signature when it was sealed (plain rows are sealed again). */
export interface DecryptedRow {
  readonly row: JsonMap;
  readonly signature: string | null;
}

/** Opens stored payloads, in the given order; may run in a worker. */
export type ChunkDecryptor = (texts: readonly string[], keyText: string | null) => Promise<DecryptedRow[]>;

export interface DecodedChunk {
  /** In the order of the texts given; rows that could not be read are left out. */
  readonly messages: MessageModel[];
  /** Message id → signature, only for rows that were decrypted. */
  readonly signatures: Map<string, string>;
}

/** The cipher of the last key text seen: a worker opens every chunk of a database under the same key. */
let imported: { readonly keyText: string; readonly cipher: Promise<PayloadCipher | null> } | null = null;

function cipherFor(keyText: string | null): Promise<PayloadCipher | null> {
  if (!keyText) return Promise.resolve(null);
  if (imported?.keyText !== keyText) imported = { keyText, cipher: PayloadCipher.fromKeyText(keyText).catch(() => null) };
  return imported.cipher;
}

async function plainJson(cipher: PayloadCipher | null, text: string): Promise<{ json: string; sealed: boolean } | null> {
  if (!isEncryptedText(text)) return { json: text, sealed: false };
  if (cipher === null) return null;
  try {
    const json = await cipher.decrypt(text);
    return json === null ? null : { json, sealed: true };
  } catch {
    return null;
  }
}

/**
 * Decrypts and parses stored payloads. It takes only values (the texts and the key text) and touches no store
 * state, so that it can run in a worker; rows that cannot be read are skipped, never fatal.
 */
export const decryptChunk: ChunkDecryptor = async (texts, keyText) => openRows(texts, await cipherFor(keyText));

/** `decryptChunk` with a key already imported. */
export async function openRows(texts: readonly string[], cipher: PayloadCipher | null): Promise<DecryptedRow[]> {
  // Decryptions started together overlap (the engine runs them off this thread); the given order is kept.
  const plains = await Promise.all(texts.map((text) => plainJson(cipher, text)));
  const rows: DecryptedRow[] = [];
  for (const plain of plains) {
    const row = plain && parseJsonMap(plain.json);
    if (plain && row) rows.push({ row, signature: plain.sealed ? messageRowSignature(row) : null });
  }
  return rows;
}

/** The opened rows as messages, with the signatures of the sealed ones. */
export function decodeRows(rows: readonly DecryptedRow[]): DecodedChunk {
  const messages: MessageModel[] = [];
  const signatures = new Map<string, string>();
  for (const { row, signature } of rows) {
    const message = MessageModel.fromJson(row);
    messages.push(message);
    if (signature !== null) signatures.set(message.id, signature);
  }
  return { messages, signatures };
}
