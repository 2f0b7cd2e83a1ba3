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

/**
 * Decrypts and parses stored payloads. It takes only values (the texts and the key text) and touches no store
 * state, so that it can run in a worker; rows that cannot be read are skipped, never fatal.
 */
export const decryptChunk: ChunkDecryptor = async (texts, keyText) => openRows(texts, await cipherFor(keyText));

/** `decryptChunk` with a key already imported. */
export async function openRows(texts: readonly string[], cipher: PayloadCipher | null): Promise<DecryptedRow[]> {
  const opened = cipher ? await cipher.decryptAll(texts.filter(isEncryptedText)) : [];
  const rows: DecryptedRow[] = [];
  let next = 0;
  for (const text of texts) {
    const sealed = isEncryptedText(text);
    // Without a cipher a sealed row has no plain text and is skipped.
    const json = sealed ? (opened[next++] ?? null) : text;
    const row = json === null ? null : parseJsonMap(json);
    if (row) rows.push({ row, signature: sealed ? messageRowSignature(row) : null });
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
