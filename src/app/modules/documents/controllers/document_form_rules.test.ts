/*
 * Checks the two refusal rules of the document form: which picked files are turned away, and what
 * still blocks submitting.
 */
import { describe, expect, it } from 'vitest';
import { PickedDocument } from '../../../services/documents/document_picker';
import { refusalOfForm, refusalOfPicked } from './document_form_rules';

describe('the document form', () => {
  // 26,214,400 bytes is exactly 25 × 1024 × 1024 and passes; one byte more is refused. An empty
  // file passes too.
  it.each([
    ['Report.PDF', 26_214_400, null],
    ['report.pdf', 26_214_401, 'doc_error_size'],
    ['sheet.xlsx', 1, null],
    ['letter.docx', 0, null],
    ['photo.webp', 10, 'doc_error_type'],
    ['noextension', 10, 'doc_error_type'],
  ] as const)('takes %s of %s bytes: %s', (name, size, refusal) => {
    // The upper-case `.PDF` is accepted although the rule compares lower-case extensions.
    expect(refusalOfPicked(new PickedDocument(`files/x/${name}`, name, size))).toBe(refusal);
  });

  it('reads the extension from the path when the picker gives no name', () => {
    expect(refusalOfPicked(new PickedDocument('files/x/act.doc', '', 5))).toBeNull();
  });

  // A blank title is reported before a missing file.
  it.each([
    ['   ', true, true, 'doc_need_title'],
    ['Act', true, false, 'doc_need_file'],
    ['Act', false, false, null],
    [' Act ', true, true, null],
  ] as const)('submits the title %j (file required %s, picked %s): %s', (title, required, picked, refusal) => {
    expect(refusalOfForm(title, required, picked)).toBe(refusal);
  });
});
