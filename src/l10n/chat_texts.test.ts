/*
 * Checks which of two sources the chat screens' texts come from, with the loader module replaced
 * by a mock that records its calls. One shared object steers the mock and collects what it saw.
 */
import chatRows from 'virtual:chat-texts';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Made with vi.hoisted because vi.mock is moved above the imports, and its factory needs this
 * object by then.
 */
const texts = vi.hoisted(() => ({ coming: false, table: 'arrives' as 'arrives' | 'fails', tableLoads: 0, rowsFetched: [] as unknown[] }));
vi.mock('./language_texts', () => ({
  wholeTableComing: () => texts.coming,
  loadFullMessages: async () => {
    texts.tableLoads += 1;
    if (texts.table === 'fails') throw new Error('offline');
  },
  loadShownLanguageRows: async (addresses: unknown) => void texts.rowsFetched.push(addresses),
}));

const { loadChatTexts } = await import('./chat_texts');

// Only the records are reset here; each test sets `coming` and `table` itself.
beforeEach(() => Object.assign(texts, { tableLoads: 0, rowsFetched: [] }));

describe("the chat screens' texts", () => {
  it('wait for the whole table where it is on its way, and fetch no rows of their own beside it', async () => {
    Object.assign(texts, { coming: true, table: 'arrives' });
    await loadChatTexts();
    expect([texts.tableLoads, texts.rowsFetched]).toEqual([1, []]);
  });

  it.each([
    ['the whole table is not asked for', false, 'arrives', 0],
    ['the whole table does not come', true, 'fails', 1],
  ] as const)('are the chat’s own rows in the shown language where %s', async (_case, coming, table, tableLoads) => {
    Object.assign(texts, { coming, table });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await loadChatTexts();
    expect([texts.tableLoads, texts.rowsFetched]).toEqual([tableLoads, [chatRows]]);
    // One warning goes with each failed table load, so the expected number equals `tableLoads`: 0
    // when the table is not asked for, 1 when it fails.
    expect(warn).toHaveBeenCalledTimes(tableLoads);
    warn.mockRestore();
  });
});
