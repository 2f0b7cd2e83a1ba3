import { SqlConnection } from './sql_connection';
import type { SqlDatabase } from './sql_database';
import { SqlFailure } from './sql_failure';
import { replyValue } from './sql_protocol';
import { SqlWorkerChannel } from './sql_worker_channel';

// The name becomes a file name inside the storage pool: letters, digits and `_ . -` only.
const DATABASE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]{0,63}$/;

/**
 * Opens (creating if needed) a persistent database in its own worker on the origin-private file system.
 * Fails with an `unavailable` SqlFailure where that storage cannot be used; the caller decides what then.
 */
export async function openBrowserSqlDatabase(name: string): Promise<SqlDatabase> {
  if (!DATABASE_NAME.test(name)) throw new RangeError(`Not a valid database name: ${JSON.stringify(name)}`);
  if (typeof Worker === 'undefined') throw new SqlFailure('unavailable', 'Workers are not available');
  const channel = new SqlWorkerChannel(
    new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: `sqlite-${name}` }),
  );
  const reply = await channel.open(name);
  if (!reply.ok) channel.stop(reply.failure);
  replyValue(reply);
  return new SqlConnection(channel.send);
}
