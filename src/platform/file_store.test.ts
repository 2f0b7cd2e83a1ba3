/*
 * Checks the file store's contract against the in-memory backend: which ids are accepted, how
 * files survive, move and disappear, and when streamed bytes become visible. Each test builds its
 * own store, so no files pass between them. Failures are compared as short codes, which lets one
 * assertion tell a refused id from a missing file or an unissued folder.
 */
import { describe, expect, it } from 'vitest';
import type { FileStore, FileStoreErrorCode } from './file_store';
import { FileStoreError } from './file_store';
import { MemoryFileStore, MemoryFileStoreBackend } from './file_store.memory';

/**
 * Well formed but not issued by the stores under test, so a refusal of a path with it as the
 * folder concerns issuing and not grammar.
 */
const UUID = '0b9a3a8e-4f1c-4d2a-9e43-6f3c2a1b0d9e';

/**
 * Turns an outcome into a plain value. An error of another type, such as a DOMException from the
 * backend, becomes 'other' and so fails a comparison with a store code.
 */
async function codeOf(action: Promise<unknown>): Promise<FileStoreErrorCode | 'ok' | 'other'> {
  try {
    await action;
    return 'ok';
  } catch (error) {
    return error instanceof FileStoreError ? error.code : 'other';
  }
}

async function text(store: FileStore, id: string): Promise<string> {
  return (await store.read(id)).text();
}

/**
 * The close at the end is what makes the chunks visible; without it the file would keep its old
 * contents.
 */
async function writeChunks(stream: WritableStream<BlobPart>, chunks: BlobPart[]): Promise<void> {
  const writer = stream.getWriter();
  for (const chunk of chunks) await writer.write(chunk);
  await writer.close();
}

describe('file ids', () => {
  // Each entry breaks one or more rules of the grammar. The long name has 256 characters where 255
  // are allowed, and the deep cache path has nine segments where eight are. 'logs' alone names a
  // folder, so it fails as a file id.
  const refused = [
    '',
    '../x',
    'files/../../etc',
    '/abs',
    '/files/' + UUID + '/a',
    'files/' + UUID + '/a\\b',
    'files/' + UUID + '/..',
    'files/' + UUID + '/.',
    'files/' + UUID + '/a\u0000b',
    'files/' + UUID + '/a\nb',
    'files/' + UUID,
    'files/' + UUID + '/',
    'files/' + UUID + '/a/b',
    'files/' + UUID.toUpperCase() + '/a',
    'files/not-a-uuid/a',
    'files/a',
    'logs',
    'logs/',
    'logs//app.log',
    'logs/./app.log',
    'vestrano_logs/app.log',
    'cache/' + 'x'.repeat(256),
    'cache/a/b/c/d/e/f/g/h',
    'file:///etc/passwd',
    'C:\\Windows\\x',
  ];

  it.each(refused)('refuses %j in every operation', async (id) => {
    const store = new MemoryFileStore();
    // A valid partner for the two renames, so that only the bad id can cause the refusal, whether
    // it is the source or the target.
    const issued = await store.create('ok.txt');
    const codes = await Promise.all([
      codeOf(store.exists(id)),
      codeOf(store.read(id)),
      codeOf(store.size(id)),
      codeOf(store.write(id, 'x')),
      codeOf(store.openWritable(id)),
      codeOf(store.delete(id)),
      codeOf(store.rename(id, issued)),
      codeOf(store.rename(issued, id)),
      codeOf(store.objectUrl(id)),
    ]);
    // The set collapses nine equal codes into one, so a single operation that answers differently
    // makes the comparison fail.
    expect(new Set(codes)).toEqual(new Set(['invalid-id']));
    // The refused renames and deletion must not have touched the valid file.
    expect(await store.exists(issued)).toBe(true);
  });

  // Folder ids have their own rule: `files/<uuid>` is the deepest path allowed under files/, so
  // the three-segment one is refused. '/logs' fails because its first segment is empty.
  it.each(['../', 'files/not-a-uuid', `files/${UUID}/a`, 'tmp', '/logs'])('refuses to list %j', async (folder) => {
    expect(await codeOf(new MemoryFileStore().list(folder))).toBe('invalid-id');
  });

  it('writes a files/ id only inside a folder the store issued', async () => {
    const store = new MemoryFileStore();
    const issued = await store.create('a.bin');
    // Shares the issued folder but was never created itself. Issuing covers the folder, so the
    // write below succeeds.
    const sibling = issued.replace(/a\.bin$/, 'a.bin.part');
    expect(await codeOf(store.write(`files/${UUID}/a.bin`, 'x'))).toBe('not-issued');
    expect(await codeOf(store.rename(issued, `files/${UUID}/a.bin`))).toBe('not-issued');
    // Reading a well-formed id in an unissued folder reports a missing file, whereas writing there
    // is refused as not issued.
    expect(await codeOf(store.read(`files/${UUID}/a.bin`))).toBe('not-found');
    expect(await store.exists(`files/${UUID}/a.bin`)).toBe(false);
    expect(await codeOf(store.write(sibling, 'x'))).toBe('ok');
    await store.delete(sibling);
    await store.delete(issued);
    // Once both files are deleted the folder no longer counts as issued, so even the id the store
    // once gave out cannot be written again.
    expect(await codeOf(store.write(issued, 'again'))).toBe('not-issued');
  });

  // The last name has 304 characters. Its four-character extension is kept, which leaves 255 - 4 =
  // 251 for the rest. Each forbidden character becomes one underscore, and names that would be
  // empty or dots fall back to 'file'.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['a/b\\c.txt', 'a_b_c.txt'],
    ['..', 'file'],
    ['', 'file'],
    ['tab\there', 'tab_here'],
    ['Отчёт 2024 (1).pdf', 'Отчёт 2024 (1).pdf'],
    ['n'.repeat(300) + '.mp4', 'n'.repeat(251) + '.mp4'],
  ])('names an imported %j as %j', async (name, expected) => {
    const store = new MemoryFileStore();
    const id = await store.importFile(new File(['data'], name));
    expect(id).toMatch(new RegExp(`^files/[0-9a-f-]{36}/`));
    // A cleaned name holds no slash, so the third part is the whole name.
    expect(id.split('/')[2]).toBe(expected);
    expect(await text(store, id)).toBe('data');
  });
});

describe('memory file store', () => {
  it('resolves earlier ids from a new store over the same backend', async () => {
    const backend = new MemoryFileStoreBackend();
    const first = new MemoryFileStore(backend);
    // The explicit name wins over the one the File carries.
    const picked = await first.importFile(new File(['picked'], 'doc.pdf'), 'renamed.pdf');
    await first.write('logs/app.log', 'line\n');
    const reopened = new MemoryFileStore(backend);
    expect(await text(reopened, picked)).toBe('picked');
    expect(picked.endsWith('/renamed.pdf')).toBe(true);
    expect(await reopened.size('logs/app.log')).toBe(5);
    // The second store did not issue this folder itself, so a successful write shows that issuing
    // is read from the backend and not remembered by the instance.
    expect(await codeOf(reopened.write(picked, 'changed'))).toBe('ok');
  });

  it('rotates a log by rename, replacing the older copy, and lists the folder', async () => {
    const store = new MemoryFileStore();
    const before = Date.now();
    await store.write('logs/app.log.1', 'oldest');
    await store.write('logs/app.log', 'older');
    // The contents differ in length, 'oldest' with 6 bytes and 'older' with 5, so the size listed
    // below shows which copy survived.
    await store.rename('logs/app.log', 'logs/app.log.1');
    await store.write('logs/app.log', 'new!');
    await store.write('updates/app-7.apk', new Uint8Array([1, 2, 3]));
    // The trailing slash is accepted, and the file under updates/ must not appear.
    const entries = await store.list('logs/');
    expect(entries.map(({ id, size }) => [id, size])).toEqual([
      ['logs/app.log', 4],
      ['logs/app.log.1', 5],
    ]);
    for (const entry of entries) expect(entry.modifiedMs).toBeGreaterThanOrEqual(before);
    expect(await text(store, 'logs/app.log.1')).toBe('older');
    expect(await codeOf(store.rename('logs/missing', 'logs/other'))).toBe('not-found');
  });

  it('lists issued files under files/ and forgets deleted ones', async () => {
    const store = new MemoryFileStore();
    const kept = await store.create('kept.txt');
    const dropped = await store.importFile(new File(['x'], 'dropped.txt'));
    await store.delete(dropped);
    // The repeat is deliberate: deleting a missing file must not reject.
    await store.delete(dropped);
    expect((await store.list('files')).map((entry) => entry.id)).toEqual([kept]);
    // Nothing was ever written under cache/, so this lists a folder that does not exist.
    expect(await store.list('cache')).toEqual([]);
    expect(await store.exists(dropped)).toBe(false);
  });

  it('moves a finished download to its final name in the same issued folder', async () => {
    const store = new MemoryFileStore();
    const part = await store.create('video.mp4.part');
    // Only the suffix changes, so the target keeps the issued uuid folder; a rename into an
    // unissued one would be refused.
    const final = part.replace(/\.part$/, '');
    await store.write(part, 'bytes');
    await store.rename(part, final);
    expect(await store.exists(part)).toBe(false);
    expect(await text(store, final)).toBe('bytes');
  });
});

describe('streamed writes', () => {
  it('shows the written chunks only when the stream closes', async () => {
    const store = new MemoryFileStore();
    const id = await store.create('clip.mp4');
    const writer = (await store.openWritable(id)).getWriter();
    const chunk = new TextEncoder().encode('abc');
    await writer.write(chunk);
    chunk.fill(0); // a caller reusing its buffer must not change what was written
    await writer.write('def');
    // Two chunks are written by now, yet the size is still that of the empty file made by
    // `create`.
    expect(await store.size(id)).toBe(0);
    await writer.close();
    expect(await text(store, id)).toBe('abcdef');
  });

  it('resumes at an offset, dropping whatever lay past it', async () => {
    const store = new MemoryFileStore();
    const id = await store.create('clip.mp4');
    await store.write(id, '0123456789');
    // Keeps '0123', drops '456789' and appends the chunks, giving '0123abcd'.
    await writeChunks(await store.openWritable(id, { offset: 4 }), ['ab', 'cd']);
    expect(await text(store, id)).toBe('0123abcd');
    // An offset equal to the size, here 8, is allowed and appends without dropping anything.
    await writeChunks(await store.openWritable(id, { offset: await store.size(id) }), ['!']);
    expect(await text(store, id)).toBe('0123abcd!');
  });

  // Covers a negative, a fractional and a non-numeric offset, and 10 as the first whole number
  // past the end of 9 bytes.
  it.each([-1, 1.5, 10, Number.NaN])('refuses offset %d on a file of 9 bytes', async (offset) => {
    const store = new MemoryFileStore();
    await store.write('cache/download', '012345678');
    expect(await codeOf(store.openWritable('cache/download', { offset }))).toBe('bad-offset');
  });

  it('leaves the file as it was when the stream is aborted', async () => {
    const store = new MemoryFileStore();
    await store.write('updates/package.apk', 'complete');
    // The offset would cut the file to 'com', but the cut applies to the stream's own copy, so
    // after the abort the full text is still there.
    const writer = (await store.openWritable('updates/package.apk', { offset: 3 })).getWriter();
    await writer.write('xxxxxxxx');
    await writer.abort(new Error('connection lost'));
    expect(await text(store, 'updates/package.apk')).toBe('complete');
  });
});
