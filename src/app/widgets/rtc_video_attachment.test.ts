/*
 * Drives the attachment against a renderer and stream held in memory and a clock that moves only
 * when told, so seconds of retries pass without real waiting. Each test attaches, lets the pending
 * promises finish, moves the clock and then reads what the renderer recorded. The recorded
 * `sources` show every attach and detach in order, with `null` for a detach. A test ends by
 * disposing its attachment, which stops the repeating watchdog.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { MemoryVideoRenderer } from '../../platform/video_renderer.memory';
import { FakeStream, FakeTrack } from '../../platform/webrtc.memory';
import { RtcVideoAttachment } from './rtc_video_attachment';

/**
 * Ten microtask turns let the awaits inside `initialize` run to their end; no timer is involved.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function attach(failingInits = 0) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const clock = new ManualClock();
  const renderer = new MemoryVideoRenderer();
  renderer.failingInits = failingInits;
  const stream = new FakeStream([new FakeTrack('video')]);
  let changes = 0;
  const attachment = new RtcVideoAttachment(renderer, clock, stream, 0, false, () => (changes += 1));
  attachment.start();
  // Moves in steps of at most 50 ms and settles after each, so a timer set by code behind an await
  // starts near its proper time. 399 ms becomes seven steps of 50 and one of 49.
  const advance = async (ms: number) => {
    for (let left = ms; left > 0; left -= 50) {
      clock.advance(Math.min(50, left));
      await settle();
    }
  };
  return { clock, renderer, stream, attachment, advance, changes: () => changes };
}

describe('RtcVideoAttachment', () => {
  it('a renderer that never starts is tried again after 400, 800 and 1,200 ms, then left black', async () => {
    // Ten failures are more than the four tries made, so no try succeeds.
    const a = attach(10);
    await settle();
    await a.advance(399);
    expect(a.renderer.inits).toBe(1);
    await a.advance(1);
    expect(a.renderer.inits).toBe(2);
    await a.advance(800);
    expect(a.renderer.inits).toBe(3);
    await a.advance(1_200);
    // Long enough for a fifth try to show up, if there were one.
    await a.advance(5_000);
    expect([a.renderer.inits, a.attachment.ready]).toEqual([4, false]);
    a.attachment.dispose();
  });

  it('without frames it re-attaches about every 400 ms, 25 times in all; frames stop it', async () => {
    const a = attach();
    await settle();
    // 20 s holds 50 watchdog ticks, twice the limit of 25.
    await a.advance(20_000);
    const detaches = () => a.renderer.sources.filter((source) => source === null).length;
    expect(detaches()).toBe(25);
    expect(a.renderer.source).toBe(a.stream);
    a.attachment.dispose();

    const b = attach();
    await settle();
    b.renderer.frame(640, 480);
    await b.advance(4_000);
    expect(b.renderer.sources).toEqual([b.stream]);
    b.attachment.dispose();
  });

  it('a new render generation re-attaches once with the 150 ms gap; a new stream switches at once', async () => {
    const a = attach();
    await settle();
    a.renderer.frame(640, 480);
    a.attachment.update(a.stream, 1);
    expect(a.renderer.source).toBeNull();
    await a.advance(150);
    expect(a.renderer.source).toBe(a.stream);
    const next = new FakeStream([new FakeTrack('video')]);
    a.attachment.update(next, 1);
    // The four entries are the first attach, the detach, the re-attach and the switch, which goes
    // without a `null` between.
    expect([a.renderer.source, a.renderer.sources.length]).toEqual([next, 4]);
    a.attachment.dispose();
  });

  it('disposed while a re-attach waits, the waiting step does nothing and the renderer is released', async () => {
    const a = attach();
    await settle();
    a.attachment.update(a.stream, 2);
    a.attachment.dispose();
    await a.advance(1_000);
    // No pending timer means that both the gap's timeout and the watchdog's interval are gone.
    expect([a.renderer.source, a.renderer.disposed, a.clock.pendingCount]).toEqual([null, true, 0]);
  });
});
