/*
 * Checks the video quality logic at two levels. The first group feeds plain numbers and stats
 * reports to the pure functions, with no call or clock involved. The second drives a whole call
 * through the fixture: it is placed, accepted and connected, then fake stats and advanced time
 * make the monitor lower and restore the video.
 */
import { describe, expect, it } from 'vitest';
import { peer, useCallFixture } from './call_service_fixture';
import { isBadReception, qualityStep, startQuality, videoReception } from './video_quality_monitor';

describe('one quality step', () => {
  it.each([
    { name: 'a bad check from the start', kbps: 700, bad: true, next: 550 },
    { name: 'a bad check at 350', kbps: 350, bad: true, next: 250 },
    { name: 'a bad check at the floor', kbps: 250, bad: true, next: 250 },
    { name: 'a good check at 650', kbps: 650, bad: false, next: 700 },
    { name: 'a good check at 250', kbps: 250, bad: false, next: 350 },
    { name: 'a good check at the top', kbps: 700, bad: false, next: 700 },
  ])('$name gives $next kbit/s', ({ kbps, bad, next }) => {
    const step = qualityStep({ ...startQuality, bitrateKbps: kbps }, bad, false);
    // `applyKbps` must be null when the bitrate stays, so no needless cap is sent. The clamp shows
    // at both ends: 350 - 150 = 200 is raised to 250, and 650 + 100 = 750 is cut to 700.
    expect([step.state.bitrateKbps, step.applyKbps]).toEqual([next, next === kbps ? null : next]);
  });

  // The limits themselves still pass: 5 / (5 + 95) is exactly 0.05 and not above it, while 6 / 100
  // is. Without a video report, loss counts as 0 instead of dividing by zero.
  it.each([
    { name: 'no video report', reports: [], bad: false },
    { name: '5 % loss', reports: [{ type: 'inbound-rtp', kind: 'video', packetsLost: 5, packetsReceived: 95 }], bad: false },
    { name: '6 % loss', reports: [{ type: 'inbound-rtp', kind: 'video', packetsLost: 6, packetsReceived: 94 }], bad: true },
    { name: 'jitter 0.08 s', reports: [{ type: 'inbound-rtp', mediaType: 'video', jitter: 0.08 }], bad: false },
    { name: 'jitter 0.081 s', reports: [{ type: 'inbound-rtp', kind: 'video', jitter: 0.081 }], bad: true },
    { name: 'audio loss alone', reports: [{ type: 'inbound-rtp', kind: 'audio', packetsLost: 50, packetsReceived: 50 }], bad: false },
  ])('$name is bad: $bad', ({ reports, bad }) => {
    expect(isBadReception(videoReception(reports))).toBe(bad);
  });

  it('three bad checks turn the video off once; the next good one turns it back on unless the user turned it off', () => {
    let state = startQuality;
    const turned: Array<string | null> = [];
    // The fourth bad check yields null because `videoAutoOff` is already set. The good one turns
    // the video on at once, although `badTicks` has only fallen from 4 to 3.
    for (const bad of [true, true, true, true, false]) {
      const step = qualityStep(state, bad, false);
      turned.push(step.video);
      state = step.state;
    }
    expect(turned).toEqual([null, null, 'off', null, 'on']);
    const offByUser = qualityStep({ ...state, videoAutoOff: true }, false, true);
    expect([offByUser.video, offByUser.state.videoAutoOff]).toEqual([null, true]);
  });
});

describe('the quality check during a video call', () => {
  const open = useCallFixture();

  it('runs every 4 s, lowers the cap on the senders and says once that the video is off', async () => {
    const f = open();
    await f.start();
    f.screens.route = '/active-call';
    await f.until(f.service.startVideoCall('1_2', peer));
    f.receive('call_accepted', { callId: f.service.callId, fromUserId: peer });
    f.pc().moveConnection('connected');
    f.pc().stats = [{ type: 'inbound-rtp', kind: 'video', packetsLost: 30, packetsReceived: 70 }];
    // Loss is 30 / 100 = 0.3, so each check is bad: 700, 550, 400, 250, with the video off at the
    // third. A further check changes nothing and shows no second snackbar.
    await f.advance(16_100);
    expect([f.pc().sendersList.map((s) => s.maxKbps), f.service.isCameraOn.value, f.screens.snackbars]).toEqual([
      [250, 250],
      false,
      ['Poor connection / Video is off to keep the audio. It will turn back on when the connection improves.'],
    ]);
    // The track is disabled but stays in the stream, so the monitor can simply enable it again.
    expect(f.service.localStream.value?.getVideoTracks().map((t) => t.enabled)).toEqual([false]);
    f.pc().stats = [];
    await f.advance(4_000);
    // Empty stats count as a good check: one is enough for the camera, while the cap climbs a
    // single step, 250 + 100.
    expect([f.service.isCameraOn.value, f.pc().sendersList[0]?.maxKbps]).toEqual([true, 350]);
  });
});
