/*
 * Draws a small floating window for a running call, which opens the call screen on a tap, ends the
 * call with its button and can be dragged. `ActiveCallBubble` finds the service, `CallBubble`
 * turns its signals and the route into a voice face, a video face or nothing, and
 * `DraggableCallWindow` places the chosen face. Pointer events move the window through the
 * placement functions, and a click reaches the face only when the press before it was no drag. The
 * position is the window's own state, so a change of face starts again at the first placement.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CallEndIcon from '@mui/icons-material/CallEnd';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import VideocamIcon from '@mui/icons-material/Videocam';
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AppNavigator } from '../core/navigation/app_navigator';
import { registry } from '../core/registry';
import { useSignal } from '../core/ui/use_signal';
import { bubbleFace, bubbleStatusLine, displayName } from './call_screen_rules';
import { CallService } from '../services/call/call_service';
import { localized } from '../../l10n/messages';
import { dragged, firstPlacement, keptInside, snapped, type PlacementBox, type WindowPosition } from './call_window_placement';
import { RtcVideoView } from './rtc_video_view';
import { UserAvatar } from './user_avatar';

/**
 * Keyed by the names `bubbleFace` returns. An entry is spread straight into the window's props, so
 * its keys have to match `DraggableCallWindowProps`.
 */
const faces = {
  voice: { width: 232, height: 60, initialTop: 92 },
  video: { width: 148, height: 200, initialTop: 84 },
} as const;
/** A pointer that moves further than this drags the window instead of tapping it. */
const dragSlop = 4;

function openCallScreen(): void {
  void registry.find(AppNavigator).toNamed('/active-call');
}

function endCall(call: CallService): void {
  void call.endCall();
}

/** The floating window of a running call, over every page but the call pages; none outside a call. */
export function ActiveCallBubble() {
  // `CallBubble` is a separate component so that its signal hooks run only when there is a service
  // to read.
  const call = registry.findIfRegistered(CallService);
  return call === null ? null : <CallBubble call={call} />;
}

function CallBubble({ call }: { readonly call: CallService }) {
  const inCall = useSignal(call.isInCall);
  const video = useSignal(call.isVideo);
  const callRoute = useSignal(call.currentRoute);
  const navigatorRoute = useSignal(registry.find(AppNavigator).currentRoute).path;
  // `||` lets an empty call route give way to the navigator's path, which `??` would not do.
  const face = bubbleFace(inCall, callRoute || navigatorRoute, video);
  // This return has to stay below all the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (face === null) return null;
  // The key mounts a new window when the face changes. The position and drag state then start
  // afresh, and `attach`, which keeps the size of its first render, never sees another size.
  return (
    <DraggableCallWindow key={face} {...faces[face]}>
      {face === 'video' ? <VideoBubble call={call} /> : <VoiceBubble call={call} />}
    </DraggableCallWindow>
  );
}

interface DraggableCallWindowProps {
  readonly width: number;
  readonly height: number;
  readonly initialTop: number;
  readonly children: ReactNode;
}

/** The window's place: top right at first, dragged anywhere inside the screen, snapped to the nearer side. */
function DraggableCallWindow({ width, height, initialTop, children }: DraggableCallWindowProps) {
  const frame = useRef<HTMLDivElement | null>(null);
  const [position, setPosition] = useState<WindowPosition | null>(null);
  // The pointer's last place during a press, null between presses. It is a ref because changing it
  // needs no render.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  // Outlives `drag`, which is cleared on pointer up, because the click arrives after that and
  // still has to know whether the press was a drag.
  const movedLast = useRef(false);

  // Measures the parent element, not the browser window, so the limits are those of the area the
  // bubble sits in. The result is null while the element is not in the page.
  const screenOf = (element: HTMLElement | null): PlacementBox | null => {
    const area = element?.parentElement;
    return area ? { screenWidth: area.clientWidth, screenHeight: area.clientHeight, width, height } : null;
  };
  const screen = () => screenOf(frame.current);

  // Placed once, as soon as the window is in the page and can see the screen's size.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      frame.current = element;
      const box = screenOf(element);
      // A position already set is kept. On unmount React calls the ref with null, the box is then
      // null too, and no state is set.
      if (box !== null) setPosition((current) => current ?? firstPlacement(box, initialTop));
    },
    // The size of one window never changes: another face is another window.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    const area = frame.current?.parentElement;
    // Without `ResizeObserver` the window still works, but is not moved back inside when the area
    // shrinks.
    if (area === undefined || area === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const resized = screen();
      // The updater form is needed because this effect runs once, and a `position` captured by it
      // would stay at the first render's null.
      if (resized !== null) setPosition((current) => (current === null ? current : keptInside(current, resized)));
    });
    observer.observe(area);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
    movedLast.current = false;
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    const box = screen();
    if (start === null || box === null || position === null) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // Below the slop `drag` keeps the place of the press, so small moves add up: a first move of 3
    // px is ignored, and a second one the same way makes 6 px and starts the drag.
    if (!start.moved && Math.hypot(dx, dy) < dragSlop) return;
    // Capture keeps the moves coming when the pointer leaves the window. It waits for a real drag,
    // because capturing at the press could take the click of a plain tap away from the button
    // under it.
    if (!start.moved) frame.current?.setPointerCapture?.(event.pointerId);
    start.moved = true;
    // The reference point moves along, so `dx` and `dy` are steps since the last move: x values of
    // 100, 110 and 115 give 10 and then 5, each applied to the current position.
    drag.current = { x: event.clientX, y: event.clientY, moved: true };
    setPosition(dragged(position, dx, dy, box));
  };
  const onPointerUp = () => {
    const box = screen();
    // Has to be read before `drag` is cleared on the next line. A cancelled pointer ends here too,
    // so an interrupted drag also snaps to a side.
    movedLast.current = drag.current?.moved === true;
    drag.current = null;
    if (movedLast.current && box !== null && position !== null) setPosition(snapped(position, box));
  };

  return (
    <Box
      ref={attach}
      data-testid="call-bubble"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      // A drag ends without the tap it would otherwise make on what lies under the finger.
      onClickCapture={(event) => {
        // The capture phase comes before the click handlers of the face and its buttons, so
        // stopping the event here keeps a drag from opening or ending the call. The flag is used
        // up by one click, and the next tap passes.
        if (!movedLast.current) return;
        movedLast.current = false;
        event.stopPropagation();
      }}
      sx={{
        position: 'absolute',
        zIndex: 1200,
        width,
        height,
        left: position?.left ?? 0,
        top: position?.top ?? 0,
        visibility: position === null ? 'hidden' : 'visible',
        touchAction: 'none',
      }}
    >
      {children}
    </Box>
  );
}

function RoundButton({ label, color, size, onPress, children }: { label: string; color: string; size: number; onPress: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={(event) => {
        // The button lies inside a face that is clickable itself, so without this, ending the call
        // would open the call screen as well.
        event.stopPropagation();
        onPress();
      }}
      sx={{ width: size, height: size, borderRadius: '50%', bgcolor: color, color: '#fff', flexShrink: 0 }}
    >
      {children}
    </ButtonBase>
  );
}

function VoiceBubble({ call }: { readonly call: CallService }) {
  const name = displayName(useSignal(call.callerName));
  // The value is dropped on purpose: the subscription renders the face again when the avatar
  // changes, and `callerAvatarUrl` is then read anew below.
  useSignal(call.callerAvatar);
  const status = bubbleStatusLine(useSignal(call.callStatus), useSignal(call.durationText));
  // The face is a `div` instead of the default `button`, since it holds buttons and HTML does not
  // allow one inside another.
  return (
    <ButtonBase
      component="div"
      aria-label={localized('a11y_call_open')}
      onClick={openCallScreen}
      sx={{ width: '100%', height: '100%', borderRadius: '30px', bgcolor: '#1A2A3A', color: '#fff', px: 1, gap: 1, justifyContent: 'flex-start', boxShadow: 6 }}
    >
      <UserAvatar avatarUrl={call.callerAvatarUrl} name={call.callerName.value} size={40} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {name}
        </Typography>
        <Typography noWrap role="status" sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.7)' }}>
          {status}
        </Typography>
      </Box>
      <RoundButton label={localized('a11y_call_open')} color="#43A047" size={36} onPress={openCallScreen}>
        <OpenInFullIcon fontSize="small" />
      </RoundButton>
      <RoundButton label={localized('call_end')} color="#E53935" size={36} onPress={() => endCall(call)}>
        <CallEndIcon fontSize="small" />
      </RoundButton>
    </ButtonBase>
  );
}

function VideoBubble({ call }: { readonly call: CallService }) {
  const name = displayName(useSignal(call.callerName));
  const status = bubbleStatusLine(useSignal(call.callStatus), useSignal(call.durationText));
  // While this is null the face shows a camera icon. The video view is keyed by the stream's id,
  // so another stream gets a new view instead of reusing the old one.
  const remote = useSignal(call.remoteStream);
  return (
    <ButtonBase
      component="div"
      aria-label={localized('a11y_call_open')}
      onClick={openCallScreen}
      sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '14px', overflow: 'hidden', bgcolor: '#000', color: '#fff', boxShadow: 6 }}
    >
      {remote !== null ? (
        <RtcVideoView key={`bubble_remote_${remote.id}`} stream={remote} mirror={false} renderGeneration={0} />
      ) : (
        <VideocamIcon sx={{ fontSize: 40, color: 'rgba(255, 255, 255, 0.3)' }} />
      )}
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, p: 1, background: 'linear-gradient(transparent, rgba(0, 0, 0, 0.8))', textAlign: 'left' }}>
        <Typography noWrap sx={{ fontSize: 13, fontWeight: 600 }}>
          {name}
        </Typography>
        <Typography noWrap role="status" sx={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.75)' }}>
          {status}
        </Typography>
      </Box>
      <Box sx={{ position: 'absolute', top: 6, right: 6 }}>
        <RoundButton label={localized('call_end')} color="#E53935" size={30} onPress={() => endCall(call)}>
          <CallEndIcon sx={{ fontSize: 16 }} />
        </RoundButton>
      </Box>
    </ButtonBase>
  );
}
