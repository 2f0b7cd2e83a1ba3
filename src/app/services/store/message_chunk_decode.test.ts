/*
 * Checks that opening chunks reuses an imported key and survives a key it cannot use. Rows are
 * sealed with the real cipher and opened again, and a spy on the platform's key import counts the
 * imports. The imported key is module state that outlives a call, so each test makes fresh key
 * texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decryptChunk } from './message_chunk_decode';
import { newKeyText, PayloadCipher } from './payload_cipher';

const row = (id: string) => JSON.stringify({ id, chat_id: 'c1', text: `text of ${id}` });

async function sealedUnder(keyText: string, ...ids: string[]): Promise<string[]> {
  return (await PayloadCipher.fromKeyText(keyText)).encryptAll(ids.map(row));
}

describe('decryptChunk', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('imports a key once for all the chunks sealed under it, and again when the key changes', async () => {
    const [first, second] = [newKeyText(), newKeyText()];
    const chunks = [await sealedUnder(first, '1', '2'), await sealedUnder(first, '3'), await sealedUnder(second, '4')];
    // The spy is set only after sealing, because sealing imports keys too and would add to the
    // count.
    const importKey = vi.spyOn(crypto.subtle, 'importKey');
    const opened = [];
    for (const [index, texts] of chunks.entries()) opened.push(await decryptChunk(texts, index < 2 ? first : second));
    expect(opened.map((rows) => rows.map(({ row }) => row.id))).toEqual([['1', '2'], ['3'], ['4']]);
    expect(importKey).toHaveBeenCalledTimes(2);
  });

  it('skips sealed rows under a key text that cannot be imported, and passes plain rows through', async () => {
    const [sealed] = await sealedUnder(newKeyText(), '1');
    // Null yields no cipher at all, while the other text fails its import, which is caught and
    // treated the same way.
    for (const keyText of [null, 'c2hvcnQ=']) {
      const rows = await decryptChunk([sealed, row('2')], keyText);
      expect(rows).toEqual([{ row: JSON.parse(row('2')), signature: null }]);
    }
  });
});
