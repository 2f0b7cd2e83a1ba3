// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { acceptAttribute, BrowserFilePicker } from './file_picker.browser';
import { MemoryFilePicker } from './file_picker.memory';
import type { ImportableFile } from './file_store';
import { MemoryFileStore } from './file_store.memory';

// Each row traces how one option list is built. '.DOCX' loses its leading dot, is lower-cased and
// gets a dot back, giving '.docx', and MIME patterns follow the extensions.
describe('accept attribute', () => {
  it.each([
    [{}, ''],
    [{ extensions: ['pdf', '.DOCX'] }, '.pdf,.docx'],
    [{ mimeTypes: ['image/*', 'video/mp4'] }, 'image/*,video/mp4'],
    [{ extensions: ['apk'], mimeTypes: ['application/pdf'] }, '.apk,application/pdf'],
  ])('%j gives %j', (options, expected) => {
    expect(acceptAttribute(options)).toBe(expected);
  });
});

describe('browser file picker', () => {
  it('asks for the camera when told to', () => {
    const { picker, input } = setUp();
    // The pick runs synchronously up to the click, so the input is already in the document when
    // the next line looks for it.
    void picker.pickFiles({ mimeTypes: ['image/*'], camera: true });
    expect(input().getAttribute('capture')).toBe('environment');
    // Settles the pick so that its input is removed. Left behind, it would be the first match for
    // the querySelector of the next tests, which share this document.
    input().dispatchEvent(new Event('cancel'));
  });

  function setUp() {
    const store = new MemoryFileStore();
    const picker = new BrowserFilePicker(store);
    // Looks the input up anew on every call, so a test can see it disappear. The cast hides the
    // null that comes back once it is removed.
    const input = () => document.querySelector('input') as HTMLInputElement;
    return { store, picker, input };
  }

  it('copies the chosen files into the store and removes its input', async () => {
    const { store, picker, input } = setUp();
    const picking = picker.pickFiles({ extensions: ['pdf'], mimeTypes: ['image/*'], multiple: true });
    expect(input().accept).toBe('.pdf,image/*');
    expect(input().multiple).toBe(true);
    expect(input().hasAttribute('capture')).toBe(false);
    const files = [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), new File(['png'], 'b.png', { type: 'image/png' })];
    // An input does not accept a plain array as its files, so an own property shadows the built-in
    // one. The picker only spreads the value, for which an array is enough.
    Object.defineProperty(input(), 'files', { value: files });
    input().dispatchEvent(new Event('change'));
    const picked = await picking;
    expect(picked.map(({ name, size, mimeType }) => ({ name, size, mimeType }))).toEqual([
      { name: 'a.pdf', size: 4, mimeType: 'application/pdf' },
      { name: 'b.png', size: 3, mimeType: 'image/png' },
    ]);
    expect(await (await store.read(picked[0].id)).text()).toBe('%PDF');
    expect(input()).toBeNull();
  });

  it('answers an empty list when the user cancels', async () => {
    const { picker, input } = setUp();
    const picking = picker.pickFiles();
    input().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
    expect(input()).toBeNull();
  });
});

describe('memory file picker', () => {
  it('answers queued picks in order, one file unless multiple, then cancels', async () => {
    const store = new MemoryFileStore();
    const picker = new MemoryFilePicker(store);
    picker.queuePick([new File(['1'], 'one.txt'), new File(['2'], 'two.txt')]);
    picker.queuePick([new File(['3'], 'three.txt'), new File(['4'], 'four.txt')]);
    // Without `multiple` the pick is cut to its first file. 'two.txt' is dropped with its list and
    // does not carry over to the next pick.
    expect((await picker.pickFiles()).map((file) => file.name)).toEqual(['one.txt']);
    const both = await picker.pickFiles({ multiple: true });
    expect(both.map((file) => file.name)).toEqual(['three.txt', 'four.txt']);
    expect(await (await store.read(both[1].id)).text()).toBe('4');
    expect(await picker.pickFiles()).toEqual([]);
  });

  it('removes the copies already made when a later file fails to import', async () => {
    // Refuses files of more than one byte: '1' gets in, while 'big' with its three bytes fails
    // after a copy already exists.
    class FullStore extends MemoryFileStore {
      override importFile(file: ImportableFile, name?: string): Promise<string> {
        return file.size > 1 ? Promise.reject(new Error('disk full')) : super.importFile(file, name);
      }
    }
    const store = new FullStore();
    const picker = new MemoryFilePicker(store);
    picker.queuePick([new File(['1'], 'small.txt'), new File(['big'], 'big.txt')]);
    await expect(picker.pickFiles({ multiple: true })).rejects.toThrow('disk full');
    // An empty listing shows that the copy of small.txt, made before the failure, was taken back.
    expect(await store.list('files')).toEqual([]);
  });
});
