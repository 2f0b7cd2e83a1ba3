// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { MemoryQrScanner } from '../../../../platform/qr_scanner.memory';
import { QrScannerView } from './qr_scanner_view';

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  // Fake timers let each test stop inside the 120 ms pause between a read and the close, or step
  // past it, without waiting.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open() {
  const scanner = new MemoryQrScanner();
  const close = vi.fn();
  const view = render(<QrScannerView scanner={scanner} close={close} />);
  const scan = scanner.scans[0]!;
  return { scan, close, view };
}

describe('the QR scanner', () => {
  it('closes once, with the first code of a frame that has text, however often it is seen', () => {
    const { scan, close } = open();
    act(() => {
      // The blank code trims to nothing, so the second code of the frame is taken. The repeat that
      // follows falls inside the pause and must not start another close.
      scan.show('  ', 'vestrano:friend:abc');
      scan.show('vestrano:friend:abc');
    });
    // Exactly the length of the pause, so the close fires here; the later 'other' must add no
    // call.
    act(() => void vi.advanceTimersByTime(120));
    scan.show('other');
    act(() => void vi.advanceTimersByTime(500));
    expect(close.mock.calls).toEqual([['vestrano:friend:abc']]);
  });

  it('gives no text when it is left within the pause, and lets the camera go', () => {
    const { scan, close, view } = open();
    act(() => scan.show('code'));
    // Leaving before the 120 ms are over must clear the pending close, so the 500 ms that follow
    // bring none.
    view.unmount();
    act(() => void vi.advanceTimersByTime(500));
    expect([close.mock.calls, scan.stopped]).toEqual([[], true]);
  });

  it('asks for the camera whatever failed, and its back button returns nothing', () => {
    const { scan, close } = open();
    act(() => {
      scan.fail(new Error('NotReadableError'));
      // The message is set in an animation frame, not in the error callback itself, so time has to
      // pass before the alert exists.
      vi.advanceTimersByTime(50);
    });
    expect(screen.getByRole('alert').textContent).toBe(localized('qr_scan_live_permission'));
    // The last match is the button in the error panel, which comes after the header in the
    // document. An expected `[[]]` means one call with no argument.
    fireEvent.click(screen.getAllByRole('button', { name: localized('qr_back') }).at(-1)!);
    expect(close.mock.calls).toEqual([[]]);
  });
});
