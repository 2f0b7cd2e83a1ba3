/*
 * Makes the import of the attachment sheet's code fail and checks that openAttachmentSheet answers
 * with a notice, neither rejecting nor showing a sheet.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';

// The factory throws instead of returning a module, so the import made inside openAttachmentSheet
// rejects, as it does when a chunk cannot be fetched.
vi.mock('./input_extras', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { openAttachmentSheet } = await import('./late_input_extras');

beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('the attachment sheet whose code did not come', () => {
  it('tells the user, who can tap again, and shows no sheet', async () => {
    const notices: SnackbarRequest[] = [];
    const showSheet = vi.fn();
    // Keeps the warning logged on this path out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controls = { pickImage: vi.fn(), pickVideo: vi.fn(), pickFile: vi.fn(), sendLocation: vi.fn() };
    await openAttachmentSheet(controls, { showSheet, showNotice: (notice) => notices.push(notice), openRoute: vi.fn() }, 'c1');
    expect(notices.map(({ title, message }) => `${title} / ${message}`)).toEqual(['Something went wrong / Check your connection and try again']);
    expect(showSheet).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
