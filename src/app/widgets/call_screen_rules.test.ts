/*
 * Checks the pure text and routing rules of the call screens without rendering them. The status
 * cases run one status through all three line functions side by side, since they differ in what
 * they show outside a connected call. The remaining cases cover the name fallback, the choice of
 * floating window and the route taken on leaving.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../l10n/messages';
import { bubbleFace, bubbleStatusLine, chatOfCall, displayName, videoStatusLine, voiceStatusLine } from './call_screen_rules';

// The expected strings are English, so the English messages have to be installed before the first
// case.
beforeAll(() => installMessages(new Messages().keys, 'en'));

describe('call screen texts', () => {
  // For `ringing` and `idle` the voice line is empty, while the other two fall back to the
  // connecting text.
  it.each([
    { status: 'calling', voice: 'Calling...', video: 'Connecting...', bubble: 'Calling...' },
    { status: 'connected', voice: '01:02', video: '01:02', bubble: '01:02' },
    { status: 'ringing', voice: '', video: 'Connecting...', bubble: 'Connecting...' },
    { status: 'idle', voice: '', video: 'Connecting...', bubble: 'Connecting...' },
  ] as const)('while $status', ({ status, voice, video, bubble }) => {
    expect([voiceStatusLine(status, '01:02'), videoStatusLine(status, '01:02'), bubbleStatusLine(status, '01:02')]).toEqual([voice, video, bubble]);
  });

  it('names a party without a name "Contact"', () => {
    expect([displayName(''), displayName('Lena')]).toEqual(['Contact', 'Lena']);
  });
});

describe('the floating window', () => {
  // The route with a query shows that only the part before the question mark is compared with the
  // call pages.
  it.each([
    { inCall: false, route: '/main', video: false, face: null },
    { inCall: true, route: '/active-call', video: true, face: null },
    { inCall: true, route: '/incoming-call', video: false, face: null },
    { inCall: true, route: '/chat/1_2?chatName=Lena', video: false, face: 'voice' },
    { inCall: true, route: '/main', video: true, face: 'video' },
  ])('in call $inCall on $route (video $video): $face', ({ inCall, route, video, face }) => {
    expect(bubbleFace(inCall, route, video)).toBe(face);
  });
});

describe('leaving a call screen', () => {
  // The id `1_2` contains nothing to escape, so it looks the same in the path and in the
  // parameters.
  it('opens the chat of the call with what it was given, or the main tabs without a chat', () => {
    expect(chatOfCall('1_2', { chatName: 'Lena' })).toEqual({ route: '/chat/1_2', parameters: { chatId: '1_2', chatName: 'Lena' } });
    expect(chatOfCall('', { chatName: 'Lena' })).toEqual({ route: '/main' });
  });
});
