// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualClock } from '../../../../platform/clock';
import { memoryPlatformParts } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { registry } from '../../../core/registry';
import { VideoNoteView, type VideoNoteCache } from './video_note_view';

/**
 * The clock inside `parts`, which the view also gets through the platform, so a test can run out
 * the load timeout by hand.
 */
let clock: ManualClock;
let parts: ReturnType<typeof memoryPlatformParts>;

// jsdom plays no media: a paused flag that play and pause move, as a browser's does.
beforeEach(() => {
  parts = memoryPlatformParts();
  clock = parts.clock;
  // The view looks the platform up in the registry when its effect runs, so it must be there
  // before a render.
  registry.put(new Platform(parts));
  // The flag is kept per element, because the tests compare two notes at once. An element not yet
  // seen counts as paused, as a new media element is.
  const paused = new WeakMap<HTMLMediaElement, boolean>();
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
  // Async because the view calls `catch` on what `play` returns.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    paused.set(this, false);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, true);
  });
  // Loading does nothing here; tests send `loadeddata` or `error` themselves to say how it ended.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  registry.delete(Platform);
  vi.restoreAllMocks();
});

/**
 * `cached` is the file-store id the cache answers with, or null for a miss. `satisfies` checks the
 * shape but keeps the mock types, so the tests can still inspect the calls.
 */
function stubCache(cached: string | null) {
  return { getCached: vi.fn(async () => cached), ensure: vi.fn(async () => null) } satisfies VideoNoteCache;
}

/**
 * Finding a source passes through several awaits before the video gets its address. Five microtask
 * turns inside `act` let that chain finish and the resulting state be drawn.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** Renders notes and lets their first frames arrive. */
async function renderReady(...urls: string[]) {
  render(
    <>
      {urls.map((url) => (
        <VideoNoteView key={url} url={url} />
      ))}
    </>,
  );
  // The view starts listening for `loadeddata` only after its source is found, so an event sent
  // before this wait would be lost and the note would stay loading.
  await settle();
  const notes = screen.getAllByTestId('video-note');
  act(() => notes.forEach((note) => note.querySelector('video')!.dispatchEvent(new Event('loadeddata'))));
  await settle();
  return notes.map((note) => ({ note, video: note.querySelector('video')! }));
}

describe('VideoNoteView loading', () => {
  it('plays a cached remote note from the cache without streaming it', async () => {
    // The cache answers with a file-store id, not an address, so the file must really be in the
    // store for the view to get an object URL.
    const id = await parts.fileStore.importFile(new Blob(['note']), 'note.mp4');
    const cache = stubCache(id);
    render(<VideoNoteView url="https://media.example/n.mp4" cache={cache} />);
    await settle();
    expect(cache.getCached).toHaveBeenCalledWith('https://media.example/n.mp4', { force: true });
    expect(cache.ensure).not.toHaveBeenCalled();
    // The source is the object URL made from the id, so the web address must not show up in it.
    expect(screen.getByTestId('video-note').querySelector('video')!.getAttribute('src')).not.toContain('media.example');
  });

  it('plays an own note still being sent from the phone, and never reads an address that arrived as a file', async () => {
    const id = await parts.fileStore.importFile(new Blob(['note']), 'note.mp4');
    const objectUrl = vi.spyOn(parts.fileStore, 'objectUrl');
    render(<VideoNoteView url="" localFileId={id} />);
    await settle();
    // The local id is looked up once and the empty `url` plays no part.
    expect(objectUrl.mock.calls).toEqual([[id]]);
    cleanup();
    render(<VideoNoteView url={id} />);
    await settle();
    // The same valid id, passed as `url`, fails the web address check before the file store is
    // asked, so the count stays at 1.
    expect([objectUrl.mock.calls.length, screen.getByTestId('video-note').dataset.state]).toEqual([1, 'failed']);
  });

  it('streams an uncached note and asks the cache to fetch it for next time', async () => {
    const cache = stubCache(null);
    render(<VideoNoteView url="https://media.example/n.mp4" cache={cache} />);
    await settle();
    // A miss does both: the video gets the web address now, and the cache is told to fetch the
    // same one.
    expect(cache.ensure).toHaveBeenCalledWith('https://media.example/n.mp4', { force: true });
    expect(screen.getByTestId('video-note').querySelector('video')!.getAttribute('src')).toBe('https://media.example/n.mp4');
  });

  it('shows the broken-image sign after 12 s without a frame and then ignores taps', async () => {
    render(<VideoNoteView url="https://media.example/slow.mp4" />);
    await settle();
    // One millisecond short of the 12,000 ms limit the note must still be loading; the next one
    // reaches it.
    act(() => clock.advance(11_999));
    expect(screen.getByTestId('video-note').dataset.state).toBe('loading');
    act(() => clock.advance(1));
    // The timeout rejects a promise, and the failed state is set only when that rejection has
    // travelled through the effect.
    await settle();
    expect(screen.getByTestId('video-note-broken')).toBeTruthy();
    fireEvent.click(screen.getByTestId('video-note'));
    // A tap on a failed note returns before it touches the video, and the mute badge is drawn for
    // ready notes only.
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(screen.queryByTestId('video-note-mute')).toBeNull();
  });

  it('fails on a load error and on a local id the file store never issued', async () => {
    render(<VideoNoteView url="https://media.example/bad.mp4" />);
    await settle();
    // An `error` event ends the wait at once, without the clock moving.
    act(() => screen.getByTestId('video-note').querySelector('video')!.dispatchEvent(new Event('error')));
    await settle();
    expect(screen.getByTestId('video-note').dataset.state).toBe('failed');
    cleanup();
    // The path comes in as `url` and has no http or https scheme, so the note fails without a
    // lookup.
    render(<VideoNoteView url="../../etc/passwd" />);
    await settle();
    expect(screen.getByTestId('video-note').dataset.state).toBe('failed');
  });
});

describe('VideoNoteView playing', () => {
  it('pauses the note that played before when another starts, and a tap on a playing note pauses it', async () => {
    const [first, second] = await renderReady('https://m.example/a.mp4', 'https://m.example/b.mp4');
    // Starting the second note must pause the first through the variable the notes share, though
    // neither component knows the other. The taps after that stop and restart the second note.
    fireEvent.click(first!.note);
    expect(first!.video.paused).toBe(false);
    fireEvent.click(second!.note);
    expect(first!.video.paused).toBe(true);
    expect(second!.video.paused).toBe(false);
    fireEvent.click(second!.note);
    expect(second!.video.paused).toBe(true);
    fireEvent.click(second!.note);
    expect(second!.video.paused).toBe(false);
  });

  it('mutes only its own note, without starting it', async () => {
    const [first, second] = await renderReady('https://m.example/a.mp4', 'https://m.example/b.mp4');
    fireEvent.click(within(first!.note).getByTestId('video-note-mute'));
    // Muting sets the volume of one element, so the other stays at 1. The first note is still
    // paused because the badge keeps its click from reaching the note around it.
    expect(first!.video.volume).toBe(0);
    expect(second!.video.volume).toBe(1);
    expect(first!.video.paused).toBe(true);
    fireEvent.click(within(first!.note).getByTestId('video-note-mute'));
    expect(first!.video.volume).toBe(1);
  });

  it('stops a playing note when the chat closes', async () => {
    const [only] = await renderReady('https://m.example/a.mp4');
    fireEvent.click(only!.note);
    // Unmounting runs the view's cleanup, which pauses the video; the test still holds the element
    // and can read its flag.
    cleanup();
    expect(only!.video.paused).toBe(true);
  });
});
