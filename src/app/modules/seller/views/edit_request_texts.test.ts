/*
 * Checks the English wording of edit request fields and states, including the fallbacks for values
 * without a text of their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { changeLabel, editRequestState } from './edit_request_texts';

beforeAll(() => installMessages(new Messages().keys, 'en'));

describe("an edit request's texts, in an English interface", () => {
  // The last two have no label and show their own names; constructor also proves that properties
  // inherited from Object are not taken for labels.
  it.each([
    ['tax_id', 'Tax ID'],
    ['bank_bik', 'BIC'],
    ['extra_fields', 'Other fields'],
    ['logo_path', 'logo_path'],
    ['constructor', 'constructor'],
  ])('label the changed field %s as "%s"', (field, label) => {
    expect(changeLabel(field)).toBe(label);
  });

  it.each([
    ['approved', 'Approved'],
    ['rejected', 'Rejected'],
    ['pending', 'Under review'],
    ['', 'Under review'],
  ])('word the state "%s" as "%s"', (status, text) => {
    expect(editRequestState(status).text).toBe(text);
  });
});
