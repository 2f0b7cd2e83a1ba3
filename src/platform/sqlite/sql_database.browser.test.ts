/*
 * Covers the two refusals `openBrowserSqlDatabase` makes before it creates a worker.
 */
import { describe, expect, it } from 'vitest';
import { openBrowserSqlDatabase } from './sql_database.browser';

describe('openBrowserSqlDatabase', () => {
  // The pattern takes one leading character plus up to 63 more, so 65 characters is one too many.
  it.each(['', '../messages', '/messages', 'chats/messages', '.hidden', 'a b', 'x'.repeat(65)])(
    'refuses the name %j before touching storage',
    async (name) => {
      await expect(openBrowserSqlDatabase(name)).rejects.toBeInstanceOf(RangeError);
    },
  );

  it('reports storage as unavailable where there are no workers', async () => {
    await expect(openBrowserSqlDatabase('messages.sqlite3')).rejects.toMatchObject({ name: 'SqlFailure', kind: 'unavailable' });
  });
});
