import type { BenchCase } from '../bench_case';
import { PAYLOAD_BYTES, ROW_COUNT, insertBodies, selectBodies } from '../support/message_rows';
import { openRowFixture } from '../support/row_fixture';

export const encryptedRowSelects: BenchCase = {
  name: `SQLite: select ${ROW_COUNT.toLocaleString('en-US')} rows of ${PAYLOAD_BYTES} B, AES-256-GCM`,
  async prepare() {
    const { cipher, encryptedDb, plainDb, payloads, close } = await openRowFixture();
    await insertBodies(encryptedDb, await cipher.encryptAll(payloads));
    await insertBodies(plainDb, payloads);
    const decryptAll = async () => cipher.decryptAll(await selectBodies(encryptedDb));
    // Time nothing that is wrong: the round trip must give the payloads back.
    if ((await decryptAll()).some((text, index) => text !== payloads[index])) throw new Error('decrypted rows differ from the payloads');
    return {
      measure: { name: 'select + decrypt', run: decryptAll },
      baseline: { name: 'select plain', run: () => selectBodies(plainDb) },
      dispose: close,
    };
  },
};
