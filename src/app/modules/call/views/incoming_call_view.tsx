/*
 * Shows a ringing call and turns the user's answer into an action: accepting goes straight to
 * `acceptCall`, while the red button and the back gesture share one reject callback. Name and kind
 * are read from signals, so a late change of either appears without a new mount. The back button
 * is held for as long as the view is mounted.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import CallIcon from '@mui/icons-material/Call';
import CallEndIcon from '@mui/icons-material/CallEnd';
import VideocamIcon from '@mui/icons-material/Videocam';
import { useCallback, useState } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { localized } from '../../../../l10n/messages';
import type { CallActions, CallScreenState } from '../controllers/call_controller';
import { CallControl, CallParty, useBackAction } from './call_controls';

export interface IncomingCallViewProps {
  readonly call: Pick<CallScreenState, 'callerName' | 'callerAvatar' | 'callerAvatarUrl' | 'isVideo'>;
  readonly actions: Pick<CallActions, 'acceptCall' | 'rejectCall'>;
}

/** Who calls and how, with reject and accept; the back gesture rejects as the button does. */
export function IncomingCallView({ call, actions }: IncomingCallViewProps) {
  const name = useSignal(call.callerName);
  // Its value is not used; the subscription renders the view again when the avatar changes, and
  // `callerAvatarUrl` is read afresh then.
  useSignal(call.callerAvatar);
  const video = useSignal(call.isVideo);
  // The accept button keeps the icon of the kind the call had when the page was built.
  const [videoAtBuild] = useState(video);
  // Memoized so that a render caused by a new name, for instance, does not make `useBackAction`
  // release the back button and take it again.
  const reject = useCallback(() => void actions.rejectCall(), [actions]);
  useBackAction(reject);
  return (
    <Stack sx={{ flex: 1, alignItems: 'center', justifyContent: 'space-between', py: 8, px: 3, bgcolor: '#0E1A26', color: '#fff' }}>
      <Box sx={{ mt: 4 }}>
        <CallParty avatarUrl={call.callerAvatarUrl} name={name} shownName={name} avatarSize={140} line={localized(video ? 'call_incoming_video' : 'call_incoming_voice')} />
      </Box>
      <Stack direction="row" sx={{ width: '100%', justifyContent: 'space-around' }}>
        <CallControl icon={<CallEndIcon />} label={localized('call_reject')} caption tone="red" size={72} onPress={reject} />
        <CallControl
          icon={videoAtBuild ? <VideocamIcon /> : <CallIcon />}
          label={localized('call_accept')}
          caption
          tone="green"
          size={72}
          onPress={() => actions.acceptCall()}
        />
      </Stack>
    </Stack>
  );
}
