import { useEffect } from 'react';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { OverlayService } from '../../../services/call/overlay_service';
import { PipService } from '../../../services/call/pip_service';
import { Platform } from '../../../../platform/platform';
import { CallController } from '../controllers/call_controller';
import { ActiveCallView } from './active_call_view';
import { ActiveVideoCallView } from './active_video_call_view';
import { CallEndedView } from './call_ended_view';
import { IncomingCallView } from './incoming_call_view';

// The call routes' pages: each finds the controller its route's binding registered and hands its screen the
// call's observables and actions.

export function IncomingCallPage() {
  const controller = registry.find(CallController);
  return <IncomingCallView call={controller.callService} actions={controller} />;
}

export function CallEndedPage() {
  return <CallEndedView call={registry.find(CallController).callService} />;
}

/** The running call: the video screen while the call is a video call, else the voice screen. */
export function ActiveCallPage() {
  const controller = registry.find(CallController);
  const call = controller.callService;
  const video = useSignal(call.isVideo);
  const { lifecycle } = registry.find(Platform);

  // Back in the foreground during a voice call, the app is the call's window again: the system overlay goes.
  useEffect(() => {
    if (video) return;
    return lifecycle.onStateChange((state) => {
      if (state !== 'resumed' || !call.isInCall.value) return;
      registry.findIfRegistered(OverlayService)?.hide().catch(() => undefined);
    });
  }, [video, lifecycle, call]);

  if (!video) return <ActiveCallView call={call} actions={controller} />;
  return <ActiveVideoCallView call={call} actions={controller} pip={registry.find(PipService)} lifecycle={lifecycle} />;
}
