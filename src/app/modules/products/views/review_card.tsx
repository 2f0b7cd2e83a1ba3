/*
 * Draws one review and carries out the actions a reader, the seller or the author can take on it.
 * What an action brings back goes into a `ReviewCardMemory` under the review's id, and the card
 * redraws from there, laying those values over the review it was given. Reply, edit and deletion
 * follow one path: a dialog's promise, then the service call, then a check that the memory is
 * still open, then the change or the message. The two text forms hold their input themselves and
 * hand it over only on Send.
 */
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import ReplyIcon from '@mui/icons-material/Reply';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { currentLanguage, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { ReviewModel } from '../../../models/review_model';
import type { ReviewService } from '../../../services/catalogue/review_service';
import { useSignal } from '../../../core/ui/use_signal';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { reviewDate, sameScript } from '../controllers/review_rules';
import { maxReviewText } from '../controllers/write_review_controller';
import { ReviewCardMemory, type ReviewCardState, type ReviewPart } from './review_card_memory';
import { ReviewStars } from './review_stars';
import { StarRatingInput } from './star_rating_input';


/** What the author may change of an own review. */
interface ReviewEdit {
  readonly rating: number;
  /**
   * As typed; the card trims it before sending.
   */
  readonly text: string;
}

interface ReviewCardProps {
  readonly review: ReviewModel;
  readonly service: Pick<ReviewService, 'translate' | 'toggleHelpful' | 'report' | 'reply' | 'update' | 'deleteReview'>;
  readonly overlays: OverlayManager;
  /**
   * Called after a successful edit or deletion, but not after a reply, a helpful mark or a report,
   * which alter this card alone.
   */
  readonly onChanged: () => void;
  /** The list's memory of its cards; a card alone keeps its own. */
  readonly memory?: ReviewCardMemory;
}

/** One review with its actions: translate, helpful, report, the seller's reply and the author's edit and deletion. */
export function ReviewCard({ review, service, overlays, onChanged, memory: listMemory }: ReviewCardProps) {
  // Created once per mount through the lazy initialiser, even when the list supplies a memory,
  // because hooks may not be called conditionally.
  const [ownMemory] = useState(() => new ReviewCardMemory());
  // The effect returns the function that closes the memory, so unmounting closes it. Opening
  // inside the effect also reopens it when React runs the effect a second time, as in strict mode.
  useEffect(() => ownMemory.whileShown(), [ownMemory]);
  const memory = listMemory ?? ownMemory;
  // Reading through the signal redraws the card on each change of the memory. A review with no
  // entry yet falls back to the untouched state, so the fields can be destructured without null
  // checks.
  const { busy, translated, original, postedReply, helpful, edited } = useSignal(memory.cards).get(review.id) ?? memory.of(review.id);
  // The updater gets the state as it is at that moment and returns only the fields to replace. On
  // a closed memory this does nothing.
  const change = (update: (state: ReviewCardState) => Partial<ReviewCardState>) => memory.change(review.id, update);
  // The anchor doubles as the open flag: null means the menu is closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const lang = (currentLanguage() ?? 'ru').toLowerCase();
  // From here on the learned values win over the review's own, and null means nothing learned.
  // After an edit from 2 to 5 stars `rating` is 5 although `review.rating` still says 2.
  const rating = edited?.rating ?? review.rating;
  const text = (edited?.text ?? review.text).trim();
  const photos = edited?.photos ?? review.photos;
  const reply = (postedReply ?? review.replyText).trim();
  const mark = helpful ?? { on: review.myHelpful, count: review.helpfulCount };
  // Takes message keys, not finished texts.
  const say = (title: string, message: string) => overlays.showSnackbar({ title: localized(title), message: localized(message) });

  const translate = async (part: ReviewPart) => {
    const source = (part === 'text' ? review.text : review.replyText).trim();
    // `busy` is read from the memory, not from the render, since this closure may be older than
    // the latest change. The one flag covers both parts, so a running translation of the text also
    // holds back that of the reply.
    if (source === '' || memory.of(review.id).busy) return;
    change(() => ({ busy: true }));
    const result = await service.translate(review.id, part, lang);
    // The list may have gone during the wait. Without this check a message about a card no longer
    // shown could appear over another screen.
    if (!memory.isOpen) return;
    // A blank answer counts as a failure, as it would otherwise replace the text with nothing. The
    // flag is cleared so that the button works again.
    if (result === null || result.trim() === '') {
      change(() => ({ busy: false }));
      say('review_translate', 'review_translate_error');
      return;
    }
    // Both records are spread from the current state, so the other part keeps its translation.
    // Setting `original` to false shows the new translation at once.
    change((current) => ({ busy: false, translated: { ...current.translated, [part]: result }, original: { ...current.original, [part]: false } }));
  };
  // A missing `original` entry counts as false, so a translation is shown as soon as there is one.
  const shownText = (part: ReviewPart, value: string) => (translated[part] !== undefined && original[part] !== true ? translated[part] : value);
  // Before a translation this gives the translate button, or nothing when `sameScript` accepts the
  // text for the reader's language. Afterwards it gives a switch between the two wordings, which
  // uses the stored translation and makes no further service call.
  const translateButton = (part: ReviewPart, value: string) => {
    if (translated[part] === undefined) {
      if (sameScript(value, lang)) return null;
      return (
        <Button size="small" disabled={busy} startIcon={busy ? <CircularProgress size={14} /> : <TranslateIcon />} onClick={() => void translate(part)} sx={{ alignSelf: 'flex-start' }}>
          {localized('review_translate')}
        </Button>
      );
    }
    // Comparing with true lets the first tap work on a missing entry: undefined becomes true, then
    // false, then true again.
    return (
      <Button size="small" onClick={() => change((current) => ({ original: { ...current.original, [part]: current.original[part] !== true } }))} sx={{ alignSelf: 'flex-start' }}>
        {localized(original[part] === true ? 'review_translate' : 'review_show_original')}
      </Button>
    );
  };

  // The mark changes only once the service has answered, and the count is the service's, not a
  // local plus one. A null answer leaves the old mark. No check for a closed memory is needed, as
  // `change` drops the update itself and no message follows.
  const toggleHelpful = async () => {
    const result = await service.toggleHelpful(review.id);
    if (result !== null) change(() => ({ helpful: { on: result.helpful, count: result.count } }));
  };
  // Nothing is remembered of a report; the boolean answer only picks the message.
  const report = async () => say('review_report', (await service.report(review.id)) ? 'review_report_sent' : 'review_error');
  const writeReply = async () => {
    const answer = await askReply(overlays);
    // Undefined means the dialog was cancelled, so nothing is sent and nothing is said.
    if (answer === undefined) return;
    const result = await service.reply(review.id, answer.trim());
    if (!memory.isOpen) return;
    if (result === null) return say('review_reply_action', 'review_error');
    // The stored reply makes `reply` non-empty, which removes the reply button and shows the reply
    // block in its place.
    change(() => ({ postedReply: result.replyText }));
    say('review_reply_action', 'review_reply_sent');
  };
  const edit = async () => {
    // The form starts from the values on show, so a second edit builds on the first and not on the
    // review as it was loaded.
    const answer = await overlays.showDialog<ReviewEdit>((close) => <EditForm rating={rating} text={text} close={close} />);
    if (answer === undefined) return;
    const result = await service.update(review.id, answer.rating, answer.text.trim());
    if (!memory.isOpen) return;
    if (result === null) return say('review_edit', 'review_error');
    // Keeps what the service returned, photos included, since it may differ from what was typed.
    change(() => ({ edited: { rating: result.rating, text: result.text, photos: result.photos } }));
    onChanged();
    say('review_edit', 'review_sent');
  };
  // The menu is closed first, so it does not stay open behind the dialog that both choices bring
  // up. The action then runs on its own, its promise not awaited.
  const menuChoice = (run: () => Promise<void>) => {
    setMenuAnchor(null);
    void run();
  };
  const remove = async () => {
    const confirmed = await overlays.showDialog<boolean>((close) => (
      <>
        <DialogTitle>{localized('review_delete')}</DialogTitle>
        <DialogContent>{localized('review_delete_confirm')}</DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{localized('cancel')}</Button>
          <Button color="error" onClick={() => close(true)}>
            {localized('review_delete')}
          </Button>
        </DialogActions>
      </>
    ));
    // Anything but an explicit true leaves the review alone.
    if (confirmed !== true) return;
    const deleted = await service.deleteReview(review.id);
    if (!memory.isOpen) return;
    // The card does not hide itself after a deletion; taking it out of the list is left to whoever
    // handles `onChanged`. Only a failure brings a message.
    if (deleted) onChanged();
    else say('review_delete', 'review_error');
  };

  // An empty text or reply leaves out its whole block, translate button included, and at most the
  // first six photos are drawn. The reply button and the reply block exclude each other, as one
  // needs `reply` empty and the other needs it filled.
  return (
    <Stack spacing={1} role="article" aria-label={review.buyerName || localized('buyer')} sx={{ py: 1.5, borderBottom: 1, borderColor: 'divider' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Avatar src={review.buyerAvatar ? AppConfig.mediaUrl(review.buyerAvatar) : undefined} sx={{ width: 32, height: 32 }}>
          {review.buyerName.charAt(0) || '?'}
        </Avatar>
        <Stack sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {review.buyerName || localized('buyer')}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <ReviewStars value={rating} size={13} />
            {review.createdAt !== null && (
              <Typography variant="caption" color="text.secondary">
                {reviewDate(review.createdAt)}
              </Typography>
            )}
          </Stack>
        </Stack>
        <Button size="small" color={mark.on ? 'primary' : 'inherit'} startIcon={mark.on ? <ThumbUpIcon /> : <ThumbUpOutlinedIcon />} aria-pressed={mark.on} onClick={() => void toggleHelpful()}>
          {mark.count}
        </Button>
        {review.isMine ? (
          <>
            <IconButton aria-label={localized('review_edit')} aria-haspopup="menu" onClick={(event) => setMenuAnchor(event.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              <MenuItem onClick={() => menuChoice(edit)}>{localized('review_edit')}</MenuItem>
              <MenuItem onClick={() => menuChoice(remove)}>{localized('review_delete')}</MenuItem>
            </Menu>
          </>
        ) : (
          <Tooltip title={localized('review_report')}>
            <IconButton aria-label={localized('review_report')} onClick={() => void report()}>
              <FlagOutlinedIcon />
            </IconButton>
          </Tooltip>
        )}
      </Stack>
      {text !== '' && (
        <>
          <Typography variant="body2">{shownText('text', text)}</Typography>
          {translateButton('text', text)}
        </>
      )}
      {photos.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {photos.slice(0, 6).map((photo, at) => (
            <Box key={`${at}_${photo}`} sx={{ width: 72, height: 72, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover' }}>
              <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(photo), 216)} fit="cover" alt="" />
            </Box>
          ))}
        </Stack>
      )}
      {review.canReply && reply === '' && (
        <Button size="small" startIcon={<ReplyIcon />} onClick={() => void writeReply()} sx={{ alignSelf: 'flex-start' }}>
          {localized('review_reply_action')}
        </Button>
      )}
      {reply !== '' && (
        <Stack spacing={0.5} sx={{ pl: 1.5, borderLeft: 3, borderColor: 'primary.light' }}>
          <Typography variant="caption" color="text.secondary">
            {localized('review_seller_reply')}
          </Typography>
          <Typography variant="body2">{shownText('reply', reply)}</Typography>
          {translateButton('reply', reply)}
        </Stack>
      )}
    </Stack>
  );
}

/** The dialogs' text: up to four lines shown, at most 2000 characters, with a counter. */
function ReviewTextField({ value, hint, autoFocus = false, onChange }: { value: string; hint: string; autoFocus?: boolean; onChange: (text: string) => void }) {
  // The cut is made on each change, so a paste that is too long is shortened, not refused. Cut and
  // counter both measure string length, in which many emoji count as two.
  return (
    <TextField
      autoFocus={autoFocus}
      fullWidth
      multiline
      maxRows={4}
      value={value}
      placeholder={localized(hint)}
      onChange={(event) => onChange(event.target.value.slice(0, maxReviewText))}
      helperText={`${value.length}/${maxReviewText}`}
      sx={{ mt: 1 }}
    />
  );
}

/**
 * Works on copies of the rating and text, so the card stays as it is until Send. Cancel closes
 * with no value, which the caller reads as undefined.
 */
function EditForm({ rating, text, close }: ReviewEdit & { close: (edit?: ReviewEdit) => void }) {
  const [chosen, setChosen] = useState(rating);
  const [typed, setTyped] = useState(text);
  return (
    <Box sx={{ maxWidth: 420 }}>
      <DialogTitle>{localized('review_edit')}</DialogTitle>
      <DialogContent>
        <StarRatingInput rating={chosen} size={28} onChoose={setChosen} />
        <ReviewTextField value={typed} hint="review_text_hint" onChange={setTyped} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button variant="contained" onClick={() => close({ rating: chosen, text: typed })}>
          {localized('review_send')}
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Starts empty and closes with the raw text on Send or with nothing on Cancel; trimming is left to
 * `writeReply`.
 */
function ReplyForm({ close }: { close: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{localized('review_reply_action')}</DialogTitle>
      <DialogContent>
        <ReviewTextField autoFocus value={text} hint="review_reply_hint" onChange={setText} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{localized('cancel')}</Button>
        <Button variant="contained" onClick={() => close(text)}>
          {localized('review_send')}
        </Button>
      </DialogActions>
    </>
  );
}

function askReply(overlays: OverlayManager): Promise<string | undefined> {
  return overlays.showDialog<string>((close) => <ReplyForm close={close} />);
}
