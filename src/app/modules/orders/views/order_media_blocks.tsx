/*
 * Holds the media and payout pieces of the order page: the video player, the grid of photos and
 * videos, the upload progress, the upload button and the seller's payout table. They keep no
 * state; data comes in through props and clicks leave through callbacks. A click on a video tile
 * hands its address to the caller, which decides how to play it, so the grid and the player do not
 * know each other. The payout figures arrive already worked out and are only formatted here.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import { JsonFields, type JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';
import { NetworkPhoto } from '../../../widgets/network_photo';
import type { SellerPayout } from '../controllers/seller_payout';

/** A looping player of one order video, in a dark dialog. */
export function OrderVideoDialog({ url, close }: { readonly url: string; readonly close: () => void }) {
  // `playsInline` keeps phones from switching to their full-screen player, so the close button
  // stays in reach. The dialog does not close itself: the button only calls `close`, supplied by
  // whoever opened it.
  return (
    <Box sx={{ bgcolor: '#000' }}>
      <Box component="video" src={url} autoPlay loop controls playsInline sx={{ display: 'block', width: '100%', aspectRatio: '16 / 9' }} />
      <DialogActions>
        <Button onClick={close}>{localized('close')}</Button>
      </DialogActions>
    </Box>
  );
}

/** The seller's photos and videos in three columns; a video tile plays its video. */
export function OrderMediaGrid({ media, onPlay }: { readonly media: readonly JsonMap[]; readonly onPlay: (url: string) => void }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '6px' }}>
      {media.map((entry, at) => {
        const fields = JsonFields.of(entry);
        // The full address serves both kinds of tile: a video passes it unchanged to `onPlay`, a
        // photo turns it into a thumbnail address first.
        const url = AppConfig.mediaUrl(fields.textOr('url', ''));
        // An entry without a kind counts as a photo, and so does any kind other than `video`.
        const video = fields.textOr('kind', 'photo') === 'video';
        // The position is part of the key because the same address may occur twice; at positions 0
        // and 3 the keys still differ by their prefix.
        return (
          <Box key={`${at}_${url}`} sx={{ aspectRatio: '1', borderRadius: 1, overflow: 'hidden', bgcolor: video ? '#111' : 'action.hover' }}>
            {video ? (
              <ButtonBase aria-label={localized('a11y_play')} onClick={() => onPlay(url)} sx={{ width: '100%', height: '100%' }}>
                <PlayCircleIcon sx={{ fontSize: 40, color: '#fff' }} />
              </ButtonBase>
            ) : (
              <NetworkPhoto url={AppConfig.thumbUrl(url, 330)} fit="cover" placeholder={<ImageOutlinedIcon color="disabled" />} />
            )}
          </Box>
        );
      })}
    </Box>
  );
}

/** Uploaded: 2/4 Photos, 0/1 Videos, green once complete. */
export function MediaProgress({ order }: { readonly order: OrderModel }) {
  // Taken from the order and not worked out from the counts below, so the colour, the icon and the
  // ready text all follow that one flag.
  const complete = order.mediaComplete;
  const text = `${localized('order_media_progress')}: ${order.mediaPhotos}/${order.requiredPhotos} ${localized('order_media_photos')}, ${order.mediaVideos}/${order.requiredVideos} ${localized('order_media_videos')}`;
  return (
    <Paper variant="outlined" sx={{ p: 1.5, display: 'flex', gap: 1, alignItems: 'center', borderColor: complete ? '#4CAF50' : '#F4CA86' }} data-testid="media-progress">
      {complete ? <CheckCircleIcon sx={{ color: '#4CAF50' }} /> : <PhotoLibraryIcon sx={{ color: '#F4CA86' }} />}
      <Typography variant="body2">{complete ? `${text} • ${localized('order_media_ready')}` : text}</Typography>
    </Paper>
  );
}

/** The seller may add media while the order is invoiced or paid. */
export function SellerMediaUpload({ status, busy, onUpload }: { readonly status: string; readonly busy: boolean; readonly onUpload: () => void }) {
  // In any other status the explanation takes the button's place, so `onUpload` cannot be
  // triggered from here. In the two allowed ones, `busy` disables the button while an upload runs.
  if (status !== 'invoiced' && status !== 'paid') return <Typography variant="body2" color="text.secondary">{localized('order_media_after_payment')}</Typography>;
  return (
    <Button variant="outlined" fullWidth startIcon={<AddPhotoAlternateIcon />} disabled={busy} onClick={onUpload}>
      {localized('order_media_upload')}
    </Button>
  );
}

/**
 * Fixed to two decimals so the payout rows line up: 12.5 becomes `¥12.50`.
 */
const yuan = (amount: number) => `¥${toFixedHalfAwayFromZero(amount, 2)}`;

/** What the seller gets: the goods, less the platform's fee and the delivery, to the net payout. */
export function SellerPayoutBlock({ payout }: { readonly payout: SellerPayout }) {
  // `bold` also changes the colour, and only the net row uses it.
  const row = (label: string, amount: string, bold = false) => (
    <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
      <Typography variant="body2" sx={bold ? { fontWeight: 700, color: '#FFB300' } : undefined}>{label}</Typography>
      <Typography variant="body2" sx={bold ? { fontWeight: 700, color: '#FFB300' } : undefined}>{amount}</Typography>
    </Stack>
  );
  // The minus signs before fee and delivery are part of the text, so both amounts are expected as
  // positive numbers. A fee of 10 reads `− ¥10.00`. The net is shown as supplied, not subtracted
  // here, and `netNotPositive` adds a warning under it.
  return (
    <Paper variant="outlined" sx={{ p: 2 }} data-testid="seller-payout">
      <Stack spacing={0.75}>
        <Typography variant="subtitle2">{localized('order_seller_payout_title')}</Typography>
        {row(localized('order_seller_gross'), yuan(payout.gross))}
        {row(localized('order_seller_commission'), `\u2212 ${yuan(payout.fee)}`)}
        {row(localized('order_seller_delivery'), `\u2212 ${yuan(payout.delivery)}`)}
        <Divider />
        {row(localized('order_seller_net'), yuan(payout.net), true)}
        {payout.netNotPositive && <Typography variant="body2" color="error">{localized('order_seller_net_zero')}</Typography>}
      </Stack>
    </Paper>
  );
}
