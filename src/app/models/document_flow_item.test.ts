/*
 * Builds documents from partial JSON and checks the defaults, the mix of lenient and failing
 * fields, and the two labels computed from the stored size and file name.
 */
import { describe, expect, it } from 'vitest';
import { DocumentFlowItem } from './document_flow_item';

describe('DocumentFlowItem', () => {
  it('reads an empty object with its defaults', () => {
    const item = DocumentFlowItem.fromJson({});
    expect(item).toMatchObject({ id: 0, docNumber: '', senderRole: 'admin', title: '', status: 'pending', comment: null, fileUrl: null, fileSize: null, createdAt: null });
    expect([item.isFromAdmin, item.isPending, item.isConfirmed]).toEqual([true, true, false]);
  });

  it.each([
    [{ id: 7.0 }, 'id', 7],
    [{ comment: '' }, 'comment', null],
    [{ comment: 5 }, 'comment', '5'],
    [{ created_at: 'soon' }, 'createdAt', null],
    [{ doc_number: 12 }, 'docNumber', '12'],
  ] as const)('%j reads %s as %j', (json, field, expected) => {
    expect(DocumentFlowItem.fromJson(json)[field]).toBe(expected);
  });

  // Text ids and sizes throw even when they look numeric, so one such field fails the whole
  // record.
  it.each([[{ id: '7' }], [{ file_size: '100' }]])('fails on %j', (json) => {
    expect(() => DocumentFlowItem.fromJson(json)).toThrow(TypeError);
  });

  // The unit is chosen before rounding: 1535 / 1024 is about 1.499 and gives 1, 1536 / 1024 is 1.5
  // and gives 2, and 1048575 is still under a megabyte, hence "1024 KB".
  it.each([
    [0, ''],
    [-5, ''],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1535, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
  ])('sizeLabel of %d bytes is %j', (size, label) => {
    expect(DocumentFlowItem.fromJson({ file_size: size }).sizeLabel).toBe(label);
  });

  // An empty file name falls through to the address, whose query is cut before the last dot is
  // sought.
  it.each([
    [{ file_name: 'Report.PDF' }, 'pdf'],
    [{ file_name: '', file_url: '/uploads/a/scan.jpg?x=1' }, 'jpg'],
    [{ file_name: 'archive.' }, ''],
    [{ file_name: 'README' }, ''],
    [{}, ''],
  ])('fileExt of %j is %j', (json, ext) => {
    expect(DocumentFlowItem.fromJson(json).fileExt).toBe(ext);
  });
});
