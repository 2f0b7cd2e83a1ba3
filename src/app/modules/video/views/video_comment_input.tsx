/*
 * Lets the user write a comment or a reply and hands it to the comment thread. The draft and the
 * emoji panel's state live here, while the reply target and the sending state are signals of the
 * thread. Enter and the send button share one `send`, which empties the field only after the
 * thread reports success. Emojis are added at the end of the draft, not at the cursor.
 */
import CloseIcon from '@mui/icons-material/Close';
import EmojiEmotionsOutlinedIcon from '@mui/icons-material/EmojiEmotionsOutlined';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { ModernEmojiPicker } from '../../../widgets/modern_emoji_picker';
import { localized } from '../../../../l10n/messages';
import type { VideoCommentThread } from '../controllers/video_comment_thread';

/**
 * Only four members of the thread are asked for, so anything that has them can stand in for the
 * whole thread.
 */
export interface VideoCommentInputProps {
  readonly thread: Pick<VideoCommentThread, 'replyTarget' | 'sending' | 'cancelReply' | 'send'>;
  /** After a sent comment: the page scrolls to its end. */
  readonly onSent: () => void;
}

/** The comment input under the viewer: the reply strip, the text, the emoji panel and the send button. */
export function VideoCommentInput({ thread, onSent }: VideoCommentInputProps) {
  // Null means a plain comment; otherwise the strip above the field names the person answered and
  // offers to cancel the reply.
  const target = useSignal(thread.replyTarget);
  const sending = useSignal(thread.sending);
  const [text, setText] = useState('');
  const [emojiOpen, setEmojiOpen] = useState(false);
  // Needed only to take the focus away when the emoji button is pressed.
  const field = useRef<HTMLTextAreaElement>(null);
  const send = async () => {
    // A false answer leaves the draft in the field, so the user can try again without retyping,
    // and `onSent` is not called.
    if (!(await thread.send(text))) return;
    setText('');
    onSent();
  };
  return (
    <Box sx={{ borderTop: 1, borderColor: 'divider', p: 1 }}>
      {target !== null && (
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="caption" noWrap sx={{ flex: 1 }}>{`${localized('comment_reply_to')} ${target.name}`}</Typography>
          <IconButton size="small" aria-label={localized('cancel')} onClick={() => thread.cancelReply()}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Stack>
      )}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <TextField
          fullWidth
          multiline
          size="small"
          placeholder={localized('video_viewer_comment_hint')}
          slotProps={{ htmlInput: { 'aria-label': localized('video_viewer_comment_hint'), enterKeyHint: 'send' } }}
          inputRef={field}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Shift+Enter falls through to the browser and starts a new line, as the field takes
            // several.
            if (event.key === 'Enter' && !event.shiftKey) {
              // Without this the browser would also put a line break into the field as the comment
              // is sent.
              event.preventDefault();
              void send();
            }
          }}
        />
        <IconButton
          aria-label={localized('video_comment_emoji')}
          onClick={() => {
            // Dropping the focus hides an on-screen keyboard, which would otherwise share the
            // space with the panel. The focus is not given back when the panel closes; the user
            // taps the field for that.
            field.current?.blur();
            setEmojiOpen(!emojiOpen);
          }}
        >
          {emojiOpen ? <KeyboardIcon /> : <EmojiEmotionsOutlinedIcon />}
        </IconButton>
        <IconButton aria-label={localized('video_send_short')} disabled={sending} onClick={() => void send()}>
          {sending ? <CircularProgress size={18} /> : <SendIcon />}
        </IconButton>
      </Stack>
      {emojiOpen && <ModernEmojiPicker height={160} searchHint={localized('search')} keepRecents onEmojiSelected={(emoji) => setText((now) => now + emoji)} />}
    </Box>
  );
}
