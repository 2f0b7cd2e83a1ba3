/*
 * Runs ClipboardBufferService over an in-memory clipboard and key-value store, built anew for each
 * case so that no buffer carries over. A captured text goes from the clipboard through capture()
 * into the items signal and on to the store, and the cases check both ends of that path. Inserting
 * into a field is checked on a plain object, since it uses neither clipboard nor store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../../platform/clipboard.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { ClipboardBufferService, type TextFieldController } from './clipboard_buffer_service';

function setUp(stored?: unknown) {
  const keyValueStore = new MemoryKeyValueStore();
  // The key stays unset when nothing is given, so the "nothing" case starts from a store without
  // an entry.
  if (stored !== undefined) keyValueStore.set('clipboard_buffer_v1', stored as never);
  const clipboard = new MemoryClipboard();
  return { keyValueStore, clipboard, buffer: new ClipboardBufferService({ keyValueStore, clipboard }) };
}

async function captureAll(setup: ReturnType<typeof setUp>, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    setup.clipboard.text = text;
    // Each capture must finish before the next starts: a call made while another is running
    // returns at once, and its text would be lost.
    await setup.buffer.capture();
  }
}

describe('ClipboardBufferService', () => {
  // The list case stores 28 entries; the blank is dropped before the cut at 20, so 'a', '3' and t0
  // to t17 remain.
  it.each([
    ['a list: texts, blanks dropped, 20 kept', ['a', ' ', 3, ...Array.from({ length: 25 }, (_, i) => `t${i}`)], ['a', '3', ...Array.from({ length: 18 }, (_, i) => `t${i}`)]],
    ['not a list', { a: 1 }, []],
    ['nothing', undefined, []],
  ])('loads %s', async (_case, stored, items) => {
    const { buffer } = setUp(stored);
    await buffer.init();
    expect(buffer.items.value).toEqual(items);
  });

  it.each([
    ['stores trimmed, newest first', ['  a  ', 'b'], ['b', 'a']],
    ['the same text as the first changes nothing', ['a', 'a'], ['a']],
    ['a text seen before moves to the front', ['a', 'b', 'a'], ['a', 'b']],
    ['a blank text changes nothing', ['a', '   '], ['a']],
    ['keeps 20', Array.from({ length: 22 }, (_, i) => `t${i}`), Array.from({ length: 20 }, (_, i) => `t${21 - i}`)],
  ])('capture %s', async (_case, texts, items) => {
    const setup = setUp();
    await captureAll(setup, texts);
    expect(setup.buffer.items.value).toEqual(items);
    expect(setup.keyValueStore.getList('clipboard_buffer_v1')).toEqual(items);
  });

  it('keeps the buffer when the clipboard cannot be read, and captures again afterwards', async () => {
    const setup = setUp();
    await captureAll(setup, ['a']);
    setup.clipboard.failure = new Error('denied');
    await setup.buffer.capture();
    setup.clipboard.failure = null;
    // This capture gets through only because the failed one cleared its running flag in `finally`.
    await captureAll(setup, ['b']);
    expect(setup.buffer.items.value).toEqual(['b', 'a']);
  });

  it('runs one capture at a time', async () => {
    const setup = setUp();
    let release!: (text: string) => void;
    const slow = { readText: () => new Promise<string>((done) => (release = done)) };
    const buffer = new ClipboardBufferService({ keyValueStore: setup.keyValueStore, clipboard: slow });
    const first = buffer.capture();
    // Returns without reading the clipboard. A second read would replace `release`, and the first
    // capture would then wait forever.
    await buffer.capture();
    release('a');
    await first;
    expect(buffer.items.value).toEqual(['a']);
  });

  it('forgets the buffer in memory and in the store at clear', async () => {
    const setup = setUp();
    await captureAll(setup, ['secret']);
    setup.buffer.clear();
    expect(setup.buffer.items.value).toEqual([]);
    expect(setup.keyValueStore.has('clipboard_buffer_v1')).toBe(false);
  });

  // For the backwards selection 3 to 1, the smaller end becomes the start: 'a' + 'X' + 'd', with
  // the cursor at 1 + 1 = 2.
  it.each([
    ['replaces the selection', 'abcd', 1, 3, 'aXd', 2],
    ['appends without a selection', 'abcd', -1, -1, 'abcdX', 5],
    ['inserts at a collapsed cursor', 'abcd', 0, 0, 'Xabcd', 1],
    ['takes a backwards selection', 'abcd', 3, 1, 'aXd', 2],
  ])('insertInto %s', (_case, text, selectionStart, selectionEnd, expected, cursor) => {
    const field: TextFieldController = { value: { text, selectionStart, selectionEnd } };
    setUp().buffer.insertInto(field, 'X');
    expect(field.value).toEqual({ text: expected, selectionStart: cursor, selectionEnd: cursor });
  });
});
