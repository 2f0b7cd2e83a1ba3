// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app_config';
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { openChatControllerFixture, takeNotices, type ChatControllerFixture } from '../controllers/chat_controller_fixture';
import { ImageCacheService } from '../../../services/media/image_cache_service';
import { MemoryFileStore } from '../../../../platform/file_store.memory';
import { chatScreenServices, type ChatScreenServices } from './chat_screen_services';
import { AudioContent, FileContent, ImageContent, LocationContent, VideoContent } from './message_media_contents';
import { testMessage } from './test_message_fixture';

/**
 * These are set anew before each test, so nothing recorded by one test is seen by the next.
 */
let fixture: ChatControllerFixture;
let controller: ChatController;
let services: ChatScreenServices;
/** The phone's files as the screen finds them: the pictures a user picked live here. */
let fileStore: MemoryFileStore;
/**
 * Addresses handed to `window.open`, in call order; `pages` below holds the routes opened inside
 * the app with their arguments. Checking both tells whether a tap stayed in the app or left it.
 */
let opened: string[];
let pages: Array<[string, unknown]>;

beforeEach(async () => {
  // The tests find buttons by their English labels, so the texts must be installed before anything
  // renders.
  installMessages(new Messages().keys, 'en');
  pages = [];
  const navigator = {
    toNamed: (name: string, options: { arguments?: unknown } = {}) => {
      pages.push([name, options.arguments]);
      return Promise.resolve(undefined);
    },
  } as unknown as AppNavigator;
  // The controller fixture gets the recording navigator, and the screen services are built from
  // the fixture's links, so a component's route call ends up in `pages`.
  fixture = await openChatControllerFixture({ findNavigator: () => navigator });
  controller = fixture.controller();
  fileStore = new MemoryFileStore();
  // Only the file store is replaced: a file imported by a test is then the one the picture
  // component looks up.
  services = { ...chatScreenServices(fixture.links), findFileStore: () => fileStore };
  opened = [];
  // No window opens here. Null is also what browsers return for a window opened with noopener.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
});

// Unmounting comes first, so effects that clean up still meet the stubs they started with.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('picture', () => {
  it('offers a refetch when it cannot load, then takes its size from the ratio it learned', async () => {
    // The first load yields nothing and later ones succeed, which drives the component through its
    // broken state and then, after a tap, to the picture.
    const objectUrlFor = vi.fn().mockResolvedValueOnce(null).mockResolvedValue('blob:picture');
    vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue({ objectUrlFor } as unknown as typeof ImageCacheService.instance);
    const refresh = vi.fn();
    const unsubscribe = controller.messages.subscribe(refresh);
    render(<ImageContent controller={controller} services={services} message={testMessage('p1', { type: 'image', fileUrl: '/uploads/wide.jpg' })} />);
    const broken = await screen.findByRole('button', { name: 'Media unavailable — tap to refresh' });
    // The tap raises the attempt count, which changes the loader's key; the new mount starts
    // without the failed flag and asks the cache service again.
    await act(async () => fireEvent.click(broken));
    const picture = await screen.findByRole('img');
    // No ratio is known yet, so the box has its default height.
    expect(getComputedStyle(picture).height).toBe('160px');
    // jsdom loads no pictures, so the natural size that the load handler reads has to be defined
    // by hand.
    Object.defineProperty(picture, 'naturalWidth', { value: 800 });
    Object.defineProperty(picture, 'naturalHeight', { value: 600 });
    // The learned size reaches the component some time after the load event; the short wait inside
    // `act` lets that redraw finish before the height is read.
    await act(async () => {
      fireEvent.load(picture);
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    // 800 by 600 is 4:3, and at a width of 160 that gives 160 × 600 / 800 = 120.
    expect(getComputedStyle(screen.getByRole('img')).height).toBe('120px');
    // Exactly two requests: the failed one and the retry. Learning the size redraws the picture
    // but must not fetch it again.
    expect(objectUrlFor.mock.calls.map(([url]) => url)).toEqual([
      AppConfig.thumbUrl(`${AppConfig.baseHost}/uploads/wide.jpg`, 720),
      AppConfig.thumbUrl(`${AppConfig.baseHost}/uploads/wide.jpg`, 720),
    ]);
    // Both the retry and the learned size put a fresh array into the window. Only a lower bound is
    // checked, so further redraws do no harm.
    expect(refresh.mock.calls.length).toBeGreaterThanOrEqual(3);
    unsubscribe();
  });
});

describe('own picture not sent yet', () => {
  // In both states the message still points at the file-store id, so the send state must not
  // change which source is drawn.
  it.each([
    ['waiting for Wi-Fi', 'waiting_wifi'],
    ['uploading', 'uploading'],
  ])('shows the picked file while %s, and never asks the network for it', async (_name, sendState) => {
    const id = await fileStore.importFile(new File(['png'], 'held.png', { type: 'image/png' }));
    const objectUrl = vi.spyOn(fileStore, 'objectUrl').mockResolvedValue('blob:held');
    const objectUrlFor = vi.fn().mockResolvedValue(null);
    vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue({ objectUrlFor } as unknown as typeof ImageCacheService.instance);
    render(<ImageContent controller={controller} services={services} message={testMessage('temp_1', { senderId: 'u1', type: 'image', fileUrl: id, sendState })} />);
    expect((await screen.findByRole('img')).getAttribute('src')).toBe('blob:held');
    // The store is asked once, with the imported id, and the image cache not at all.
    expect([objectUrl.mock.calls, objectUrlFor.mock.calls]).toEqual([[[id]], []]);
  });

  // The file does exist in the store. The untouched spy therefore shows that message 55 never led
  // to a lookup, not that a lookup missed.
  it('reads no local file for an address that arrived in a message', async () => {
    const id = await fileStore.importFile(new File(['png'], 'held.png', { type: 'image/png' }));
    const objectUrl = vi.spyOn(fileStore, 'objectUrl');
    vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue({ objectUrlFor: vi.fn().mockResolvedValue(null) } as unknown as typeof ImageCacheService.instance);
    render(<ImageContent controller={controller} services={services} message={testMessage('55', { type: 'image', fileUrl: id })} />);
    await screen.findByRole('button', { name: 'Media unavailable — tap to refresh' });
    expect(objectUrl).not.toHaveBeenCalled();
  });

  it('offers a refresh when the picked file is gone', async () => {
    // The address has the form of a store id but nothing was imported under it. The message names
    // no service copy either, so the broken box is the only outcome left.
    render(<ImageContent controller={controller} services={services} message={testMessage('temp_2', { type: 'image', fileUrl: 'files/0b6a1c2e-0000-4000-8000-000000000000/gone.png' })} />);
    expect(await screen.findByRole('button', { name: 'Media unavailable — tap to refresh' })).toBeTruthy();
  });
});

describe('own picture just sent', () => {
  // The two sources answer with different blob addresses, so the `src` of the drawn picture tells
  // which one was used.
  async function pickedFile() {
    const id = await fileStore.importFile(new File(['png'], 'sent.png', { type: 'image/png' }));
    const objectUrl = vi.spyOn(fileStore, 'objectUrl').mockResolvedValue('blob:picked');
    const objectUrlFor = vi.fn().mockResolvedValue('blob:service');
    vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue({ objectUrlFor } as unknown as typeof ImageCacheService.instance);
    return { id, objectUrl, objectUrlFor };
  }
  const shownSource = async () => (await screen.findByRole('img')).getAttribute('src');

  it("keeps showing the picked file once uploaded and confirmed, so no placeholder comes while the service's copy loads", async () => {
    const { id, objectUrlFor } = await pickedFile();
    const sending = { clientMessageId: 'temp_31', senderId: 'u1', type: 'image', sendState: 'uploading' };
    // This render has to come first: it is the only one that carries the store id. The later
    // messages share just the client id temp_31 and the sender with it.
    render(<ImageContent controller={controller} services={services} message={testMessage('temp_31', { ...sending, fileUrl: id })} />);
    expect(await shownSource()).toBe('blob:picked');
    // The upload has given the message the service's address; the row is drawn anew under the confirmed id.
    for (const shown of [testMessage('temp_31', { ...sending, fileUrl: '/uploads/sent.png' }), testMessage('301', { ...sending, sendState: null, fileUrl: '/uploads/sent.png' })]) {
      // Unmounting drops all component state, so the picked file must be found again from the
      // message alone.
      cleanup();
      render(<ImageContent controller={controller} services={services} message={shown} />);
      expect(await shownSource()).toBe('blob:picked');
    }
    // Not one of the three renders may have started a request for the service's copy.
    expect(objectUrlFor).not.toHaveBeenCalled();
  });

  it("shows the service's copy for another sender's message of the same client id, and once the picked file is gone", async () => {
    const { id, objectUrl } = await pickedFile();
    // A client id of its own, temp_32, keeps this case apart from the file remembered for temp_31
    // in the test before.
    render(<ImageContent controller={controller} services={services} message={testMessage('temp_32', { clientMessageId: 'temp_32', senderId: 'u1', type: 'image', fileUrl: id })} />);
    expect(await shownSource()).toBe('blob:picked');
    cleanup();
    // The client id matches but the sender is u9, so the picked file of u1 must not be shown.
    render(<ImageContent controller={controller} services={services} message={testMessage('302', { clientMessageId: 'temp_32', senderId: 'u9', type: 'image', fileUrl: '/uploads/other.png' })} />);
    expect(await shownSource()).toBe('blob:service');
    cleanup();
    // From here the store fails for the picked file. Message 303 has a service address, so the
    // component switches to that copy instead of showing the broken box.
    objectUrl.mockRejectedValue(new Error('gone'));
    render(<ImageContent controller={controller} services={services} message={testMessage('303', { clientMessageId: 'temp_32', senderId: 'u1', type: 'image', fileUrl: '/uploads/sent.png' })} />);
    // The switch takes a failed lookup, a remount and a second load, so the source is polled until
    // it settles.
    await vi.waitFor(async () => expect(await shownSource()).toBe('blob:service'));
  });
});

describe('file card', () => {
  it('opens a document in the viewer with its stored and resolved addresses', () => {
    // 2048 bytes are exactly 2 × 1024, hence the '2.0 KB' below.
    const message = testMessage('f1', { type: 'file', fileName: 'Plan.pdf', fileUrl: '/uploads/plan.pdf', fileSize: 2048 });
    render(<FileContent services={services} message={message} isMe={false} />);
    expect(screen.getByText('2.0 KB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Plan.pdf' }));
    // The viewer gets the address twice: `src` as the message stores it and `url` with the host in
    // front.
    expect(pages).toEqual([
      ['/file-preview', { src: '/uploads/plan.pdf', name: 'Plan.pdf', url: `${AppConfig.baseHost}/uploads/plan.pdf`, messageId: 'f1' }],
    ]);
    expect(opened).toEqual([]);
  });

  // A zip has no preview, so the tap goes to the external opener, which turns down the two
  // addresses that are not web addresses. `pages` stays empty in all three cases.
  it.each([
    ['https://files.test/a.zip', ['https://files.test/a.zip']],
    ['javascript:alert(1)//a.zip', []],
    ['content://x/a.zip', []],
  ])('hands %s to another application only when it is a web address', (fileUrl, expected) => {
    render(<FileContent services={services} message={testMessage('f2', { type: 'file', fileName: 'a.zip', fileUrl })} isMe />);
    fireEvent.click(screen.getByRole('button', { name: 'a.zip' }));
    expect(opened).toEqual(expected);
    expect(pages).toEqual([]);
  });
});

describe('video tile', () => {
  it('plays in the app on a tap', () => {
    // 65 seconds are drawn as 1:05.
    const message = testMessage('v1', { type: 'video', fileName: 'trip.mp4', fileUrl: '/uploads/v.mp4', duration: 65 });
    render(<VideoContent services={services} message={message} />);
    expect(screen.getByText('1:05')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'trip.mp4' }));
    expect(pages).toEqual([['/chat-video-player', { url: `${AppConfig.baseHost}/uploads/v.mp4`, title: 'trip.mp4', messageId: 'v1' }]]);
  });

  it('hands a web address out on a long press and tells when it cannot', () => {
    const { unmount } = render(<VideoContent services={services} message={testMessage('v2', { type: 'video', fileUrl: 'https://v.test/a.mp4' })} />);
    // Touch browsers report a long press as a contextmenu event. The message has no file name, so
    // the button carries the default label 'Video'.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Video' }));
    expect(opened).toEqual(['https://v.test/a.mp4']);
    // Without this, two buttons named 'Video' would be on the page and the next lookup would
    // throw.
    unmount();
    render(<VideoContent services={services} message={testMessage('v3', { type: 'video', fileUrl: 'local-note-id' })} />);
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Video' }));
    // Still the one address from v2: the store-like id of v3 was not opened and led to the notice
    // instead.
    expect(opened).toHaveLength(1);
    expect(takeNotices(fixture.overlays)).toEqual(['Something went wrong / Could not open the video']);
  });
});

describe('location card', () => {
  it('shows the place and, with no map application on a page, opens the web map', () => {
    // The card prints five decimals, while the map address keeps the short form 27.0,13.5.
    render(<LocationContent services={services} message={testMessage('l1', { type: 'location', lat: 27, lng: 13.5, accuracy: 8 })} isMe={false} />);
    expect(screen.getByText('27.00000, 13.50000 (±8 m)')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open in maps' }));
    // A single entry means the geo address, which is tried first, was not opened; only the web map
    // was.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/^https:\/\/.*\?q=27\.0,13\.5$/);
  });
});

describe('voice player', () => {
  // One message serves both tests; they change only the controller and its player.
  const voice = testMessage('a1', { type: 'voice', fileUrl: '/uploads/a1.m4a', duration: 42 });

  it('plays through the controller and shows the message length while idle', () => {
    // Both calls are stubbed, so the taps are recorded without any real playback.
    const toggle = vi.spyOn(controller, 'toggleAudio').mockResolvedValue();
    const speed = vi.spyOn(controller, 'cyclePlaybackSpeed').mockResolvedValue();
    render(<AudioContent controller={controller} message={voice} isMe />);
    // This message is not the active one, so the label comes from its own length of 42 seconds.
    expect(screen.getByText('0:42')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    fireEvent.click(screen.getByRole('button', { name: 'Playback speed 1.0x' }));
    expect(toggle.mock.calls).toEqual([[voice, `${AppConfig.baseHost}/uploads/a1.m4a`]]);
    expect(speed).toHaveBeenCalledOnce();
  });

  it('follows the player while it is the active message, and spins while it loads', () => {
    // The message is declared active directly, so the test can drive the player's signals without
    // starting playback.
    vi.spyOn(controller, 'isActiveAudio').mockReturnValue(true);
    render(<AudioContent controller={controller} message={voice} isMe={false} />);
    // The player counts in milliseconds: 15,000 of 60,000 reads 0:15 / 1:00. `act` applies the
    // redraws before the checks.
    act(() => {
      fixture.voicePlayer.playDuration.value = 60_000;
      fixture.voicePlayer.playPosition.value = 15_000;
      fixture.voicePlayer.isPlaying.value = true;
      fixture.voicePlayer.playSpeed.value = 1.5;
    });
    expect(screen.getByText('0:15 / 1:00')).toBeTruthy();
    // The speed's name holds what it shows.
    expect(screen.getByRole('button', { name: 'Playback speed 1.5x' }).textContent).toBe('1.5x');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // Playing has to stop as well, because the spinner gives way to the pause button while the
    // message plays.
    act(() => {
      fixture.voicePlayer.isPlaying.value = false;
      controller.audioLoadingIds.value = new Set(['a1']);
    });
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });
});
