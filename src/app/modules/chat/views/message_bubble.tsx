/*
 * Draws one chat message as a bubble, or as a round video note when it is one and has an address.
 * `MessageBubble` makes that choice, then stacks sender, forwarded label, quote, body, translation
 * and footer in a frame, with the star and the upload overlay placed on top. Media, quotes, rich
 * text and send status come from `BubblePartsContext`, so without a provider the plain defaults
 * are drawn. Parts that need controller state subscribe to it themselves, which keeps such changes
 * from redrawing the whole bubble. Text and icon colours follow `isOnGold`, which has to agree
 * with the fill chosen for the frame.
 */
import { useContext } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import CallIcon from '@mui/icons-material/Call';
import CloseIcon from '@mui/icons-material/Close';
import DoneIcon from '@mui/icons-material/Done';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import LanguageIcon from '@mui/icons-material/Language';
import OndemandVideoIcon from '@mui/icons-material/OndemandVideo';
import StarIcon from '@mui/icons-material/Star';
import VideocamIcon from '@mui/icons-material/Videocam';
import { AppTheme } from '../../../core/theme/app_theme';
import { useSignal } from '../../../core/ui/use_signal';
import type { MessageModel } from '../../../models/message_model';
import { localized } from '../../../../l10n/messages';
import type { ChatController } from '../controllers/chat_controller';
import { AiReplyChips } from './late_support_chips';
import { BubblePartsContext } from './message_bubble_parts';
import {
  bubbleBody,
  callLineText,
  isForwarded,
  isOnGold,
  messageTime,
  translationFor,
  uploadPercent,
  usesVideoNoteLayout,
} from './message_bubble_rules';
import { accentColor, footerLine, rowTextStyles, textColumn } from './message_row_styles';

/** Text and icons on an own bubble's gold, where white would not read; white on every other fill. */
export const goldInk = AppTheme.onPrimaryColor;
const ownFill = AppTheme.primaryColor;
const incomingFill = 'rgba(255, 255, 255, 0.06)';
const forwardedFill = '#2A3A4A';
const forwardedBorder = 'rgba(185, 139, 80, 0.55)';
const readColor = '#7CC4FF';
/** The read mark on the gold: a deep blue that keeps 3:1 there. */
const readOnGold = '#0B3D91';

/**
 * Each part names only the controller members it uses, so its type shows what can redraw it and
 * what it can call.
 */
type TextControls = Pick<ChatController, 'chatId' | 'mentionNames' | 'sendMessage'>;
type TranslationControls = Pick<ChatController, 'voiceTranslations'>;
type UploadControls = Pick<ChatController, 'uploadProgress' | 'uploadingIds' | 'cancelUpload'>;
type VideoNoteTextControls = Pick<ChatController, 'voiceTextLoading' | 'voiceTexts' | 'voiceTranslations'>;

/** What a bubble reads and calls of the chat screen's controller. */
export type BubbleControls = TextControls & TranslationControls & UploadControls & VideoNoteTextControls;

export interface MessageBubbleProps {
  readonly controller: BubbleControls;
  readonly message: MessageModel;
  readonly isMe: boolean;
  /** The sender's name as this user knows them; empty for none. */
  readonly senderName: string;
}

/**
 * Generic over the controller slice, so parts can share these props without asking for members
 * they don't use.
 */
interface MessagePartProps<Controls> {
  readonly controller: Controls;
  readonly message: MessageModel;
  readonly isMe: boolean;
}

function SenderLine({ name }: { readonly name: string }) {
  return <p style={rowTextStyles().sender}>{name}</p>;
}

function CallLine({ message }: { readonly message: MessageModel }) {
  // The camera mark is looked for in the raw text, because `callLineText` strips the marks or
  // shows the call's status instead of the text.
  const Icon = message.text.includes('📹') ? VideocamIcon : CallIcon;
  return (
    <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center' }}>
      <Icon fontSize="small" />
      <Typography variant="body2" sx={{ fontStyle: 'italic', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {callLineText(message)}
      </Typography>
    </Stack>
  );
}

/**
 * Called only when one of the three support flags is set, so reaching the last line means a system
 * message.
 */
function supportHeader(message: MessageModel): string {
  if (message.isSupportAi) return `🤖 ${localized('support_ai_label')}`;
  if (message.isSupportOperator) return `🎧 ${localized('support_operator_label')}`;
  return `⚙️ ${localized('support_system_label')}`;
}

/** Redrawn on the chat id and the member names, so mentions show once the members have loaded. */
function TextBody({ controller, message, isMe }: MessagePartProps<TextControls>) {
  const parts = useContext(BubblePartsContext);
  const chatId = useSignal(controller.chatId);
  const mentionNames = useSignal(controller.mentionNames);
  // Member names are passed on only for chat ids starting with `group_`; for an id such as `7_9`
  // the rich text gets null.
  const group = chatId.startsWith('group_');
  const system = message.isSupportSystem;
  const supportSender = message.isSupportAi || message.isSupportOperator || system;
  // The gold is tested first, so an own message that gets past it is a forwarded one on the dark
  // fill and takes white; incoming text is slightly dimmed, and support system text more so.
  const textColor = isOnGold(message, isMe) ? goldInk : isMe ? '#FFFFFF' : `rgba(255, 255, 255, ${system ? 0.55 : 0.9})`;
  return (
    <div style={textColumn}>
      {supportSender && (
        <Typography variant="caption" sx={{ color: system ? 'rgba(255, 255, 255, 0.6)' : accentColor }}>
          {supportHeader(message)}
        </Typography>
      )}
      <div style={{ ...rowTextStyles().body, color: textColor, fontStyle: system ? 'italic' : 'normal', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {parts.linkedText(message, group ? mentionNames : null)}
      </div>
      {message.isSupportAi && (message.aiOptions.length > 0 || message.aiLinks.length > 0) && (
        <AiReplyChips
          options={message.aiOptions}
          links={message.aiLinks}
          send={(option) => void controller.sendMessage(option)}
          openDocument={(documentId) => parts.openLegalDocument(documentId)}
        />
      )}
    </div>
  );
}

function FeedLink({ message, isMe }: { readonly message: MessageModel; readonly isMe: boolean }) {
  const parts = useContext(BubblePartsContext);
  const videoId = message.videoId;
  // Most videos in a chat need not come from the feed; without a feed id there is nothing to open,
  // so no link is drawn.
  if (videoId === null) return null;
  return (
    <ButtonBase
      onClick={() => parts.openVideoInFeed(videoId)}
      sx={{ alignSelf: isMe ? 'flex-end' : 'flex-start', gap: 0.5, mt: 0.5, color: isOnGold(message, isMe) ? goldInk : isMe ? '#FFFFFF' : accentColor }}
    >
      <OndemandVideoIcon sx={{ fontSize: 16 }} />
      <Typography variant="caption">{localized('video_open_in_feed')}</Typography>
    </ButtonBase>
  );
}

function Body({ controller, message, isMe }: MessagePartProps<TextControls>) {
  const parts = useContext(BubblePartsContext);
  // The kind is decided once by `bubbleBody`, which falls back to the text when a message lacks
  // what its type needs, so an image without an address lands in the text case here.
  const body = bubbleBody(message);
  switch (body) {
    case 'call':
      return <CallLine message={message} />;
    case 'product':
      return parts.product(message, isMe);
    case 'text':
      return <TextBody controller={controller} message={message} isMe={isMe} />;
    case 'none':
      return null;
    case 'video':
      // A video is the one media body with something below it, so it has its own case; the link
      // removes itself when there is no feed id.
      return (
        <Stack>
          {parts.media(body, message, isMe)}
          <FeedLink message={message} isMe={isMe} />
        </Stack>
      );
    // Takes the kinds left over: location, image, voice, file and video note. A new member of
    // `BubbleBody` would land here as well and be handed to the media panels, so one that isn't
    // media needs its own case above.
    default:
      return parts.media(body, message, isMe);
  }
}

function TranslationBlock({ controller, message, isMe }: MessagePartProps<TranslationControls>) {
  const voiceTranslations = useSignal(controller.voiceTranslations);
  // The message's own translation wins over the voice one, and either is dropped when it equals
  // the trimmed message text; the empty result then hides the block.
  const translation = translationFor(message, voiceTranslations.get(message.id) ?? null);
  if (translation === '') return null;
  const color = isOnGold(message, isMe) ? goldInk : isMe ? 'rgba(255, 255, 255, 0.7)' : 'rgba(244, 202, 134, 0.7)';
  return (
    <Stack sx={{ mt: 0.5, color }}>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
        <LanguageIcon sx={{ fontSize: 14 }} />
        <Typography variant="caption" sx={{ fontStyle: 'italic' }}>
          {localized('translate_label')}
        </Typography>
      </Stack>
      <Typography variant="body2" sx={{ fontStyle: 'italic', whiteSpace: 'pre-wrap' }}>
        {translation}
      </Typography>
    </Stack>
  );
}

/**
 * Sent or read, for an own message the service has stored; an unconfirmed one shows its send state instead, and a
 * support chat's copies have no read state. It follows the message's read flag, which the peer's read receipts and
 * the history set.
 */
function ReadMark({ message, onGold }: { readonly message: MessageModel; readonly onGold: boolean }) {
  if (message.isPending || message.id.startsWith('support_')) return null;
  const Icon = message.isRead ? DoneAllIcon : DoneIcon;
  const label = localized(message.isRead ? 'a11y_read' : 'a11y_sent');
  // The fill decides which blue is used, since the light one is meant for dark backgrounds; the
  // sent mark inherits the colour around it instead.
  const read = onGold ? readOnGold : readColor;
  // Material UI hides an icon without a title from assistive technology, so `aria-hidden` is set
  // to false here; otherwise the role and label would not be announced, nor found by role in
  // tests.
  return <Icon role="img" aria-hidden={false} aria-label={label} sx={{ fontSize: 15, color: message.isRead ? read : 'inherit' }} />;
}

function Footer({ message, isMe }: { readonly message: MessageModel; readonly isMe: boolean }) {
  const parts = useContext(BubblePartsContext);
  // On the gold the footer stays at full strength, elsewhere it drops to 0.7; the mark and send
  // status sit inside the same line and are dimmed with it.
  const onGold = isOnGold(message, isMe);
  // Dimmed, the dark on the gold would fall below 4.5:1.
  const { caption } = rowTextStyles();
  return (
    <div style={{ ...footerLine, opacity: onGold ? 1 : 0.7 }}>
      <span style={caption}>{messageTime(message)}</span>
      {message.isEdited && <span style={caption}>{localized('message_edited_mark')}</span>}
      {isMe && <ReadMark message={message} onGold={onGold} />}
      {isMe && parts.sendStatus(message)}
    </div>
  );
}

/** Redrawn by the upload progress alone, so progress never redraws the list. */
function UploadOverlay({ controller, message }: { readonly controller: UploadControls; readonly message: MessageModel }) {
  const progress = useSignal(controller.uploadProgress);
  const uploading = useSignal(controller.uploadingIds);
  const fraction = progress.get(message.id);
  // An entry in the progress map is what makes the overlay appear, so a fraction of 0 still shows
  // it and only a missing entry or an `audio` message hides it.
  if (fraction === undefined || message.type === 'audio') return null;
  // Up to and including 0.01 the ring spins without a value, as an arc that small would hardly
  // show; 0.004 spins beside 0%, while 0.426 draws an arc at 43%.
  const determinate = fraction > 0.01;
  const percent = uploadPercent(fraction);
  // The overlay fills the frame and inherits its corners, so it relies on the frame being
  // positioned. Cancel is offered only while the id is also in `uploadingIds`, which is tracked
  // apart from the progress.
  return (
    <Stack
      role="progressbar"
      aria-valuenow={percent}
      sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit', bgcolor: 'rgba(0, 0, 0, 0.55)', alignItems: 'center', justifyContent: 'center', gap: 0.5, overflow: 'hidden' }}
    >
      <CircularProgress size={26} variant={determinate ? 'determinate' : 'indeterminate'} value={determinate ? percent : undefined} sx={{ color: '#FFFFFF' }} />
      <Typography variant="caption" sx={{ color: '#FFFFFF' }}>{`${percent}%`}</Typography>
      {uploading.has(message.id) && (
        <ButtonBase onClick={() => void controller.cancelUpload(message.id)} sx={{ gap: 0.25, color: '#FFFFFF', px: 0.5, borderRadius: 1 }}>
          <CloseIcon sx={{ fontSize: 14 }} />
          <Typography variant="caption">{localized('cancel')}</Typography>
        </ButtonBase>
      )}
    </Stack>
  );
}

/** The line under a video note: the transcript or its translation, a spinner while it is recognised. */
function VideoNoteTextLine({ controller, message }: { readonly controller: VideoNoteTextControls; readonly message: MessageModel }) {
  const loading = useSignal(controller.voiceTextLoading);
  const texts = useSignal(controller.voiceTexts);
  const translations = useSignal(controller.voiceTranslations);
  // Recognition in progress comes before any stored text, so a transcript or translation already
  // held for this id is replaced by the spinner until loading ends.
  if (loading.includes(message.id)) {
    return (
      <Stack direction="row" spacing={0.75} sx={{ alignItems: 'center', opacity: 0.7 }}>
        <CircularProgress size={12} />
        <Typography variant="caption">{localized('voice_recognizing')}</Typography>
      </Stack>
    );
  }
  // `translationFor` gives the empty text for no useful translation, and `||` then moves on to the
  // trimmed transcript; a missing or blank transcript leaves no line at all.
  const line = translationFor(message, translations.get(message.id) ?? null) || (texts.get(message.id) ?? '').trim();
  if (line === '') return null;
  return (
    <Typography variant="caption" sx={{ fontStyle: 'italic', opacity: 0.7, maxWidth: 260 }}>
      {line}
    </Typography>
  );
}

/**
 * The time, read mark and send status lie over the picture on a dark pill, so the mark takes its
 * colour for dark backgrounds even on an own message.
 */
function VideoNoteColumn({ controller, message, isMe, senderName }: MessageBubbleProps) {
  const parts = useContext(BubblePartsContext);
  return (
    <Stack sx={{ alignItems: isMe ? 'flex-end' : 'flex-start', gap: 0.5 }}>
      {!isMe && senderName !== '' && <SenderLine name={senderName} />}
      <Box sx={{ position: 'relative' }}>
        {parts.media('video_note', message, isMe)}
        <Stack direction="row" spacing={0.5} sx={{ position: 'absolute', left: 4, bottom: 4, alignItems: 'center', px: 0.75, borderRadius: 2, bgcolor: 'rgba(0, 0, 0, 0.45)' }}>
          <Typography variant="caption">{messageTime(message)}</Typography>
          {isMe && <ReadMark message={message} onGold={false} />}
          {isMe && parts.sendStatus(message)}
        </Stack>
      </Box>
      <VideoNoteTextLine controller={controller} message={message} />
    </Stack>
  );
}

/** A message's bubble, or the round video note that goes without one; its frame and text are plain elements, as the row's. */
export function MessageBubble(props: MessageBubbleProps) {
  const parts = useContext(BubblePartsContext);
  const { controller, message, isMe, senderName } = props;
  // The context is read above this return because hooks must run on both paths. Past this point
  // the message has a bubble, so `isOnGold` depends only on the sender and on forwarding.
  if (usesVideoNoteLayout(message)) return <VideoNoteColumn {...props} />;
  const forwarded = isForwarded(message);
  // Forwarding is tested before ownership, so an own forwarded message gets the dark fill.
  // `isOnGold` excludes forwarded messages for the same reason; changing one without the other
  // would put dark ink on the dark fill or white on the gold.
  const fill = forwarded ? forwardedFill : isMe ? ownFill : incomingFill;
  const onGold = isOnGold(message, isMe);
  const favorite = message.isFavorite;
  // The relative position anchors the star and the overlay. A favourite gets 26px of right padding
  // because the star takes 4px of offset plus 16px of width, which leaves 6px between it and the
  // text.
  return (
    <div
      data-testid="message-bubble"
      style={{
        position: 'relative',
        minWidth: 0,
        maxWidth: '70vw',
        padding: `6px ${favorite ? 26 : 12}px 6px 12px`,
        backgroundColor: fill,
        color: onGold ? goldInk : undefined,
        border: forwarded ? `1px solid ${forwardedBorder}` : 'none',
        borderRadius: isMe ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
      }}
    >
      {!isMe && senderName !== '' && <SenderLine name={senderName} />}
      {forwarded && parts.forwardedLabel(message, isMe)}
      {message.hasQuote && parts.quote(message, isMe)}
      <Body controller={controller} message={message} isMe={isMe} />
      <TranslationBlock controller={controller} message={message} isMe={isMe} />
      <Footer message={message} isMe={isMe} />
      {favorite && <StarIcon role="img" aria-hidden={false} aria-label={localized('a11y_favorite')} sx={{ position: 'absolute', top: 4, right: 4, fontSize: 16, color: onGold ? goldInk : isMe ? '#FFFFFF' : accentColor }} />}
      <UploadOverlay controller={controller} message={message} />
    </div>
  );
}
