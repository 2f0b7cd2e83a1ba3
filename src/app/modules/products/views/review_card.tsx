import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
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
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { currentLanguage, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import type { ReviewModel } from '../../../models/review_model';
import type { ReviewService } from '../../../services/review_service';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { reviewDate, sameScript } from '../controllers/review_rules';
import { ReviewStars } from './review_stars';

type Part = 'text' | 'reply';

interface ReviewCardProps {
  readonly review: ReviewModel;
  readonly service: Pick<ReviewService, 'translate' | 'toggleHelpful' | 'report' | 'reply' | 'deleteReview'>;
  readonly overlays: OverlayManager;
  readonly onChanged: () => void;
}

/** One review with its actions: translate, helpful, report, the seller's reply and the author's deletion. */
export function ReviewCard({ review, service, overlays, onChanged }: ReviewCardProps) {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [busy, setBusy] = useState(false);
  const [translated, setTranslated] = useState<Partial<Record<Part, string>>>({});
  const [original, setOriginal] = useState<Partial<Record<Part, boolean>>>({});
  const [postedReply, setPostedReply] = useState<string | null>(null);
  const [helpful, setHelpful] = useState<{ on: boolean; count: number } | null>(null);
  const lang = (currentLanguage() ?? 'ru').toLowerCase();
  const text = review.text.trim();
  const reply = (postedReply ?? review.replyText).trim();
  const mark = helpful ?? { on: review.myHelpful, count: review.helpfulCount };
  const say = (title: string, message: string) => overlays.showSnackbar({ title: localized(title), message: localized(message) });

  const translate = async (part: Part) => {
    const source = (part === 'text' ? review.text : review.replyText).trim();
    if (source === '' || busy) return;
    setBusy(true);
    const result = await service.translate(review.id, part, lang);
    if (!shown.current) return;
    setBusy(false);
    if (result === null || result.trim() === '') {
      say('review_translate', 'review_translate_error');
      return;
    }
    setTranslated((current) => ({ ...current, [part]: result }));
    setOriginal((current) => ({ ...current, [part]: false }));
  };
  const shownText = (part: Part, value: string) => (translated[part] !== undefined && original[part] !== true ? translated[part] : value);
  const translateButton = (part: Part, value: string) => {
    if (translated[part] === undefined) {
      if (sameScript(value, lang)) return null;
      return (
        <Button size="small" disabled={busy} startIcon={busy ? <CircularProgress size={14} /> : <TranslateIcon />} onClick={() => void translate(part)} sx={{ alignSelf: 'flex-start' }}>
          {localized('review_translate')}
        </Button>
      );
    }
    return (
      <Button size="small" onClick={() => setOriginal((current) => ({ ...current, [part]: current[part] !== true }))} sx={{ alignSelf: 'flex-start' }}>
        {localized(original[part] === true ? 'review_translate' : 'review_show_original')}
      </Button>
    );
  };

  const toggleHelpful = async () => {
    const result = await service.toggleHelpful(review.id);
    if (shown.current && result !== null) setHelpful({ on: result.helpful, count: result.count });
  };
  const report = async () => say('review_report', (await service.report(review.id)) ? 'review_report_sent' : 'review_error');
  const writeReply = async () => {
    const answer = await askReply(overlays);
    if (answer === undefined) return;
    const result = await service.reply(review.id, answer.trim());
    if (!shown.current) return;
    if (result === null) return say('review_reply_action', 'review_error');
    setPostedReply(result.replyText);
    say('review_reply_action', 'review_reply_sent');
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
    if (confirmed !== true) return;
    const deleted = await service.deleteReview(review.id);
    if (!shown.current) return;
    if (deleted) onChanged();
    else say('review_delete', 'review_error');
  };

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
            <ReviewStars value={review.rating} size={13} />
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
          <IconButton aria-label={localized('review_delete')} onClick={() => void remove()}>
            <DeleteOutlineIcon />
          </IconButton>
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
      {review.photos.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {review.photos.slice(0, 6).map((photo, at) => (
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

function ReplyForm({ close }: { close: (text?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>{localized('review_reply_action')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          value={text}
          placeholder={localized('review_reply_hint')}
          onChange={(event) => setText(event.target.value.slice(0, 2000))}
          helperText={`${text.length}/2000`}
        />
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
