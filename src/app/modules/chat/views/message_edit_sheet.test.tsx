// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { EditMessageSheet, maxEditedTextLength } from './message_edit_sheet';

beforeAll(() => installMessages(new Messages().keys, 'en'));
afterEach(cleanup);

/**
 * The elements are fetched once, up front: during a save the button shows a ring in place of its
 * label and could no longer be found as "Save".
 */
function openSheet(initialText: string, save: (text: string) => Promise<boolean>) {
  const close = vi.fn();
  render(<EditMessageSheet initialText={initialText} save={save} close={close} />);
  return { close, field: screen.getByRole('textbox') as HTMLTextAreaElement, saveButton: screen.getByRole('button', { name: 'Save' }) };
}

describe('EditMessageSheet', () => {
  it('takes 4000 characters and not one more, with the counter shown', () => {
    const { field } = openSheet('', async () => true);
    // Setting the value from code is not held back by the field's `maxLength`, so 4001 characters
    // reach the change handler and its cut to 4000 is what gets tested.
    fireEvent.change(field, { target: { value: 'x'.repeat(maxEditedTextLength + 1) } });
    expect([field.value.length, screen.getByText('4000/4000') !== null]).toEqual([4000, true]);
  });

  it('shows a ring and takes no second press while saving, then stays open when the save fails', async () => {
    // The promise stays open until the test calls `finish`, which holds the sheet in its saving
    // state long enough to look at it.
    let finish: (done: boolean) => void = () => {};
    const save = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { close, field, saveButton } = openSheet('old', save);
    fireEvent.change(field, { target: { value: 'new' } });
    fireEvent.click(saveButton);
    // The first click has already been rendered, so this one meets a disabled button and `save` is
    // still called once.
    fireEvent.click(saveButton);
    const whileSaving = [(saveButton as HTMLButtonElement).disabled, screen.queryByRole('progressbar') !== null];
    // Awaiting inside `act` lets the sheet handle the answer and render again before the button is
    // checked.
    await act(async () => finish(false));
    expect([save.mock.calls, whileSaving, close.mock.calls.length, (saveButton as HTMLButtonElement).disabled]).toEqual([[['new']], [true, true], 0, false]);
  });

  it('closes once the save is done', async () => {
    const { close, saveButton } = openSheet('old', async () => true);
    // The async `act` also waits for the save's promise, so `close` has been called by the next
    // line.
    await act(async () => fireEvent.click(saveButton));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
