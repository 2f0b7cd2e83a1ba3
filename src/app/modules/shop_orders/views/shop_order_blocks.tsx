/*
 * Draws the optional sections of a seller's order card: services, inspection progress, media, a
 * reported issue, the refusal decision and the refund. Each exported block takes the order and
 * returns null when the order has nothing for it, so a card can list them all without conditions
 * of its own. The blocks keep no state: the refusal comment, the uploading and deciding flags and
 * the handlers come in as props. Most sections share a tinted frame, whose tint is made by adding
 * alpha digits to a hex colour.
 */
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import AssignmentReturnIcon from '@mui/icons-material/AssignmentReturn';
import ChecklistIcon from '@mui/icons-material/Checklist';
import CloseIcon from '@mui/icons-material/Close';
import DesignServicesIcon from '@mui/icons-material/DesignServices';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { JsonFields, type JsonMap } from '../../../models/json_read';
import type { OrderModel } from '../../../models/order_model';
import { NetworkPhoto } from '../../../widgets/network_photo';
import { refundLine } from '../../orders/controllers/order_texts';
import { RefundLines } from '../../orders/views/refund_lines';
import { deletableMediaId, fmtMoney, mediaManaged, serviceTitle, servicePriceCny } from '../controllers/shop_order_rules';
import { fieldDecoration } from './shop_order_prompts';

/** The frame of a block: a border in its colour around a faint tint of it. */
const blockFrame = (color: string) => ({ border: 1, borderColor: color, borderRadius: 1, p: 1.25, bgcolor: `${color}14` });

/**
 * Common frame for the titled blocks. The colour must be a six-digit hex string, because
 * blockFrame appends two alpha digits to it: '#00BCD4' becomes '#00BCD414', about 8% opaque. A
 * theme name such as 'divider' would give an invalid background.
 */
function Block({ color, icon, title, children }: { readonly color: string; readonly icon: ReactNode; readonly title: string; readonly children: ReactNode }) {
  return (
    <Box sx={blockFrame(color)}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color, mb: 0.75 }}>
        {icon}
        <Typography variant="subtitle2">{title}</Typography>
      </Stack>
      {children}
    </Box>
  );
}

/** A tinted note with an info icon. */
function Plashka({ text, color }: { readonly text: string; readonly color: string }) {
  // The same appended alpha as in blockFrame, only stronger: hex 22 is 34 of 255, about 13%. The
  // text keeps the full colour.
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', p: 1, borderRadius: 1, bgcolor: `${color}22`, color }}>
      <InfoOutlinedIcon fontSize="small" />
      <Typography variant="body2">{text}</Typography>
    </Stack>
  );
}

/**
 * Lists what each service costs and, when the order carries a total, a closing total row. The
 * title of an inspection service is passed to serviceTitle as ready localized text, since that
 * helper takes its wording from the caller.
 */
export function ServicesBlock({ order, lang }: { readonly order: OrderModel; readonly lang: string }) {
  if (order.services.length === 0) return null;
  // Service rows are keyed by their index and the total by the word 'total', so the keys cannot
  // collide even if the same service appears twice.
  const row = (key: string | number, label: string, amount: string) => (
    <Stack key={key} direction="row" sx={{ justifyContent: 'space-between' }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2">{amount}</Typography>
    </Stack>
  );
  // The total row depends on servicesTotal alone. Its amount prefers the stored servicesTotalCny
  // and converts servicesTotal only when that is null or undefined, so a stored value of 0 is
  // shown as it is.
  return (
    <Block color="#90A4AE" icon={<DesignServicesIcon fontSize="small" />} title={localized('order_services_title')}>
      {order.services.map((service, at) => row(at, serviceTitle(service, lang, localized('order_service_inspection')), fmtMoney(servicePriceCny(service, order))))}
      {order.servicesTotal !== null && row('total', localized('order_services_total'), fmtMoney(order.servicesTotalCny ?? order.toCny(order.servicesTotal)))}
    </Block>
  );
}

/**
 * Shown only for orders with an inspection. It reports progress towards the required media until
 * mediaComplete is set, then swaps the counts for a single ready line.
 */
export function InspectionBlock({ order }: { readonly order: OrderModel }) {
  if (!order.hasInspection) return null;
  // Reads as done over required for each sort of media: with 3 of 5 photos and 0 of 1 videos it
  // gives "3/5 …, 0/1 …", each pair followed by its localized word. Whether that is enough is
  // decided by order.mediaComplete, not by comparing these numbers here.
  const progress = `${order.mediaPhotos}/${order.requiredPhotos} ${localized('order_media_photos')}, ${order.mediaVideos}/${order.requiredVideos} ${localized('order_media_videos')}`;
  return (
    <Block color="#00BCD4" icon={<ChecklistIcon fontSize="small" />} title={localized('order_service_inspection')}>
      {order.mediaComplete ? <Typography variant="body2" sx={{ color: '#4CAF50' }}>{localized('order_media_ready')}</Typography> : <Typography variant="body2" data-testid="inspection-progress">{progress}</Typography>}
    </Block>
  );
}

/**
 * onDelete receives the raw media map rather than an id, so whoever handles it has to work out the
 * id again from the order and the map.
 */
interface MediaBlockProps {
  readonly order: OrderModel;
  readonly uploading: boolean;
  readonly onUpload: () => void;
  readonly onDelete: (media: JsonMap) => void;
}

/**
 * One 72-pixel square. A video gets a play icon and no preview, a photo without a url gets the
 * placeholder, and any other photo gets a thumbnail that carries the same placeholder.
 */
function MediaTile({ media, deletable, onDelete }: { readonly media: JsonMap; readonly deletable: boolean; readonly onDelete: () => void }) {
  // Media arrives as untyped JSON, so the fields are read with an empty fallback. An entry with no
  // kind is therefore treated as a photo, and one with no url as a photo still without a picture.
  const fields = JsonFields.of(media);
  const video = fields.textOr('kind', '') === 'video';
  const url = fields.textOr('url', '');
  const placeholder = <ImageOutlinedIcon color="disabled" />;
  return (
    <Box
      data-testid="order-media-tile"
      onContextMenu={(event) => {
        // Leaving before preventDefault keeps the browser's own context menu on tiles that cannot
        // be deleted. On deletable tiles a right click, or a long press where the browser reports
        // it as a context menu, does the same as the corner button.
        if (!deletable) return;
        event.preventDefault();
        onDelete();
      }}
      sx={{ position: 'relative', width: 72, height: 72, borderRadius: 1, overflow: 'hidden', bgcolor: 'action.hover', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {video ? <PlayCircleIcon aria-label={localized('order_media_videos')} /> : url === '' ? placeholder : <NetworkPhoto url={AppConfig.thumbUrl(AppConfig.mediaUrl(url), 168)} fit="cover" placeholder={placeholder} />}
      {deletable && (
        <IconButton size="small" aria-label={localized('delete')} onClick={onDelete} sx={{ position: 'absolute', top: 2, right: 2, p: 0.25, bgcolor: 'rgba(0,0,0,0.7)', color: '#fff' }}>
          <CloseIcon sx={{ fontSize: 14 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Combines two separate permissions. mediaManaged(order) decides between the upload button and the
 * note about payment, while deletableMediaId is asked for each item, so one gallery can mix tiles
 * with and without a delete button. The gallery stays visible even when uploading is not offered.
 */
export function MediaBlock({ order, uploading, onUpload, onDelete }: MediaBlockProps) {
  if (!order.hasInspection) return null;
  // The counts come from the order's own fields, not from the length of order.media, so the
  // caption and the tiles are separate readings of the order.
  const counts = `${order.mediaPhotos} ${localized('order_media_photos')} · ${order.mediaVideos} ${localized('order_media_videos')}`;
  return (
    <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 1.25 }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 1 }}>
        <PhotoLibraryIcon fontSize="small" />
        <Typography variant="subtitle2" sx={{ flex: 1 }}>{localized('order_media_title')}</Typography>
        <Typography variant="caption" color="text.secondary">{counts}</Typography>
      </Stack>
      {order.media.length > 0 && (
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, mb: 1 }}>
          {order.media.map((media, at) => (
            <MediaTile key={at} media={media} deletable={deletableMediaId(order, media) !== null} onDelete={() => onDelete(media)} />
          ))}
        </Stack>
      )}
      {mediaManaged(order) ? (
        <Button fullWidth variant="outlined" size="small" startIcon={<AddPhotoAlternateIcon />} disabled={uploading} onClick={onUpload}>
          {localized('order_media_upload')}
        </Button>
      ) : (
        <Typography variant="body2" color="text.secondary">{localized('order_media_after_payment')}</Typography>
      )}
    </Box>
  );
}

/**
 * Only null hides the block; the text itself is shown unchanged.
 */
export function IssueBlock({ order }: { readonly order: OrderModel }) {
  const text = order.issueText;
  if (text === null) return null;
  return (
    <Block color="#FF9800" icon={<WarningAmberIcon fontSize="small" />} title={localized('order_issue_title')}>
      <Typography variant="body2">{text}</Typography>
    </Block>
  );
}

/**
 * The comment is controlled from outside: onComment reports each edit and the new text has to come
 * back through comment, or the field will not change. onDecide carries only true or false, so the
 * parent must take the comment from its own store when the decision is sent.
 */
interface RefusalBlockProps {
  readonly order: OrderModel;
  readonly comment: string;
  readonly deciding: boolean;
  readonly onComment: (text: string) => void;
  readonly onDecide: (approve: boolean) => void;
}

/**
 * Moves through three stages: no refusal gives nothing, a settled one gives a one-line note, and a
 * pending one gives the form with reason, comment and two buttons. Both buttons share the deciding
 * flag, so a second, opposite decision cannot be clicked while the first is running.
 */
export function RefusalBlock({ order, comment, deciding, onComment, onDecide }: RefusalBlockProps) {
  if (order.refusal === null) return null;
  const status = JsonFields.of(order.refusal).textOr('status', '');
  // The settled statuses are tested before refusalPending, so a decided refusal shows its outcome
  // and never the form, whatever refusalPending says.
  if (status === 'approved') return <Plashka text={localized('order_refusal_approved')} color="#4CAF50" />;
  if (status === 'rejected') return <Plashka text={localized('order_refusal_rejected')} color="#E57373" />;
  // Any status other than the two above draws the form only if the order itself counts the refusal
  // as pending; an unfamiliar status leads to nothing rather than to live buttons.
  if (!order.refusalPending) return null;
  // Trimmed so that a reason made only of spaces counts as absent and leaves no blank line above
  // the comment field.
  const reason = JsonFields.of(order.refusal).textOr('reason', '').trim();
  return (
    <Block color="#E57373" icon={<AssignmentReturnIcon fontSize="small" />} title={localized('order_refusal_decision_title')}>
      <Stack spacing={1}>
        {reason !== '' && <Typography variant="body2">{reason}</Typography>}
        <TextField {...fieldDecoration(localized('order_seller_comment_hint'))} value={comment} multiline maxRows={2} onChange={(event) => onComment(event.target.value)} slotProps={{ htmlInput: { maxLength: 1000 } }} />
        <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
          <Button size="small" variant="outlined" color="error" disabled={deciding} onClick={() => onDecide(false)}>
            {localized('order_refusal_reject')}
          </Button>
          <Button size="small" variant="contained" color="success" disabled={deciding} onClick={() => onDecide(true)}>
            {localized('order_refusal_approve')}
          </Button>
        </Stack>
      </Stack>
    </Block>
  );
}

/** A light blue, which reads as text on its own tint over a card. */
const refundColour = '#90CAF9';

/** The buyer's refund of the order, told as the buyer's own order page tells it; nothing before one is asked. */
export function RefundBlock({ order }: { readonly order: OrderModel }) {
  // refundLine both decides whether there is a refund to show and prepares its content, which
  // RefundLines then renders; this block adds only the frame.
  const refund = refundLine(order);
  if (refund === null) return null;
  return (
    <Box data-testid="shop-order-refund" sx={blockFrame(refundColour)}>
      <RefundLines refund={refund} />
    </Box>
  );
}
