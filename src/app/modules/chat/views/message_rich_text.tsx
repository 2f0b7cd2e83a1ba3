/*
 * Renders the textual parts of a message bubble: linked text, the quoted block of a reply, the
 * forwarded label and the send state. What to show is worked out by the pure functions of the rich
 * text rules; the components turn their results into elements, choose colours for the bubble's
 * background and pass taps on. Taps on links and quotes are kept from the surrounding row. The
 * send state alone subscribes to controller signals, so a tick or a failure redraws that part
 * without needing a new message.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import ForwardIcon from '@mui/icons-material/Forward';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MicIcon from '@mui/icons-material/Mic';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { SendStatusRow } from '../../../widgets/send_status_row';
import { useCachedImage } from '../../../widgets/use_cached_image';
import { localized } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { openExternally } from './external_open';
import { goldInk } from './message_bubble';
import { accentColor } from './message_row_styles';
import { isOnGold } from './message_bubble_rules';
import { forwardedText, linkedSpans, quoteView, sendStatusView, type QuoteIcon } from './message_rich_text_rules';

/**
 * Used off the gold; `goldInk` takes its place there.
 */
const linkColor = '#7CC4FF';

export interface LinkedTextProps {
  readonly text: string;
  /** Only group chats mark mentions. */
  readonly mentions: boolean;
  /** The group's member names. */
  readonly names: readonly string[];
  /** On an own bubble's gold, where the link blue and the accent would not read: both take its dark. */
  readonly onGold?: boolean;
}

// Plain styles made once: the text mounts with every message that comes in.
const linkedTextStyle: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
/**
 * Keyed by the same two names as `linkStyles`, so a single `fill` value picks the matching pair.
 */
const mentionStyles: Record<'onGold' | 'plain', CSSProperties> = {
  onGold: { color: goldInk, fontWeight: 600 },
  plain: { color: accentColor, fontWeight: 600 },
};
const linkStyles: Record<'onGold' | 'plain', CSSProperties> = {
  onGold: { color: goldInk, textDecoration: 'underline' },
  plain: { color: linkColor, textDecoration: 'underline' },
};

/** A message text with tappable web addresses and highlighted mentions, in the surrounding text style. */
export function LinkedText({ text, mentions, names, onGold = false }: LinkedTextProps) {
  const spans = linkedSpans(text, mentions, names);
  const fill = onGold ? 'onGold' : 'plain';
  return (
    <span style={linkedTextStyle}>
      {spans.map((span, index) => {
        // A bare string needs neither an element nor a key. The outer span's pre-wrap keeps the
        // line breaks and spaces inside it.
        if (span.kind === 'plain') return span.text;
        if (span.kind === 'mention') {
          return (
            <span key={index} style={mentionStyles[fill]}>
              {span.text}
            </span>
          );
        }
        return (
          <a
            key={index}
            href={span.href}
            rel="noopener noreferrer"
            onClick={(event: MouseEvent) => {
              // Keeps the web view from following the address inside the app. The href is still
              // set, since without it the element would not count as a link.
              event.preventDefault();
              // Otherwise the same tap would also reach the click handler of the row around the
              // text.
              event.stopPropagation();
              // Opens `href`, not the drawn text, which contains zero-width spaces.
              openExternally(span.href);
            }}
            style={linkStyles[fill]}
          >
            {span.text}
          </a>
        );
      })}
    </span>
  );
}

/**
 * Typed over `QuoteIcon`, so a new icon kind does not compile until it has a component here.
 */
const quoteIcons: Record<QuoteIcon, typeof MicIcon> = {
  voice: MicIcon,
  file: AttachFileIcon,
  product: ShoppingBagIcon,
  location: LocationOnIcon,
};

function QuotePhoto({ thumb, onOpen }: { readonly thumb: string; readonly onOpen?: (() => void) | undefined }) {
  const [failed, setFailed] = useState(false);
  // While this is null the frame below stays empty; a failed load switches to the broken image
  // box.
  const shown = useCachedImage(thumb, true, () => setFailed(true));
  // The loading, loaded and failed states share this frame, so the bubble keeps its height when
  // the picture arrives or fails. The quoted video's box uses the same 132 by 80.
  const frame = { width: 132, height: 80, borderRadius: '6px', overflow: 'hidden', bgcolor: 'rgba(255, 255, 255, 0.06)', my: 0.5 };
  // This box has no click handler, so a tap on it bubbles to the quoted block and jumps to the
  // message.
  if (failed) {
    return (
      <Box sx={{ ...frame, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageIcon aria-label="broken image" sx={{ color: 'rgba(255, 255, 255, 0.5)' }} />
      </Box>
    );
  }
  return (
    <Box
      sx={{ ...frame, cursor: onOpen ? 'pointer' : 'default' }}
      onClick={(event) => {
        // Stopped even without `onOpen`: a tap on the photo then does nothing, and it does not
        // count as a tap on the block, which would jump.
        event.stopPropagation();
        onOpen?.();
      }}
    >
      {shown !== null && <Box component="img" src={shown} alt={localized('photo_caption')} sx={{ width: 1, height: 1, objectFit: 'cover', display: 'block' }} />}
    </Box>
  );
}

export interface QuotedBlockProps {
  readonly message: MessageModel;
  readonly isMe: boolean;
  /** Jumps to the quoted message. */
  readonly onOpenQuoted?: () => void;
  /** Shows the quoted photo (its full address) full screen. */
  readonly onOpenPicture?: (address: string) => void;
}

/** What a reply answers: author, a picture of a quoted photo or video, and the quoted text or kind. */
export function QuotedBlock({ message, isMe, onOpenQuoted, onOpenPicture }: QuotedBlockProps) {
  // Decides author, preview, icon and body; what remains here is colour and layout.
  const view = quoteView(message);
  const onGold = isOnGold(message, isMe);
  // Also colours the author's name. The cases run from dark ink on the gold, through white on
  // other own bubbles, to the accent on messages from others.
  const barColor = onGold ? goldInk : isMe ? 'white' : accentColor;
  // On the gold a lighter box keeps its dark text at 6:1; the darker one elsewhere would leave it at 3.
  const bodyColor = onGold ? goldInk : 'rgba(255, 255, 255, 0.8)';
  // Photos, videos and plain quotes have no icon.
  const Icon = view.icon === null ? null : quoteIcons[view.icon];
  const preview = view.preview;
  // Cuts the body after a number of lines, 3 for quoted text and 2 for a label. The four
  // properties work only together: without the box display, the orientation or the hidden overflow
  // the text would not be cut properly.
  const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;
  return (
    <Box
      role="button"
      aria-label={view.author}
      onClick={(event) => {
        // The block lies inside a message row, so its tap must not also count as one on the row.
        // Without `onOpenQuoted` the tap is simply swallowed.
        event.stopPropagation();
        onOpenQuoted?.();
      }}
      sx={{ display: 'flex', mb: 0.75, borderRadius: '8px', overflow: 'hidden', bgcolor: onGold ? 'rgba(255, 255, 255, 0.2)' : 'rgba(0, 0, 0, 0.18)', cursor: 'pointer' }}
    >
      <Box sx={{ width: 3, flexShrink: 0, bgcolor: barColor }} />
      <Box sx={{ px: 1, py: 0.5, minWidth: 0 }}>
        <Typography variant="caption" component="div" noWrap sx={{ fontWeight: 600, color: barColor }}>
          {view.author}
        </Typography>
        {preview?.kind === 'photo' && (
          <QuotePhoto thumb={preview.thumb} onOpen={onOpenPicture ? () => onOpenPicture(preview.full) : undefined} />
        )}
        {preview?.kind === 'video' && (
          <Box sx={{ width: 132, height: 80, my: 0.5, borderRadius: '6px', bgcolor: 'rgba(0, 0, 0, 0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PlayArrowIcon sx={{ color: 'white' }} />
          </Box>
        )}
        {view.body !== '' && (
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
            {Icon && <Icon sx={{ fontSize: 14, color: onGold ? goldInk : 'rgba(255, 255, 255, 0.7)' }} />}
            <Typography variant="caption" sx={{ ...clamp(view.bodyLines), fontStyle: view.bodyItalic ? 'italic' : 'normal', color: bodyColor }}>
              {view.body}
            </Typography>
          </Stack>
        )}
      </Box>
    </Box>
  );
}

export interface ForwardedLabelProps {
  /**
   * Only the user's name is needed, so a caller can pass any object that has it.
   */
  readonly controller: Pick<ChatController, 'currentUserName'>;
  readonly message: MessageModel;
}

/** "Forwarded" and, unless the user sent the original, its sender. */
export function ForwardedLabel({ controller, message }: ForwardedLabelProps) {
  // The minimum width of 0 lets the row shrink below its content, so that a long sender name ends
  // in an ellipsis instead of widening the bubble.
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', mb: 0.5, color: accentColor, minWidth: 0 }}>
      <ForwardIcon sx={{ fontSize: 14 }} />
      <Typography variant="caption" noWrap sx={{ fontStyle: 'italic' }}>
        {forwardedText(message, controller.currentUserName)}
      </Typography>
    </Stack>
  );
}

/** What the send state reads and calls of the chat screen's controller. */
export type SendStatusControls = Pick<ChatController, 'statusTick' | 'failedIds' | 'retrySend' | 'sendMediaOverMobile' | 'cancelPendingSend'>;

export interface SendStatusProps {
  readonly controller: SendStatusControls;
  readonly message: MessageModel;
  /** Clock ms now: a fresh message shows its state only after a quiet time. */
  readonly now: () => number;
}

/** The send state of an own message not yet confirmed; it follows the controller's second tick by itself. */
export function SendStatus({ controller, message, now }: SendStatusProps) {
  // The value itself is not used. Subscribing makes the component render on each tick and read
  // `now()` again, which is how the state appears after the quiet time, and cancelling after 2 s,
  // although the message has not changed.
  useSignal(controller.statusTick);
  // Subscribed on its own, so a failure shows at once instead of at the next tick.
  const failedIds = useSignal(controller.failedIds);
  const view = sendStatusView(message, failedIds, now());
  // Has to stay below both `useSignal` calls, because hooks must run in the same order on every
  // render, including those that draw nothing.
  if (view === null) return null;
  // Sending over mobile data is handed on only while waiting for Wi-Fi. The promises of the three
  // actions are dropped, so their results come back through the message and the signals. The gold
  // check passes true because this state belongs to own messages.
  return (
    <SendStatusRow
      failed={view.failed}
      waitingWifi={view.waitingWifi}
      failedLabel={view.failedText}
      pendingLabel={view.queuedText}
      statusText={view.label}
      retryLabel={localized('upload_retry')}
      onRetry={() => void controller.retrySend(message)}
      sendViaMobileLabel={localized('send_via_mobile')}
      onSendViaMobile={view.waitingWifi ? () => void controller.sendMediaOverMobile(message.id) : undefined}
      canCancel={view.showCancel}
      cancelLabel={localized('cancel_send')}
      onCancel={() => void controller.cancelPendingSend(message)}
      onGold={isOnGold(message, true)}
    />
  );
}
