/*
 * Draws the form for reviewing one ordered item: stars, text, photos and a send button. The state
 * lives in signals on a controller that the view makes on its first render and closes when it
 * leaves; the view reads those signals and sends each input back to the controller. Photos are
 * held as file store ids, and each thumbnail turns its id into an object URL that it must also
 * release. Sending ends with the controller closing the screen, and the value it gives travels
 * back through the navigator to whoever opened it.
 */
import AddPhotoAlternateOutlinedIcon from '@mui/icons-material/AddPhotoAlternateOutlined';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { ReviewService } from '../../../services/catalogue/review_service';
import { Platform } from '../../../../platform/platform';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { pushedScreen } from '../../../widgets/pushed_screen';
import { StarRatingInput } from './star_rating_input';
import { maxReviewPhotos, maxReviewText, WriteReviewController } from '../controllers/write_review_controller';

/**
 * The title is only shown above the form, and an empty one leaves that line out; the order item id
 * is what the controller works with.
 */
export interface WriteReviewArguments {
  readonly orderItemId: number;
  readonly title: string;
}

/**
 * The services are looked up here and handed over, so the controller itself receives them as plain
 * arguments.
 */
function createController(orderItemId: number): WriteReviewController {
  const navigator = registry.find(AppNavigator);
  const { filePicker } = registry.find(Platform);
  return new WriteReviewController(orderItemId, {
    reviews: registry.find(ReviewService),
    // The picker lets several images be chosen at once and is given no upper limit here.
    pickPhotos: () => filePicker.pickFiles({ mimeTypes: ['image/*'], multiple: true }),
    overlays: navigator.overlays,
    // The created flag becomes the result of the pushed screen, so it has to go through back and
    // not be dropped.
    close: (created) => navigator.back(created),
  });
}

/**
 * Owns the object URL it shows. An object URL keeps its file's data reachable until it is revoked,
 * so each one made here is given back: by the cleanup if it had already arrived, or by the late
 * reply itself if the thumbnail was gone first.
 */
function PhotoThumb({ id, onRemove }: { id: string; onRemove: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const { fileStore } = registry.find(Platform);
    let current = true;
    // The cleanup needs this variable because the url state it could see belongs to the render
    // that started the effect, where the new URL had not arrived yet.
    let made: string | null = null;
    void fileStore.objectUrl(id).then((objectUrl) => {
      made = objectUrl;
      // Once the cleanup has run, it can no longer release a URL that arrives now, so the reply
      // revokes it at once.
      if (current) setUrl(objectUrl);
      else fileStore.revokeObjectUrl(objectUrl);
    });
    return () => {
      current = false;
      if (made !== null) fileStore.revokeObjectUrl(made);
    };
  }, [id]);
  return (
    <Box sx={{ position: 'relative', width: 72, height: 72, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover' }}>
      {url !== null && <Box component="img" src={url} alt="" sx={{ width: 1, height: 1, objectFit: 'cover' }} />}
      <IconButton size="small" aria-label={localized('delete')} onClick={onRemove} sx={{ position: 'absolute', top: 0, right: 0, p: 0.25, bgcolor: 'rgba(0,0,0,0.5)', color: '#fff' }}>
        <CloseIcon sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}

/** The buyer's review of one ordered item. */
export function WriteReviewView({ orderItemId, title }: WriteReviewArguments) {
  // The initializer form keeps the same controller over all later renders; a plain call would
  // build a new one on every keystroke and lose the text.
  const [screen] = useState(() => createController(orderItemId));
  useEffect(() => () => screen.close(), [screen]);
  // The value is not used: the subscription redraws the view when the language changes, so that
  // the localized texts are looked up again.
  useSignal(languageSignal);
  // Each of these reads also subscribes, so a change the controller makes to the rating, text,
  // photos or sending state redraws the form.
  const rating = useSignal(screen.rating);
  const text = useSignal(screen.text);
  const photos = useSignal(screen.photos);
  const sending = useSignal(screen.sending);
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized('review_leave')} />
      <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {title !== '' && <Typography color="text.secondary">{title}</Typography>}
        <Typography variant="h6">{localized('review_your_rating')}</Typography>
        <StarRatingInput rating={rating} size={36} onChoose={(star) => screen.setRating(star)} />
        <TextField multiline minRows={3} maxRows={6} value={text} placeholder={localized('review_text_hint')} onChange={(event) => screen.setText(event.target.value)} helperText={`${text.length}/${maxReviewText}`} />
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {photos.map((photo) => (
            <PhotoThumb key={photo.id} id={photo.id} onRemove={() => screen.removePhoto(photo.id)} />
          ))}
          {photos.length < maxReviewPhotos && (
            <ButtonBase aria-label={localized('review_photos_hint')} onClick={() => void screen.pickPhotos()} sx={{ width: 72, height: 72, borderRadius: 1, border: 1, borderStyle: 'dashed', borderColor: 'divider' }}>
              <AddPhotoAlternateOutlinedIcon color="action" />
            </ButtonBase>
          )}
        </Stack>
        <Typography variant="body2" color="text.secondary">
          {localized('review_photos_hint')}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {localized('review_public_hint')}
        </Typography>
        <Button variant="contained" disabled={sending} onClick={() => void screen.send()} sx={{ height: 48 }}>
          {sending ? <CircularProgress size={22} /> : localized('review_send')}
        </Button>
      </Stack>
    </Stack>
  );
}

/** The write screen, pushed for one item; it has no name of its own in the route table. Settles with true once the review exists. */
export const openWriteReview = pushedScreen('/write-review', WriteReviewView);
