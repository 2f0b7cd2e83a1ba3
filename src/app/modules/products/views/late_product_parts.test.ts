/*
 * Checks the failed path of `withLateProductParts`: one notice, no call of `use`, and the fallback
 * value as the answer.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';

// The factory throws when the module is imported, so the dynamic import inside the tested function
// rejects and its catch branch runs.
vi.mock('./product_page_late_parts', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const { withLateProductParts } = await import('./late_product_parts');

// The expected notice below is literal English text, so the English messages must be installed
// first.
beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('a product page sheet whose code did not come', () => {
  it('is told, opens nothing and answers as a dismissed sheet does', async () => {
    const notices: SnackbarRequest[] = [];
    const use = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await withLateProductParts({ showSnackbar: (notice) => notices.push(notice) }, use, undefined);
    expect(answer).toBeUndefined();
    expect(use).not.toHaveBeenCalled();
    expect(notices.map(({ title, message }) => `${title} / ${message}`)).toEqual(['Something went wrong / Check your connection and try again']);
    warn.mockRestore();
  });
});
