/*
 * Shows a video's comments in a bottom drawer that is open as long as a thread is given. A
 * scrolling list fills the upper part and the input stays below it. The two never talk directly: a
 * reply button in the list calls startReply on the thread, and the input picks up the replyTarget
 * signal of that same thread. Only the unsent text is local state; comments, replies, paging and
 * the sending flag belong to the thread.
 */
import CloseIcon from '@mui/icons-material/Close';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm, type JsonMap } from '../../../models/json_read';
import { recordInt } from '../../../models/video_record';
import { localized } from '../../../../l10n/messages';
import type { VideoCommentThread } from '../controllers/video_comment_thread';

type Thread = Pick<
  VideoCommentThread,
  'comments' | 'replies' | 'hasMore' | 'total' | 'loadingMore' | 'replyTarget' | 'sending' | 'loadMore' | 'loadReplies' | 'startReply' | 'cancelReply' | 'send'
>;

export interface VideoCommentsSheetProps {
  /**
   * Null is the closed state, there is no separate open flag. Going to null also unmounts the
   * input, so an unsent draft is lost.
   */
  readonly thread: Thread | null;
  /**
   * The drawer calls this on a backdrop click or Escape but does not close by itself; the owner
   * has to set thread to null.
   */
  readonly onClose: () => void;
}

const nameOf = (comment: JsonMap) => (comment.user_name === undefined || comment.user_name === null ? 'User' : textForm(comment.user_name));

/**
 * The reply button depends on onReply being passed. Top-level comments pass it and replies do not,
 * which keeps the thread one level deep.
 */
function CommentTile({ comment, onReply }: { comment: JsonMap; onReply?: () => void }) {
  return (
    <Box data-testid="video-comment">
      <Typography variant="subtitle2">{nameOf(comment)}</Typography>
      <Typography variant="body2">{textForm(comment.text)}</Typography>
      {onReply && (
        <Button size="small" onClick={onReply}>
          {localized('comment_reply')}
        </Button>
      )}
    </Box>
  );
}

function TopComment({ thread, comment }: { thread: Thread; comment: JsonMap }) {
  const replies = useSignal(thread.replies);
  const id = recordInt(comment, 'id');
  // Undefined means not loaded yet, and with a positive replies_count it brings up the load
  // button. An empty array hides the button and draws no replies.
  const loaded = replies.get(id);
  return (
    <Box>
      <CommentTile comment={comment} onReply={() => thread.startReply({ id, name: nameOf(comment) })} />
      {loaded === undefined && recordInt(comment, 'replies_count') > 0 && (
        <Button size="small" onClick={() => void thread.loadReplies(id)}>
          {localized('comment_show_replies')}
        </Button>
      )}
      <Stack spacing={1} sx={{ pl: 3 }}>
        {loaded?.map((reply) => <CommentTile key={textForm(reply.id)} comment={reply} />)}
      </Stack>
    </Box>
  );
}

function CommentInput({ thread }: { thread: Thread }) {
  // Null means the text is a new top-level comment; otherwise a line above the field names the
  // person being answered and offers a cancel button.
  const target = useSignal(thread.replyTarget);
  const sending = useSignal(thread.sending);
  const [text, setText] = useState('');
  const send = async () => {
    // The field is cleared only when send resolves to a true value, so after a refused or failed
    // send that resolves to false the text is still there to try again. Just the text is passed,
    // since the reply target is held by the thread.
    if (await thread.send(text)) setText('');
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
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            // Enter sends, while Shift+Enter falls through to the multiline field and starts a new
            // line.
            if (event.key === 'Enter' && !event.shiftKey) {
              // Without this the browser would also insert a line break into the field.
              event.preventDefault();
              void send();
            }
          }}
        />
        <IconButton aria-label={localized('video_send_short')} disabled={sending} onClick={() => void send()}>
          {sending ? <CircularProgress size={18} /> : <SendIcon />}
        </IconButton>
      </Stack>
    </Box>
  );
}

/**
 * Takes the height left over by the input and scrolls inside it, so the input stays in view
 * however long the list grows.
 */
function CommentList({ thread }: { thread: Thread }) {
  const comments = useSignal(thread.comments);
  const hasMore = useSignal(thread.hasMore);
  // Separate from the number of loaded comments; it is added to the heading when above 0.
  const total = useSignal(thread.total);
  const loadingMore = useSignal(thread.loadingMore);
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
      <Typography variant="h6">{total > 0 ? `${localized('video_viewer_comments')} ${total}` : localized('video_viewer_comments')}</Typography>
      {comments.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 2 }}>{localized('video_viewer_comments_empty')}</Typography>
      ) : (
        <Stack spacing={1.5}>
          {comments.map((comment) => (
            <TopComment key={textForm(comment.id)} thread={thread} comment={comment} />
          ))}
        </Stack>
      )}
      {hasMore && (
        <Button disabled={loadingMore} onClick={() => void thread.loadMore()}>
          {localized('comment_load_more')}
        </Button>
      )}
    </Box>
  );
}

/** A video's comments over the feed: the thread with its replies, and the input. */
export function VideoCommentsSheet({ thread, onClose }: VideoCommentsSheetProps) {
  // The null check inside the drawer lets the list and the input take a thread that is never null
  // and call their hooks without conditions. On closing, the content goes at once while the drawer
  // is still sliding out.
  return (
    <Drawer anchor="bottom" open={thread !== null} onClose={onClose} slotProps={{ paper: { sx: { height: '70%' } } }}>
      {thread !== null && (
        <Stack sx={{ height: '100%' }} role="region" aria-label={localized('video_viewer_comments')}>
          <CommentList thread={thread} />
          <CommentInput thread={thread} />
        </Stack>
      )}
    </Drawer>
  );
}
