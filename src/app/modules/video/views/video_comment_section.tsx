/*
 * Draws a video's comments as tiles with the author, the text, a like button and a delete or
 * report menu. Nothing is stored here except whether a tile's menu is open: comments, replies,
 * paging and translations live in the thread and actions objects, are read through useSignal, and
 * change by calls back into those objects. The section maps the comment list to tiles, and a tile
 * draws its loaded replies with the same component, finding them by comment id. The promises of
 * these calls are not awaited, so results show up through the signals.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ReplyIcon from '@mui/icons-material/Reply';
import TranslateIcon from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import { textForm, type JsonMap } from '../../../models/json_read';
import { recordFlag, recordInt } from '../../../models/video_record';
import { UserAvatar } from '../../../widgets/user_avatar';
import { localized } from '../../../../l10n/messages';
import type { VideoCommentActions } from '../controllers/video_comment_actions';
import type { VideoCommentThread } from '../controllers/video_comment_thread';
import { actionName } from './action_name';

/**
 * Pick keeps just these public members, so a plain object with the same shape is accepted as well
 * as a full VideoCommentThread.
 */
export type CommentThreadView = Pick<VideoCommentThread, 'comments' | 'replies' | 'repliesLoading' | 'hasMore' | 'total' | 'loadingMore' | 'loadMore' | 'loadReplies' | 'startReply'>;
export type CommentActionsView = Pick<VideoCommentActions, 'translating' | 'isMine' | 'canTranslate' | 'shownText' | 'toggleLike' | 'translate' | 'report' | 'delete'>;

export interface VideoCommentSectionProps {
  readonly thread: CommentThreadView;
  readonly actions: CommentActionsView;
  /**
   * Passed unchanged to canTranslate, translate and shownText, so the chip and the text of a tile
   * refer to the same language.
   */
  readonly language: string;
}

/**
 * Falls back to 'User' for a missing or null name; an empty string is not replaced and goes
 * through textForm.
 */
const nameOf = (comment: JsonMap) => (comment.user_name === undefined || comment.user_name === null ? 'User' : textForm(comment.user_name));

/**
 * The visible label can be a bare number or absent, so the accessible name is built by actionName
 * from both the name and the label.
 */
function CommentAction({ label, icon, onClick, name }: { label?: string; icon: ReactNode; onClick: () => void; name: string }) {
  return (
    <Button size="small" color="inherit" aria-label={actionName(name, label)} startIcon={icon} onClick={onClick} sx={{ minWidth: 0, textTransform: 'none' }}>
      {label}
    </Button>
  );
}

/**
 * Holds a single entry, delete for the user's own comment and report otherwise; the icon button's
 * accessible name follows the same flag.
 */
function CommentMenu({ mine, onDelete, onReport }: { mine: boolean; onDelete: () => void; onReport: () => void }) {
  // Doubles as the open state: null means closed, an element means open and placed at that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Builds a click handler at render time: choose(onDelete) runs nothing until the entry is
  // clicked. The menu is closed before the action starts, so it does not stay open while a request
  // runs.
  const choose = (then: () => void) => () => {
    setAnchor(null);
    then();
  };
  return (
    <>
      <IconButton size="small" aria-label={localized(mine ? 'comment_delete' : 'comment_report')} onClick={(event) => setAnchor(event.currentTarget)}>
        <MoreVertIcon fontSize="small" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {mine ? <MenuItem onClick={choose(onDelete)}>{localized('comment_delete')}</MenuItem> : <MenuItem onClick={choose(onReport)}>{localized('comment_report')}</MenuItem>}
      </Menu>
    </>
  );
}

interface TileProps extends VideoCommentSectionProps {
  readonly comment: JsonMap;
  /**
   * True hides both the reply button and the button that loads replies, so a reply offers no
   * further nesting.
   */
  readonly isReply: boolean;
}

function CommentTile({ thread, actions, language, comment, isReply }: TileProps) {
  const translating = useSignal(actions.translating);
  const replies = useSignal(thread.replies);
  const repliesLoading = useSignal(thread.repliesLoading);
  // This number is the lookup key in translating, replies and repliesLoading, and the argument of
  // the action calls. Keep it numeric throughout: a lookup with '7' would not find an entry stored
  // under 7.
  const id = recordInt(comment, 'id');
  // Zero likes give no label, so only the heart is drawn; 1 gives "1". The heart's fill depends on
  // liked_by_me, not on this count.
  const likes = recordInt(comment, 'likes_count');
  const repliesCount = recordInt(comment, 'replies_count');
  // Undefined means the replies were not loaded yet, while an empty array means they were and
  // there are none. With replies_count 3 and undefined here, a top-level tile shows the button
  // with "(3)"; once an array is present the button goes away, even if the array is empty.
  const loaded = replies.get(id);
  return (
    <Box data-testid="video-comment">
      <Stack direction="row" spacing={1}>
        <UserAvatar avatarUrl={textForm(comment.user_avatar_url)} name={nameOf(comment)} size={32} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography variant="subtitle2" noWrap>
              {nameOf(comment)}
            </Typography>
            {actions.canTranslate(comment, language) &&
              (translating.has(id) ? (
                <CircularProgress size={14} />
              ) : (
                <Chip size="small" icon={<TranslateIcon />} label={localized('product_translate')} onClick={() => void actions.translate(id, language)} />
              ))}
          </Stack>
          <Typography variant="body2">{actions.shownText(comment, language)}</Typography>
          <Stack direction="row" sx={{ alignItems: 'center' }}>
            <CommentAction
              name={localized('video_like')}
              label={likes >= 1 ? String(likes) : undefined}
              icon={recordFlag(comment, 'liked_by_me') ? <FavoriteIcon color="error" data-liked="true" /> : <FavoriteBorderIcon />}
              onClick={() => void actions.toggleLike(id)}
            />
            {!isReply && (
              <CommentAction name={localized('comment_reply')} label={localized('comment_reply')} icon={<ReplyIcon />} onClick={() => thread.startReply({ id, name: nameOf(comment) })} />
            )}
            <Box sx={{ flex: 1 }} />
            <CommentMenu mine={actions.isMine(comment)} onDelete={() => void actions.delete(id)} onReport={() => void actions.report(id)} />
          </Stack>
          {!isReply && loaded === undefined && repliesCount > 0 && (
            <Button size="small" disabled={repliesLoading.has(id)} onClick={() => void thread.loadReplies(id)}>
              {`${localized('comment_show_replies')} (${repliesCount})`}
            </Button>
          )}
          {loaded !== undefined && loaded.length > 0 && (
            <Stack spacing={1} sx={{ pl: 2 }}>
              {loaded.map((reply) => (
                <CommentTile key={textForm(reply.id)} thread={thread} actions={actions} language={language} comment={reply} isReply />
              ))}
            </Stack>
          )}
        </Box>
      </Stack>
    </Box>
  );
}

/** The comments of a video: the heading with the total, the tiles with their replies, and more on request. */
export function VideoCommentSection(props: VideoCommentSectionProps) {
  // The props object is kept whole because it is spread into the tiles, which need actions and
  // language too.
  const { thread } = props;
  const comments = useSignal(thread.comments);
  // Decides alone whether the load button is drawn, independently of whether the list is empty.
  const hasMore = useSignal(thread.hasMore);
  // Comes from its own signal rather than the length of the loaded list, which may hold just some
  // of the comments. A total of 12 is appended to the heading; 0 leaves the heading without a
  // number.
  const total = useSignal(thread.total);
  // Disables the load button while a page is being fetched, so a second click cannot request more
  // at the same time.
  const loadingMore = useSignal(thread.loadingMore);
  return (
    <Box role="region" aria-label={localized('video_viewer_comments')}>
      <Typography variant="h6">{total > 0 ? `${localized('video_viewer_comments')} ${total}` : localized('video_viewer_comments')}</Typography>
      {comments.length === 0 ? (
        <Typography sx={{ textAlign: 'center', py: 2 }}>{localized('video_viewer_comments_empty')}</Typography>
      ) : (
        <Stack spacing={1.5}>
          {comments.map((comment) => (
            <CommentTile key={textForm(comment.id)} {...props} comment={comment} isReply={false} />
          ))}
        </Stack>
      )}
      {hasMore && (
        <Box sx={{ textAlign: 'center' }}>
          <Button disabled={loadingMore} endIcon={loadingMore ? <CircularProgress size={14} /> : <ExpandMoreIcon />} onClick={() => void thread.loadMore()}>
            {localized('comment_load_more')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
