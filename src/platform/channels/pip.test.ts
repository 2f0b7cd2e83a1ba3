/*
 * Drives BrowserPipChannel against a hand-built document, video and media session, with no real
 * browser window. fakePage() wires the three together and hands the video to the channel; a test
 * then starts a call, hides the page or presses the session action, and reads the mode changes or
 * mock calls that follow. The fake video and document share pictureInPictureElement, so entering
 * and leaving raise the same events the channel listens to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPipChannel, type PipModeChange } from './pip';

afterEach(() => vi.restoreAllMocks());

/** A document and video that play picture-in-picture as a browser would, refusing when told to. */
function fakePage({ refuse = false } = {}) {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
    pictureInPictureElement: null as Element | null,
    exitPictureInPicture: vi.fn(async () => {
      // The element is read before it is cleared, because the leave event has to go to the video
      // that was floating. The dispatch is synchronous, so listeners have heard it by the time the
      // exit promise resolves.
      const video = doc.pictureInPictureElement;
      doc.pictureInPictureElement = null;
      video?.dispatchEvent(new Event('leavepictureinpicture'));
    }),
  });
  const video = Object.assign(new EventTarget(), {
    requestPictureInPicture: vi.fn(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which is what the
      // channel's catch on the request handles.
      if (refuse) throw new DOMException('needs a user gesture', 'NotAllowedError');
      doc.pictureInPictureElement = video as unknown as Element;
      video.dispatchEvent(new Event('enterpictureinpicture'));
    }),
  });
  const sessionActions = new Map<string, (() => void) | null>();
  // Storing null as well keeps a withdrawn action (null) apart from one that was never set
  // (undefined).
  const mediaSession = { setActionHandler: (action: string, handler: (() => void) | null) => sessionActions.set(action, handler) };
  const hide = () => {
    // Set before the event goes out: the channel's listener reads the state during the dispatch
    // and ignores anything but hidden.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  const channel = new BrowserPipChannel({ document: doc as unknown as Document, mediaSession: mediaSession as unknown as MediaSession }, { pictureInPicture: true });
  channel.setVideoElement(video as unknown as HTMLVideoElement);
  return { channel, doc, video, sessionActions, hide };
}

describe('BrowserPipChannel', () => {
  it('floats the video when the page is left during a video call, and lands it when the call ends', async () => {
    const { channel, doc, hide } = fakePage();
    const changes: PipModeChange[] = [];
    channel.onPipModeChanged((change) => changes.push(change));
    await channel.setVideoCallActive({ active: true });
    hide();
    await vi.waitFor(() => expect(changes).toEqual([{ isPip: true }]));
    // Ending the call awaits the exit, so the change to false is already recorded when the next
    // lines check it.
    await channel.setVideoCallActive({ active: false });
    expect(doc.exitPictureInPicture).toHaveBeenCalledOnce();
    expect(changes).toEqual([{ isPip: true }, { isPip: false }]);
  });

  it('floats nothing when the page is left without a video call', async () => {
    const { channel, video, hide } = fakePage();
    await channel.setVideoCallActive({ active: true });
    await channel.setVideoCallActive({ active: false });
    hide();
    expect(video.requestPictureInPicture).not.toHaveBeenCalled();
  });

  it('offers the media session action only during the call', async () => {
    const { channel, video, sessionActions } = fakePage();
    await channel.setVideoCallActive({ active: true });
    sessionActions.get('enterpictureinpicture')?.();
    expect(video.requestPictureInPicture).toHaveBeenCalledOnce();
    await channel.setVideoCallActive({ active: false });
    expect(sessionActions.get('enterpictureinpicture')).toBeNull();
  });

  it('logs a refusal of the browser and stays out of picture-in-picture', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { channel, hide } = fakePage({ refuse: true });
    const changes: PipModeChange[] = [];
    channel.onPipModeChanged((change) => changes.push(change));
    await channel.setVideoCallActive({ active: true });
    hide();
    // The warning comes from a promise callback after hide() has returned, so it has to be waited
    // for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(changes).toEqual([]);
  });

  it('stops hearing a video once it is taken away', async () => {
    const first = fakePage();
    const changes: PipModeChange[] = [];
    first.channel.onPipModeChanged((change) => changes.push(change));
    first.channel.setVideoElement(null);
    first.video.dispatchEvent(new Event('enterpictureinpicture'));
    expect(changes).toEqual([]);
  });

  it('says unsupported, and does nothing, where the browser has no picture-in-picture', async () => {
    const { doc } = fakePage();
    // With the capability off, setVideoCallActive returns before it touches the document, so
    // neither call gets as far as an exit.
    const channel = new BrowserPipChannel({ document: doc as unknown as Document }, { pictureInPicture: false });
    expect(await channel.isPipSupported()).toBe(false);
    await channel.setVideoCallActive({ active: true });
    await channel.setVideoCallActive({ active: false });
    expect(doc.exitPictureInPicture).not.toHaveBeenCalled();
  });
});
