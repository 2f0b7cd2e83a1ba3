/*
 * Draws a running video call from the call's signals: the remote stream fills the screen, the
 * local one sits in a corner, and a row of controls calls straight into the actions. Both pictures
 * share one generation counter; a change of picture-in-picture mode or the app's return to the
 * foreground raises it, and the video views receive the new number as a prop. The remote video
 * element travels back to the picture-in-picture service through a callback. Leaving by the back
 * gesture switches that service's video-call mode off and swaps the stack for the chat, without
 * touching `endCall`.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import CallEndIcon from '@mui/icons-material/CallEnd';
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import VideocamIcon from '@mui/icons-material/Videocam';
import VideocamOffIcon from '@mui/icons-material/VideocamOff';
import VolumeDownIcon from '@mui/icons-material/VolumeDown';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { effect } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { useCallback, useEffect, useState } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { RtcVideoView } from '../../../widgets/rtc_video_view';
import { localized } from '../../../../l10n/messages';
import type { AppLifecycle } from '../../../../platform/app_lifecycle';
import type { CallActions, CallScreenState } from '../controllers/call_controller';
import { CallControl, CallParty, replaceAll, useBackAction } from './call_controls';
import { chatOfCall, displayName, videoStatusLine } from '../../../widgets/call_screen_rules';

/** Out of sight, still read by assistive technology. */
const unseen = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' } as const;

/** What the video screen uses of picture-in-picture. */
export interface VideoCallPip {
  /**
   * Watched only to notice a change of mode. Whether the controls are hidden is decided by the
   * call's own `isPipMode`, so the two have to agree.
   */
  readonly isPipMode: ReadonlySignal<boolean>;
  /**
   * Called here with false only, when the user leaves by the back gesture.
   */
  setVideoCallActive(active: boolean): Promise<void>;
  setVideoElement(video: HTMLVideoElement | null): void;
}

export interface ActiveVideoCallViewProps {
  /**
   * Everything here is a signal except `callerAvatarUrl`, a plain string that is read anew at each
   * render.
   */
  readonly call: Pick<
    CallScreenState,
    'callStatus' | 'callerName' | 'callerAvatar' | 'callerAvatarUrl' | 'durationText' | 'isMuted' | 'isSpeakerOn' | 'isCameraOn' | 'isPipMode' | 'chatId' | 'localStream' | 'remoteStream'
  >;
  readonly actions: Pick<CallActions, 'muteMicrophone' | 'toggleCamera' | 'switchCamera' | 'toggleSpeaker' | 'endCall'>;
  readonly pip: VideoCallPip;
  readonly lifecycle: Pick<AppLifecycle, 'onStateChange'>;
}

/**
 * The video call: the other party's picture over the whole screen, the own camera top right and the controls at
 * the bottom (gone in picture-in-picture). Coming back from the background or from picture-in-picture makes
 * both pictures re-attach their streams.
 */
export function ActiveVideoCallView({ call, actions, pip, lifecycle }: ActiveVideoCallViewProps) {
  const status = useSignal(call.callStatus);
  const name = useSignal(call.callerName);
  // Called for the subscription alone. `callerAvatarUrl` is no signal, so without this line a
  // change of the avatar would not render the screen again.
  useSignal(call.callerAvatar);
  const duration = useSignal(call.durationText);
  const muted = useSignal(call.isMuted);
  const speaker = useSignal(call.isSpeakerOn);
  const cameraOn = useSignal(call.isCameraOn);
  const inPip = useSignal(call.isPipMode);
  const local = useSignal(call.localStream);
  const remote = useSignal(call.remoteStream);
  // Only a change of the number counts, not its value. Entering picture-in-picture takes it from 0
  // to 1, leaving it to 2, and a later 'resumed' to 3.
  const [renderGeneration, setRenderGeneration] = useState(0);

  useEffect(() => {
    // An `effect` runs once as soon as it is created, and that run is no change of mode. The flag
    // swallows it, so mounting the screen leaves the generation at 0.
    let first = true;
    const stopPip = effect(() => {
      // Read before the flag is tested: a first run that returned without reading the signal would
      // leave the effect with no dependency, and it would not run again.
      const mode = pip.isPipMode.value;
      if (first) {
        first = false;
        return;
      }
      console.log(`📺 [VIDEO] режим PiP изменился: ${mode} — переприкрепляем видео`);
      setRenderGeneration((generation) => generation + 1);
    });
    // States other than 'resumed' are logged and leave the pictures alone.
    const stopLifecycle = lifecycle.onStateChange((state) => {
      console.log(`🎥 [VIDEO-LIFECYCLE] ${state}`);
      if (state === 'resumed') setRenderGeneration((generation) => generation + 1);
    });
    // Runs on unmount and when `pip` or `lifecycle` is replaced; without it the old subscriptions
    // would go on raising the counter next to the new ones.
    return () => {
      stopPip();
      stopLifecycle();
    };
  }, [pip, lifecycle]);

  // The back gesture opens the call's chat, which finds the other party itself; the call goes on.
  const leave = useCallback(() => {
    // Not awaited, and a rejection is dropped, so a failure to switch the mode off does not keep
    // the user from the chat.
    pip.setVideoCallActive(false).catch(() => undefined);
    replaceAll(chatOfCall(call.chatId.value, { chatName: call.callerName.value }));
  }, [call, pip]);
  // `leave` is memoized because `useBackAction` takes hold of the back button afresh whenever it
  // gets another function.
  useBackAction(leave);
  const onRemoteVideo = useCallback((video: HTMLVideoElement | null) => pip.setVideoElement(video), [pip]);

  // Each picture is keyed by its stream's id, so another stream mounts a new view, while a new
  // generation reaches the view already there. The own camera needs both a local stream and the
  // camera switched on.
  return (
    <Box sx={{ position: 'relative', flex: 1, bgcolor: '#000', color: '#fff', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        {remote !== null && <RtcVideoView key={`remote_${remote.id}`} stream={remote} mirror={false} renderGeneration={renderGeneration} onVideoElement={onRemoteVideo} />}
        {/* Under the picture the party stays, unseen: the screen keeps its heading, and the focus on it. */}
        <Stack sx={remote !== null ? unseen : { height: '100%', justifyContent: 'center' }}>
          <CallParty avatarUrl={call.callerAvatarUrl} name={name} shownName={displayName(name)} avatarSize={140} line={videoStatusLine(status, duration)} lineIsStatus />
        </Stack>
      </Box>
      {local !== null && cameraOn && (
        <Box
          data-testid="own-camera"
          sx={{ position: 'absolute', top: 20, right: 20, width: 120, height: 160, borderRadius: '12px', overflow: 'hidden', border: '1px solid rgba(255, 255, 255, 0.4)' }}
        >
          <RtcVideoView key={`local_${local.id}`} stream={local} mirror renderGeneration={renderGeneration} />
        </Box>
      )}
      {!inPip && (
        <Stack direction="row" sx={{ position: 'absolute', left: 0, right: 0, bottom: 30, justifyContent: 'space-around' }}>
          <CallControl icon={muted ? <MicOffIcon /> : <MicIcon />} label={localized('call_microphone')} highlighted={muted} onPress={() => actions.muteMicrophone()} />
          <CallControl icon={cameraOn ? <VideocamIcon /> : <VideocamOffIcon />} label={localized('a11y_call_camera')} highlighted={!cameraOn} onPress={() => actions.toggleCamera()} />
          <CallControl icon={<CameraswitchIcon />} label={localized('a11y_call_switch_camera')} onPress={() => actions.switchCamera()} />
          <CallControl icon={speaker ? <VolumeUpIcon /> : <VolumeDownIcon />} label={localized('call_speaker')} highlighted={speaker} onPress={() => actions.toggleSpeaker()} />
          <CallControl icon={<CallEndIcon />} label={localized('call_end')} tone="red" onPress={() => actions.endCall()} />
        </Stack>
      )}
    </Box>
  );
}
