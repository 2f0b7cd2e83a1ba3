/*
 * Pins the pure state helpers of a call: the clock text made from seconds, and which party and
 * media fields survive a phase change and the end of a call.
 */
import { describe, expect, it } from 'vitest';
import { afterCall, begun, callMediaAtStart, durationText, isLive, moved, type CallState } from './call_state';

describe('durationText', () => {
  // 3,600 s is 60 whole minutes with 0 left over, so 60:00; -3 is raised to 0 first.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [65, '01:05'],
    [3_599, '59:59'],
    [3_600, '60:00'],
    [6_000, '100:00'],
    [-3, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('what a call keeps', () => {
  const running: CallState = begun(
    { phase: 'connected', callId: 'c1', isCaller: true },
    { name: 'Lena', id: '2', avatar: '/uploads/a.jpg', targetUserId: '2', chatId: '1_2', isVideo: true },
    { isMuted: true, durationText: '01:02' },
  );

  it('keeps its party and media through a change of phase', () => {
    // The next phase brings no callId, and isLive looks for that key, hence false.
    const next = moved(running, { phase: 'ended' });
    expect([next.peer, next.media, isLive(next)]).toEqual([running.peer, running.media, false]);
  });

  it("keeps the party's name, id, chat and kind after the call; its picture, callee and media go", () => {
    expect(afterCall(running)).toEqual({
      phase: 'idle',
      peer: { name: 'Lena', id: '2', avatar: '', targetUserId: '', chatId: '1_2', isVideo: true },
      media: callMediaAtStart,
    });
  });
});
