/*
 * Draws a running voice call from the call's signals and sends button presses to the actions it is
 * given. It holds no call state: a press changes the call elsewhere, and the changed signal
 * redraws the icon or the status line. Going back leaves for the call's chat without ending the
 * call.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import CallEndIcon from '@mui/icons-material/CallEnd';
import MicIcon from '@mui/icons-material/Mic';
import MicOffIcon from '@mui/icons-material/MicOff';
import VolumeDownIcon from '@mui/icons-material/VolumeDown';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { useCallback } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { localized } from '../../../../l10n/messages';
import type { CallActions, CallScreenState } from '../controllers/call_controller';
import { CallControl, CallParty, replaceAll, useBackAction } from './call_controls';
import { chatOfCall, displayName, voiceStatusLine } from '../../../widgets/call_screen_rules';

/**
 * Both props are narrowed to what the screen uses, so an owner or a test can supply just these
 * signals and three actions.
 */
export interface ActiveCallViewProps {
  readonly call: Pick<
    CallScreenState,
    'callStatus' | 'callerName' | 'callerAvatar' | 'callerAvatarUrl' | 'durationText' | 'isMuted' | 'isSpeakerOn' | 'chatId' | 'callerId' | 'targetUserId'
  >;
  readonly actions: Pick<CallActions, 'muteMicrophone' | 'toggleSpeaker' | 'endCall'>;
}

/** The voice call: the other party, the call's time and the microphone, speaker and hang-up controls. */
export function ActiveCallView({ call, actions }: ActiveCallViewProps) {
  const status = useSignal(call.callStatus);
  const name = useSignal(call.callerName);
  // The value is dropped on purpose: the subscription redraws the view when the avatar changes,
  // and callerAvatarUrl is then read again.
  useSignal(call.callerAvatar);
  const duration = useSignal(call.durationText);
  const muted = useSignal(call.isMuted);
  const speaker = useSignal(call.isSpeakerOn);
  // The back gesture opens the call's chat; the call goes on in the floating window.
  const leave = useCallback(() => {
    // The signals are read at the gesture, so the values are current and not those of the last
    // render. The || also skips an empty string: with targetUserId '' and callerId 'u7' the peer
    // is 'u7'.
    const peer = call.targetUserId.value || call.callerId.value;
    replaceAll(chatOfCall(call.chatId.value, { chatName: call.callerName.value, targetUserId: peer }));
  }, [call]);
  // leave stays the same function as long as the call object does, so the redraws caused by the
  // running duration do not bring a new handler.
  useBackAction(leave);
  // The icons and highlights follow the muted and speaker signals, not the press itself, so a
  // press that changes nothing in the call leaves the buttons as they were.
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'space-between', py: 8, px: 3, bgcolor: '#0E1A26', color: '#fff' }}>
      <Box sx={{ mt: 4 }}>
        <CallParty avatarUrl={call.callerAvatarUrl} name={name} shownName={displayName(name)} avatarSize={160} line={voiceStatusLine(status, duration)} lineIsStatus />
      </Box>
      <Stack direction="row" sx={{ width: '100%', justifyContent: 'space-around', alignItems: 'flex-start' }}>
        <CallControl icon={muted ? <MicOffIcon /> : <MicIcon />} label={localized('call_microphone')} caption highlighted={muted} onPress={() => actions.muteMicrophone()} />
        <CallControl icon={speaker ? <VolumeUpIcon /> : <VolumeDownIcon />} label={localized('call_speaker')} caption highlighted={speaker} onPress={() => actions.toggleSpeaker()} />
        <CallControl icon={<CallEndIcon />} label={localized('call_end')} caption tone="red" size={72} onPress={() => actions.endCall()} />
      </Stack>
    </Stack>
  );
}
