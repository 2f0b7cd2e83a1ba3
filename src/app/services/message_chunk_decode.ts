import { MessageModel } from '../models/message_model';
import { messageRowSignature } from './message_row_signature';
import { parseJsonMap } from './message_store_rows';
import { isEncryptedText, PayloadCipher } from './payload_cipher';

export interface DecodedChunk {
  /** In the order of the texts given; rows that could not be read are left out. */
  readonly messages: MessageModel[];
  /** Message id → signature, only for rows that were decrypted (plain rows are to be written again, sealed). */
  readonly signatures: Map<string, string>;
}

async function cipherFor(keyText: string | null): Promise<PayloadCipher | null> {
  if (!keyText) return null;
  try {
    return await PayloadCipher.fromKeyText(keyText);
  } catch {
    return null;
  }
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
 * Decrypts and decodes stored payloads. It takes only values (the texts and the key text) and touches no store
 * state, so that it can run in a worker; rows that cannot be read are skipped, never fatal.
 */
export async function decryptDecodeChunk(texts: readonly string[], keyText: string | null): Promise<DecodedChunk> {
  const cipher = await cipherFor(keyText);
  const messages: MessageModel[] = [];
  const signatures = new Map<string, string>();
  // Decryptions started together overlap (the engine runs them off this thread); decoding keeps the given order.
  const plains = await Promise.all(texts.map((text) => plainJson(cipher, text)));
  for (const plain of plains) {
    const row = plain && parseJsonMap(plain.json);
    if (!plain || !row) continue;
    messages.push(MessageModel.fromJson(row));
    if (plain.sealed) signatures.set(messages[messages.length - 1].id, messageRowSignature(row));
  }
  return { messages, signatures };
}
