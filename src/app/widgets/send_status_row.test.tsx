// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../core/theme/app_theme';
import { contrastRatio } from '../core/theme/contrast_fixture';
import { SendStatusRow, type SendStatusRowProps } from './send_status_row';

// Without this the rows of earlier tests would stay in the document, and `getByRole('img')` fails
// when it finds more than one.
afterEach(cleanup);

/**
 * Draws a row that is merely pending, changed by what the case passes. `props` is spread last, so
 * a callback given there replaces the mock, and the mock returned here would then stay uncalled.
 */
function show(props: Partial<SendStatusRowProps>) {
  const actions = { onRetry: vi.fn(), onCancel: vi.fn() };
  const { container } = render(
    <SendStatusRow
      failed={false}
      waitingWifi={false}
      failedLabel="Not sent"
      pendingLabel="Waiting to send"
      retryLabel="Retry"
      sendViaMobileLabel="Send over mobile data"
      canCancel={false}
      cancelLabel="Cancel"
      {...actions}
      {...props}
    />,
  );
  return { ...actions, container };
}

/**
 * Names come in document order, so comparing the arrays checks the order of the buttons as well as
 * which ones exist.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));
/**
 * Finds the state icon alone, because the row gives it the `img` role while the icons inside the
 * buttons stay hidden from assistive technology.
 */
const stateIcon = () => screen.getByRole('img');

describe('SendStatusRow per send state', () => {
  it.each<[string, Partial<SendStatusRowProps>, { icon: string; label: string; text: string | null; buttons: string[] }]>([
    [
      'failed, not cancellable',
      { failed: true, failedLabel: 'Server said no', statusText: 'Server said no' },
      { icon: 'ErrorOutlineOutlinedIcon', label: 'Server said no', text: 'Server said no', buttons: ['Retry'] },
    ],
    [
      'failed and cancellable',
      { failed: true, canCancel: true },
      { icon: 'ErrorOutlineOutlinedIcon', label: 'Not sent', text: null, buttons: ['Retry', 'Cancel'] },
    ],
    [
      'waiting for Wi-Fi with mobile data offered',
      { waitingWifi: true, pendingLabel: 'Waiting for Wi-Fi', statusText: 'Waiting for Wi-Fi', onSendViaMobile: () => {}, canCancel: true },
      { icon: 'WifiOffIcon', label: 'Waiting for Wi-Fi', text: 'Waiting for Wi-Fi', buttons: ['Send over mobile data', 'Cancel'] },
    ],
    [
      'waiting for the network',
      { statusText: 'Waiting for network' },
      { icon: 'ScheduleIcon', label: 'Waiting to send', text: 'Waiting for network', buttons: [] },
    ],
    ['queued without a text', { statusText: '' }, { icon: 'ScheduleIcon', label: 'Waiting to send', text: null, buttons: [] }],
    [
      'failed wins over waiting for Wi-Fi',
      { failed: true, waitingWifi: true },
      { icon: 'ErrorOutlineOutlinedIcon', label: 'Not sent', text: null, buttons: ['Retry'] },
    ],
  ])('%s', (_case, props, expected) => {
    const { container } = show(props);
    // MUI's icons carry their own name as `data-testid`, which tells here which icon was chosen.
    expect(stateIcon().getAttribute('data-testid')).toBe(expected.icon);
    expect(stateIcon().getAttribute('aria-label')).toBe(expected.label);
    // The labels are attributes and the tooltips are closed, so the status text is the only text
    // in the row. An empty `statusText` draws no element, the same as none.
    expect(container.textContent).toBe(expected.text ?? '');
    expect(buttons()).toEqual(expected.buttons);
  });

  // Computed colours come back in `rgb()` form, so the row's `#FF5252` is expected as 255, 82, 82
  // and its `#5A0A0A` as 90, 10, 10.
  it.each([
    ['a dark fill', false, 'rgb(255, 82, 82)', 'rgb(244, 202, 134)'],
    ['the gold of an own bubble', true, 'rgb(90, 10, 10)', 'rgb(26, 42, 58)'],
  ])('on %s draws the failure and the retry in colours that read there', (_fill, onGold, failedColour, actionColour) => {
    show({ failed: true, statusText: 'Not sent', onGold });
    expect(getComputedStyle(screen.getByText('Not sent')).color).toBe(failedColour);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Retry' })).color).toBe(actionColour);
  });

  it('reaches 4.5:1 with its failure text on the gold', () => {
    // 4.5:1 is the WCAG AA minimum for text of normal size. The red is written out again here
    // because the row does not export its colours, so a change there must be made here too.
    expect(contrastRatio('#5A0A0A', AppTheme.primaryColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('reports each button tap through its own callback', () => {
    const onSendViaMobile = vi.fn();
    // The mobile-data button depends only on its callback, so it stands beside Retry even on a
    // failed message and all three can be tapped in one drawing.
    const { onRetry, onCancel } = show({ failed: true, canCancel: true, onSendViaMobile });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send over mobile data' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Exactly one call each also shows that no tap reaches a neighbour's callback.
    expect([onRetry.mock.calls.length, onSendViaMobile.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1, 1]);
  });
});
