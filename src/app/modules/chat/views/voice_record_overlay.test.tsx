// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { standInRecordControls } from './record_controls_fixture';
import { formatRecordSeconds, VoiceRecordOverlay, waveBarHeight } from './voice_record_overlay';

// The assertions below look for English texts, so these are installed once for the whole run.
beforeAll(() => installMessages(new Messages().keys, 'en'));

let controls: ReturnType<typeof standInRecordControls>;
// The signals are set before the render, so each test begins with a voice recording already active
// and not locked. New controls each time also start the call counts at zero.
beforeEach(() => {
  controls = standInRecordControls();
  controls.recordActive.value = true;
  controls.isRecordingVoice.value = true;
  render(<VoiceRecordOverlay controller={controls} />);
});
// Removes the panel, so the next test's lookup by test id finds just its own.
afterEach(cleanup);

/**
 * The first x is the press, the last the release, and those between are moves. For 100, 130, 160
 * that is a press at 100, a move to 130 and a release at 160. All share one pointer id and one
 * height, so only the sideways distance differs.
 */
function swipe(...xs: number[]) {
  const panel = screen.getByTestId('voice-record-overlay');
  fireEvent.pointerDown(panel, { pointerId: 1, clientX: xs[0], clientY: 50 });
  for (const x of xs.slice(1, -1)) fireEvent.pointerMove(panel, { pointerId: 1, clientX: x, clientY: 50 });
  fireEvent.pointerUp(panel, { pointerId: 1, clientX: xs.at(-1), clientY: 50 });
}

describe('formatRecordSeconds', () => {
  // 75 s is one minute and 15 s, and seconds below ten get a leading zero. A negative count reads
  // as zero.
  it.each([
    [0, '0:00'],
    [7, '0:07'],
    [60, '1:00'],
    [75, '1:15'],
    [-3, '0:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatRecordSeconds(seconds)).toBe(text);
  });
});

describe('waveBarHeight', () => {
  it('tapers from the middle bar to both ends', () => {
    // Solves 2π·t + 0.42·15 = π/2 for t, so the sine is 1 on bar 15 and the full height of 36 is
    // left.
    const t = 0.25 - 0.42 * 15 / (2 * Math.PI); // the sine peaks on bar 15
    expect(waveBarHeight(15, t)).toBeCloseTo(36);
    // Bar 0 has no phase shift, so the sine peaks at t = 0.25. What remains is the taper alone, 1
    // - 0.45 = 0.55 of the full height.
    expect(waveBarHeight(0, 0.25) / 36).toBeCloseTo(0.55);
    // Bar 29 is 14 of 15 steps from the middle, so it loses 0.45·14/15 = 0.42 and reaches 36·0.58
    // = 20.88, slightly more than bar 0 with 19.8.
    expect(waveBarHeight(29, 0.25 - (0.42 * 29) / (2 * Math.PI))).toBeCloseTo(36 * (1 - (0.45 * 14) / 15));
  });
});

describe('VoiceRecordOverlay', () => {
  it('shows the controller timer and follows it', () => {
    expect(screen.getByTestId('record-timer').textContent).toBe('0:00');
    // The overlay does not count by itself here: changing the controller's signal is what moves
    // the text to 1:00.
    act(() => {
      controls.recordSeconds.value = 60;
    });
    expect(screen.getByTestId('record-timer').textContent).toBe('1:00');
  });

  it('switches to the hands-free text and highlights the hands-free chip once locked', () => {
    // A function, so that the chip is looked up afresh after the lock has redrawn the row.
    const chip = () => screen.getByText('Hands-free').closest('[data-active]')!;
    expect(screen.getByText('Recording')).toBeTruthy();
    expect(chip().getAttribute('data-active')).toBe('false');
    act(() => {
      controls.recordLocked.value = true;
    });
    expect(screen.getByText('Hands-free recording')).toBeTruthy();
    expect(chip().getAttribute('data-active')).toBe('true');
    // The lock must light the hands-free chip alone.
    expect(screen.getByText('Send').closest('[data-active]')!.getAttribute('data-active')).toBe('false');
  });

  // The distance is from press to release, and 60 px is enough while 59 is not. In the last case
  // the finger reached 80 px but let go at 50, so where the swipe ends decides, not how far it
  // got.
  it.each([
    ['60 px right sends', [100, 130, 160], 'send'],
    ['59 px right does nothing', [100, 130, 159], 'none'],
    ['60 px left cancels', [100, 70, 40], 'cancel'],
    ['80 px right and 30 back does nothing', [100, 180, 150], 'none'],
  ] as const)('a swipe of %s', (_name, xs, outcome) => {
    swipe(...xs);
    expect(controls.sendActiveRecording).toHaveBeenCalledTimes(outcome === 'send' ? 1 : 0);
    expect(controls.cancelActiveRecording).toHaveBeenCalledTimes(outcome === 'cancel' ? 1 : 0);
  });

  it('says "release to cancel" while dragged past the cancel threshold, and cancels on release there', () => {
    const panel = screen.getByTestId('voice-record-overlay');
    const cancelChip = () => screen.getByText('Cancel').closest('[data-active]')!;
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 200, clientY: 50 });
    // 50 px left of the press is short of the 60 px threshold, so the text stays. The next move,
    // to 130, makes it 70 px and brings the hint.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 150, clientY: 50 });
    expect(screen.getByText('Recording')).toBeTruthy();
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 130, clientY: 50 });
    expect(screen.getByText('Release to cancel')).toBeTruthy();
    expect(cancelChip().getAttribute('data-active')).toBe('true');
    // Back inside the threshold the hint goes again; past it once more, the release cancels.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 160, clientY: 50 });
    // At 160 the finger is 40 px from the press, and the hint is withdrawn while the pointer is
    // still down.
    expect(screen.getByText('Recording')).toBeTruthy();
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 100, clientY: 50 });
    expect(screen.getByText('Release to cancel')).toBeTruthy();
    // Released 100 px left of the press: the command goes out once, although the threshold was
    // crossed twice, and the hint goes with it.
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 100, clientY: 50 });
    expect(controls.cancelActiveRecording).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Release to cancel')).toBeNull();
  });

  // A click on a chip must reach the controller even though the panel around it listens for
  // swipes.
  it('sends and cancels from the chips as the swipes do', () => {
    fireEvent.click(screen.getByText('Send'));
    expect(controls.sendActiveRecording).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Cancel'));
    expect(controls.cancelActiveRecording).toHaveBeenCalledTimes(1);
  });
});
