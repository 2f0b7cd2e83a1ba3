/*
 * Draws the closing screen of a call from a single signal, the text of the last call's duration,
 * and lets its one button replace the whole page stack with '/main', so that no call page stays
 * beneath the chats.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CallEndIcon from '@mui/icons-material/CallEnd';
import { useSignal } from '../../../core/ui/use_signal';
import { localized } from '../../../../l10n/messages';
import type { CallScreenState } from '../controllers/call_controller';
import { replaceAll } from './call_controls';

export interface CallEndedViewProps {
  /**
   * Narrowed to the one signal the screen reads, so any object holding it is enough to render the
   * view.
   */
  readonly call: Pick<CallScreenState, 'lastDurationText'>;
}

/** A call ended, how long it took, and the way back to the chats. */
export function CallEndedView({ call }: CallEndedViewProps) {
  // Shown as it comes, without formatting; an empty text leaves its line blank while the heading
  // and the button stay.
  const duration = useSignal(call.lastDurationText);
  return (
    <Stack spacing={2} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', px: 3 }}>
      <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: 'rgba(229, 57, 53, 0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CallEndIcon sx={{ color: '#E53935', fontSize: 48 }} />
      </Box>
      <Typography component="h1" variant="h5" sx={{ fontWeight: 700 }}>
        {localized('call_ended')}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{duration}</Typography>
      <Button fullWidth variant="contained" onClick={() => replaceAll({ route: '/main' })}>
        {localized('call_back_to_chats')}
      </Button>
    </Stack>
  );
}
