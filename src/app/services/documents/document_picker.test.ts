/*
 * Covers picking one document and reading its extension. A fake picker records the options it was
 * given and answers a fixed list, so both the request and the mapping to PickedDocument can be
 * compared. One case goes through the shared registry to exercise the default picker.
 */
import { describe, expect, it } from 'vitest';
import type { FilePicker, PickedFile, PickFilesOptions } from '../../../platform/file_picker';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { Platform } from '../../../platform/platform';
import { registry } from '../../core/registry';
import { PickedDocument, pickDocumentFile } from './document_picker';

/** A picker that answers `files` and remembers what it was asked for. */
function pickerAnswering(files: PickedFile[]): FilePicker & { asked?: PickFilesOptions } {
  // The options are written onto the picker object itself, so a test can read them after the call
  // through the same reference.
  const picker: FilePicker & { asked?: PickFilesOptions } = {
    async pickFiles(options) {
      picker.asked = options;
      return files;
    },
  };
  return picker;
}

const file = (id: string, name: string): PickedFile => ({ id, name, size: 2048, mimeType: 'application/pdf' });

describe('pickDocumentFile', () => {
  it('asks for one office document and answers the first file', async () => {
    // Two files are answered although one was asked for, which shows that the rest of the list is
    // dropped.
    const picker = pickerAnswering([file('files/1/Contract.PDF', 'Contract.PDF'), file('files/2/b.pdf', 'b.pdf')]);
    const picked = await pickDocumentFile(picker);
    expect(picker.asked).toEqual({ extensions: ['pdf', 'doc', 'docx', 'xls', 'xlsx'], multiple: false });
    expect(picked).toEqual(new PickedDocument('files/1/Contract.PDF', 'Contract.PDF', 2048));
  });

  it('uses the registered platform’s picker by default', async () => {
    // The default argument looks up the platform at the moment of the call, so it has to be
    // registered before pickDocumentFile runs.
    registry.put(createMemoryPlatform({ filePicker: pickerAnswering([file('files/3/a.doc', 'a.doc')]) }));
    try {
      expect((await pickDocumentFile())?.path).toBe('files/3/a.doc');
    } finally {
      // The registry is shared between tests, so the entry is removed even when the expectation
      // fails.
      registry.delete(Platform);
    }
  });

  it.each([
    ['the user cancels', []],
    ['the file has no store id', [file('', 'a.pdf')]],
  ])('answers nothing when %s', async (_case, files) => {
    expect(await pickDocumentFile(pickerAnswering(files))).toBeUndefined();
  });

  it('lets a failure of the picker reach the caller', async () => {
    const failing: FilePicker = { pickFiles: () => Promise.reject(new Error('picker gone')) };
    await expect(pickDocumentFile(failing)).rejects.toThrow('picker gone');
  });
});

describe('PickedDocument.ext', () => {
  // A non-empty name wins over the path, and the last dot decides: report.final.XLSX gives xlsx,
  // while a trailing dot leaves an empty extension.
  it.each([
    ['Contract.PDF', 'files/1/Contract.PDF', 'pdf'],
    ['report.final.XLSX', 'files/1/x', 'xlsx'],
    ['README', 'files/1/README', ''],
    ['trailing.', 'files/1/trailing.', ''],
    ['', 'files/1/scan.Docx', 'docx'],
    ['', 'files/1/scan', ''],
  ])('of name %j and path %j is %j', (name, path, ext) => {
    expect(new PickedDocument(path, name, 1).ext).toBe(ext);
  });
});
