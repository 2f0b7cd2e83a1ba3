// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../l10n/messages';
import { MediaViewerAppBar, mediaViewerAppBarHeight, type MediaViewerAppBarProps } from './media_viewer_app_bar';

// The bar takes its labels from the message table, so the button names queried below, such as
// "Close" and "Download", exist only once the English messages are installed.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// Without this, a bar left over from one case would make the single-element queries of the next
// find two.
afterEach(cleanup);

/**
 * The given props are spread last, so a case can override any default, the spies included.
 */
function show(props: Partial<MediaViewerAppBarProps> = {}) {
  const onSave = vi.fn();
  const onClose = vi.fn();
  render(<MediaViewerAppBar title="Photo of the harbour" onSave={onSave} saving={false} onClose={onClose} {...props} />);
  return { onSave, onClose };
}

describe('MediaViewerAppBar', () => {
  it.each([
    [undefined, 56],
    ['2 / 5', 78],
  ])('with subtitle %s is %d units high', (subtitle, height) => {
    // The bar alone is 56; a subtitle adds its 22, which gives 78.
    expect(mediaViewerAppBarHeight(subtitle)).toBe(height);
  });

  it('shows the title and the counter, forwards and saves through the callbacks', () => {
    const onForward = vi.fn();
    const { onSave } = show({ subtitle: '2 / 5', onForward });
    expect(screen.getByRole('heading').textContent).toBe('Photo of the harbour');
    expect(screen.getByText('2 / 5')).toBeTruthy();
    // This button has no label of its own; its name comes from the tooltip's title.
    fireEvent.click(screen.getByRole('button', { name: 'Forward' }));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    expect([onForward.mock.calls.length, onSave.mock.calls.length]).toEqual([1, 1]);
  });

  it('has only the close control and the save action without onForward', () => {
    const { onClose } = show();
    // Document order counts here: close stands left of save.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Close', 'Download']);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('while saving shows a spinner in a disabled save button', () => {
    const { onSave } = show({ saving: true });
    const save = screen.getByRole('button', { name: 'Download' });
    expect(save.hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A click on a disabled button never reaches the handler.
    fireEvent.click(save);
    expect(onSave).not.toHaveBeenCalled();
  });
});
