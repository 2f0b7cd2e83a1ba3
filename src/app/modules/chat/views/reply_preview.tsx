/*
 * Shows which message is being answered and lets the user drop the reply. The quoted message comes
 * from a signal of the controller, so the block appears, changes and goes away with that signal
 * and keeps no state here. Two rule functions choose the icon and the body, and the close button
 * only calls the controller.
 */
import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/lookup';
import { useSignal } from '../../../core/ui/use_signal';
import type { ChatController } from '../controllers/chat_controller';
import { replyPreviewIcon, replyPreviewText } from './input_block_rules';
import { recordGold } from './recording_hint_row';

/** The message being answered, above the input, with the control that drops the reply. */
/** What the reply preview reads and calls of the chat screen's controller. */
export type ReplyPreviewControls = Pick<ChatController, 'quotedMessage' | 'cancelQuote'>;

export function ReplyPreview({ controller }: { readonly controller: ReplyPreviewControls }) {
  const quoted = useSignal(controller.quotedMessage);
  // Nothing is drawn without a quoted message. This return has to stay below the `useSignal` call,
  // because hooks must run in the same order at each render.
  if (!quoted) return null;
  // Only 'video' and 'picture' draw an icon; with another value the text starts at the left edge.
  const icon = replyPreviewIcon(quoted);
  // Holds either a `text`, shown as it is, or a `key`, which is looked up in the user's language
  // when drawn.
  const body = replyPreviewText(quoted);
  return (
    <Stack
      direction="row"
      spacing={1}
      data-testid="reply-preview"
      sx={{ alignItems: 'center', mx: 1, mt: 0.75, pl: 1, borderLeft: `3px solid ${recordGold}`, bgcolor: 'action.hover', borderRadius: 1 }}
    >
      {icon === 'video' && <PlayCircleIcon fontSize="small" />}
      {icon === 'picture' && <ImageIcon fontSize="small" />}
      <Box sx={{ flex: 1, minWidth: 0, py: 0.5 }}>
        <Typography variant="body2" sx={{ color: recordGold, fontWeight: 700 }} noWrap>
          {quoted.senderName}
        </Typography>
        <Typography variant="body2" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {'text' in body ? body.text : localized(body.key)}
        </Typography>
      </Box>
      <IconButton aria-label={localized('cancel')} size="small" onClick={() => controller.cancelQuote()}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Stack>
  );
}
