// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../l10n/messages';
import { OverlayPermissionDialog } from './overlay_permission_dialog';

// Both languages render the same dialog, so the first must be gone before the second is queried.
afterEach(cleanup);

describe('the call widget question', () => {
  it.each([
    ['en', 'Call widget', /other person's name/, 'Allow'],
    ['zh', '通话悬浮窗', /对方姓名/, '允许'],
  ] as const)('asks in the interface language (%s) and answers "Allow" with true', (language, title, text, allow) => {
    // Installed before rendering, so the dialog's first render already finds the texts of this
    // language.
    installMessages(new Messages().keys, language);
    const close = vi.fn();
    render(<OverlayPermissionDialog close={close} />);
    // Each getBy query throws when its text is missing; that is the real check here.
    expect([screen.getByRole('heading', { name: title }), screen.getByText(text)]).toEqual([expect.anything(), expect.anything()]);
    fireEvent.click(screen.getByRole('button', { name: allow }));
    expect(close).toHaveBeenCalledWith(true);
  });
});
