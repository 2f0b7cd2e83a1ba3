// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { openCallFixture, peer, type CallFixture } from '../../../services/call/call_service_fixture';
import { CallService } from '../../../services/call/call_service';
import { PipService } from '../../../services/call/pip_service';
import { ActiveCallBubble } from '../../../widgets/active_call_bubble';
import { installMessages, Messages } from '../../../../l10n/messages';
import { MemoryBackNavigation } from '../../../../platform/back_navigation.memory';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { FakeStream, FakeTrack } from '../../../../platform/webrtc.memory';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { RouteObserver } from '../../../core/navigation/route_observer';
import { CallController } from '../controllers/call_controller';
import { ActiveCallPage, IncomingCallPage } from './call_pages';

/**
 * Built anew before each test. The service registered below is this fixture's own, so a change
 * made through `f.service` shows on the rendered page.
 */
let f: CallFixture;
/**
 * Handed to the navigator, so `pressBack` reaches whatever handler the rendered screen holds
 * through `useBackAction`.
 */
let backNavigation: MemoryBackNavigation;
let appNavigator: AppNavigator;
/**
 * A page that is only its name: the tests judge navigation by the navigator's `currentRoute`, not
 * by what such a page draws.
 */
const page = (name: string) => () => <p>{name}</p>;

// The pages look up the controller, the platform and the navigator in the registry as they render
// or mount, so everything is registered before a test calls `render`.
beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  f = openCallFixture();
  backNavigation = new MemoryBackNavigation();
  registry.put(createMemoryPlatform(), Platform);
  registry.put(f.service, CallService);
  registry.put(new PipService(f.pipChannel));
  registry.put(new CallController(f.service), CallController);
  appNavigator = registry.put(
    new AppNavigator({
      routes: [{ name: '/main', page: page('main') }, { name: '/chat/:chatId', page: page('chat') }, { name: '/active-call', page: page('active') }],
      notFoundPage: () => null,
      initialRoute: '/main',
      registry,
      overlays: new OverlayManager(),
      observer: new RouteObserver(),
      backNavigation,
    }),
  );
});

// Unmounting comes first, so the effects let go of the back button and the lifecycle while those
// services are still registered.
afterEach(() => {
  cleanup();
  for (const type of [AppNavigator, CallController, PipService, CallService, Platform]) registry.delete(type);
  f.overlay.onClose();
  vi.restoreAllMocks();
});

/**
 * Starts the service, then delivers the event of an incoming call; the kind of call is told by the
 * event's name alone. The ids are the ones the reject message is expected to send back.
 */
async function ringing(video: boolean): Promise<void> {
  await f.start();
  f.receive(video ? 'incoming_video_call' : 'incoming_voice_call', { callId: 'call_2_1', callerId: peer, callerName: 'Lena', chatId: '1_2' });
}

describe('the incoming-call screen', () => {
  it('shows who calls and how; the back gesture rejects the call as the button does', async () => {
    await ringing(true);
    render(<IncomingCallPage />);
    expect([screen.getByRole('heading').textContent, screen.getByText('📹 Video call...')]).toBeTruthy();
    act(() => void backNavigation.pressBack());
    // The rejection goes on after the gesture returns, so the fixture settles before the sent
    // message and the status are read.
    await act(() => f.settle());
    expect([f.socket.named('call_reject'), f.service.callStatus.value]).toEqual([[{ callId: 'call_2_1', callerId: peer, chatId: '1_2' }], 'idle']);
  });

  it("keeps the accept button's icon of the kind the call had when the screen was built", async () => {
    await ringing(false);
    render(<IncomingCallPage />);
    // The kind changes after the first render. The text follows the signal, whereas the icon comes
    // from a `useState` initial value, which React keeps for as long as the component stays
    // mounted.
    act(() => f.service.updatePeer({ isVideo: true }));
    expect(screen.getByText('📹 Video call...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' }).querySelector('[data-testid="CallIcon"]')).not.toBeNull();
  });
});

describe('the active call screens', () => {
  it('the voice screen shows "Calling..." until the answer, then the time; its back gesture opens the chat with the peer', async () => {
    await f.start();
    f.service.updatePeer({ name: 'Lena' });
    // Kept as a promise so that the page can be rendered while the call is still being placed;
    // `f.until` then carries it through inside `act`.
    const placing = f.service.startVoiceCall('1_2', peer);
    render(<ActiveCallPage />);
    await act(() => f.until(placing));
    expect(screen.getByRole('status').textContent).toBe('Calling...');
    act(() => f.receive('call_accepted', { callId: f.service.callId, fromUserId: peer }));
    // The clock of the call starts with the answer, so 2,000 ms later the status line reads
    // "00:02".
    await act(() => f.advance(2_000));
    expect(screen.getByRole('status').textContent).toBe('00:02');
    fireEvent.click(screen.getByRole('button', { name: 'Microphone' }));
    // Muting highlights the control, and a control without a tone reports its highlight as
    // `aria-pressed`.
    expect(screen.getByRole('button', { name: 'Microphone' }).getAttribute('aria-pressed')).toBe('true');
    act(() => void backNavigation.pressBack());
    // `isInCall` is checked beside the route because the gesture only changes the page; the call
    // has to survive it.
    expect([appNavigator.currentRoute.value.path, f.service.isInCall.value]).toEqual(['/chat/1_2?chatId=1_2&chatName=Lena&targetUserId=2', true]);
  });

  it('turns into the video screen when the call becomes a video call; the own camera goes with the camera switch', async () => {
    await f.start();
    // Rendered before there is a call: `isVideo` is not set yet, so the voice screen comes first,
    // and the same mounted page has to switch over.
    render(<ActiveCallPage />);
    expect(screen.queryByRole('button', { name: 'Switch camera' })).toBeNull();
    await act(() => f.until(f.service.startVideoCall('1_2', peer)));
    // `queryByTestId` returns null where `getByRole` would throw, so the absence of null in the
    // pair is what shows that the own camera is there.
    expect([screen.getByRole('status').textContent, screen.queryByTestId('own-camera')]).not.toContain(null);
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    // The camera control is highlighted while the camera is off, hence 'true' at the moment the
    // own picture disappears.
    expect([screen.queryByTestId('own-camera'), screen.getByRole('button', { name: 'Camera' }).getAttribute('aria-pressed')]).toEqual([null, 'true']);
    // Set on the call's signal, which is the one the screen consults to hide its row of controls.
    act(() => void (f.service.isPipMode.value = true));
    expect(screen.queryByRole('button', { name: 'End' })).toBeNull();
  });
});

describe('the video call screen', () => {
  it("keeps its heading, with the focus on it, when the other party's picture comes", async () => {
    await f.start();
    render(<ActiveCallPage />);
    await act(() => f.until(f.service.startVideoCall('1_2', peer)));
    // The node itself is kept, not just its text: a heading that was mounted again would carry the
    // same words but lose the focus.
    const heading = screen.getByRole('heading', { level: 1 });
    // As the navigator gives a shown screen's title the focus.
    heading.setAttribute('tabindex', '-1');
    act(() => heading.focus());
    // The arrival of a stream only restyles the block around the heading to be unseen. Were the
    // block moved or removed instead, the focused node would be replaced.
    act(() => f.service.updateMedia({ remoteStream: new FakeStream([new FakeTrack('video')]) }));
    expect([document.activeElement, screen.getByRole('heading', { level: 1 }).textContent]).toEqual([heading, 'Lena']);
  });
});

describe('the floating call window', () => {
  it('floats over other pages during a call, not over the call pages, and opens the call or ends it', async () => {
    await f.start();
    f.service.updatePeer({ name: 'Lena' });
    render(<ActiveCallBubble />);
    await act(() => f.until(f.service.startVoiceCall('1_2', peer)));
    expect(screen.getByTestId('call-bubble').textContent).toContain('Calling...');
    // The bubble follows the service's `currentRoute`, which is set by hand here; this is a
    // different signal from the navigator's route checked below.
    act(() => void (f.service.currentRoute.value = '/active-call'));
    expect(screen.queryByTestId('call-bubble')).toBeNull();
    act(() => void (f.service.currentRoute.value = '/chat/1_2'));
    // More than one button bears this name, and the second of them is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Open the call' })[1]!);
    expect(appNavigator.currentRoute.value.name).toBe('/active-call');
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    await act(() => f.settle());
    // `at(-1)` takes the last `call_end` sent, and the optional chaining makes a missing message
    // fail the comparison instead of throwing.
    expect([screen.queryByTestId('call-bubble'), f.socket.named('call_end').at(-1)?.status]).toEqual([null, 'ended']);
  });

  it("a video call without the peer's picture yet shows the camera icon and its status", async () => {
    await f.start();
    render(<ActiveCallBubble />);
    await act(() => f.until(f.service.startVideoCall('1_2', peer)));
    expect([screen.getByTestId('VideocamIcon'), screen.getByRole('status').textContent]).toEqual([expect.anything(), 'Calling...']);
    // The icon only fills in for the peer's picture, so a remote stream with a video track removes
    // it.
    act(() => f.service.updateMedia({ remoteStream: new FakeStream([new FakeTrack('video')]) }));
    expect(screen.queryByTestId('VideocamIcon')).toBeNull();
  });
});
