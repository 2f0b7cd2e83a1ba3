/*
 * Draws the rows shown above the input of a support chat. Each row subscribes to the signals it
 * depends on and draws nothing when its conditions do not hold, so the container need not know
 * which apply. The two rows that call the support service are left out when it is not found, while
 * the others work from the controller alone. Requests to the service report their outcome as
 * notices, and a rating passes through the service's shared map of pending ratings until it is
 * answered.
 */
import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localized } from '../../../../l10n/lookup';
import { wrappingChip } from '../../../core/theme/wrapping_chip';
import { useSignal } from '../../../core/ui/use_signal';
import type { ChatController } from '../controllers/chat_controller';
import { failedNotice } from '../controllers/failed_notice';
import type { ChatScreenServices, ChatSupportView } from './chat_screen_services';
import { shownRating } from './input_block_rules';
import { recordGold } from './recording_hint_row';

/** What the support rows read and call of the chat screen's controller. */
export type SupportBarControls = Pick<ChatController, 'chatId' | 'isSupportChat' | 'isOperatorMode' | 'isAiTyping' | 'inputController'>;

/** What the support rows use of the app: the support service and notices. */
export type SupportBarServices = Pick<ChatScreenServices, 'findSupport' | 'showNotice'>;

interface SupportBarProps {
  readonly controller: SupportBarControls;
}

/** A row that talks to the support service. */
interface ServiceBarProps extends SupportBarProps {
  readonly support: ChatSupportView;
  readonly showNotice: SupportBarServices['showNotice'];
}

const quickReplyKeys = ['quick_reply_1', 'quick_reply_2', 'quick_reply_3'] as const;

function OperatorModeBar({ controller }: SupportBarProps) {
  if (!useSignal(controller.isOperatorMode)) return null;
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center', px: 1.5, py: 0.75, color: 'info.light' }}>
      <HeadsetMicIcon fontSize="small" />
      <Typography variant="body2">{localized('support_operator_mode')}</Typography>
    </Stack>
  );
}

/** Asks for a human in a support chat and says at the top whether the request went through. */
async function requestOperator({ controller, support, showNotice }: ServiceBarProps): Promise<void> {
  // Read at the moment of the tap and kept across the await. An empty id means no chat is joined
  // to the request, so nothing is sent.
  const chatId = controller.chatId.value;
  if (chatId === '') return;
  const ok = await support.requestOperator(chatId);
  if (ok) {
    showNotice({ title: localized('success'), message: localized('support_call_operator_sent') });
  } else {
    // Read after the await, so it can hold the reason of this failure; an empty one gives way to
    // the general text.
    showNotice({ title: localized('error'), message: support.lastError || localized('support_call_operator_fail') });
  }
}

function CallOperatorChip(props: ServiceBarProps) {
  const { controller, support } = props;
  const chatId = useSignal(controller.chatId);
  const modes = useSignal(support.sessionModes);
  const supportChat = useSignal(controller.isSupportChat);
  const operator = useSignal(controller.isOperatorMode);
  // A chat without a known mode counts as 'ai' and gets the chip. Only 'operator' hides it, so a
  // 'closed' chat shows it together with the rating row.
  if (!supportChat || operator || (modes.get(chatId) ?? 'ai') === 'operator') return null;
  return (
    <Box sx={{ px: 1.5, py: 0.5 }}>
      <Chip
        icon={<SupportAgentIcon />}
        label={localized('support_call_operator')}
        onClick={() => void requestOperator(props)}
        variant="outlined"
        size="small"
        sx={wrappingChip}
      />
    </Box>
  );
}

function AiTypingLine({ controller }: SupportBarProps) {
  if (!useSignal(controller.isAiTyping)) return null;
  // The status role lets a screen reader announce the line without moving the focus.
  return (
    <Stack direction="row" spacing={1} role="status" sx={{ alignItems: 'center', px: 1.5, py: 0.5, color: 'text.secondary' }}>
      <CircularProgress size={12} thickness={5} color="inherit" />
      <Typography variant="caption">{localized('support_ai_typing')}</Typography>
    </Stack>
  );
}

/**
 * Writes a copy of the map, because a signal tells its subscribers only when it gets a different
 * value; changing the old map in place would leave the stars as they were.
 */
function putRating(support: ChatSupportView, chatId: string, rating: number): void {
  support.pendingRatings.value = new Map(support.pendingRatings.value).set(chatId, rating);
}

/**
 * Offers one to five stars once the chat's session is closed. It follows both the confirmed and
 * the pending rating, so a tap shows before the service has answered.
 */
function RatingBar({ controller, support, showNotice }: ServiceBarProps) {
  const chatId = useSignal(controller.chatId);
  const supportChat = useSignal(controller.isSupportChat);
  const operator = useSignal(controller.isOperatorMode);
  const modes = useSignal(support.sessionModes);
  const confirmed = useSignal(support.ratings).get(chatId);
  const chosen = useSignal(support.pendingRatings).get(chatId);
  // No default mode here, unlike the operator chip: a chat whose mode is unknown is not offered a
  // rating.
  if (!supportChat || operator || modes.get(chatId) !== 'closed') return null;
  const shown = shownRating(confirmed, chosen);
  // Stores the tapped stars as pending, then asks the service. With 3 confirmed and a tap on 5,
  // pending becomes 5 at once; success records 5 as the rating, failure puts pending back to 3.
  // The chat id is the one of the render that was tapped, so a late answer still lands on that
  // chat.
  const rate = async (stars: number) => {
    // Falls back to the confirmed rating, not to an earlier pending one; 0 stands for none.
    const before = confirmed ?? 0;
    putRating(support, chatId, stars);
    const ok = await support.rateChat(chatId, stars);
    if (ok) {
      support.setRating(chatId, stars);
      showNotice({ title: localized('success'), message: localized('support_rate_thanks') });
    } else {
      putRating(support, chatId, before);
      showNotice(failedNotice(localized('support_rate_failed')));
    }
  };
  return (
    <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between', px: 1.5, py: 0.5 }}>
      <Typography variant="body2">{localized('support_rate_title')}</Typography>
      <Stack direction="row" data-testid="rating-stars" data-shown={shown}>
        {[1, 2, 3, 4, 5].map((stars) => (
          <IconButton key={stars} size="small" aria-label={`${stars}`} onClick={() => void rate(stars)} sx={{ color: recordGold }}>
            {stars <= shown ? <StarIcon fontSize="small" /> : <StarBorderIcon fontSize="small" />}
          </IconButton>
        ))}
      </Stack>
    </Stack>
  );
}

/**
 * Shown in operator mode only. A tap puts the reply's text into the input and sends nothing by
 * itself, so it can still be edited.
 */
function QuickReplies({ controller }: SupportBarProps) {
  if (!useSignal(controller.isOperatorMode)) return null;
  return (
    <Stack direction="row" sx={{ px: 1.5, py: 0.5, flexWrap: 'wrap', gap: 1 }}>
      {quickReplyKeys.map((key) => (
        <Chip key={key} label={localized(key)} size="small" onClick={() => controller.inputController.setText(localized(key))} sx={wrappingChip} />
      ))}
    </Stack>
  );
}

/** The support chat's rows above the input: operator banner, operator request, assistant typing, rating, quick replies. */
export function ChatSupportBars({ controller, services }: SupportBarProps & { readonly services: SupportBarServices }) {
  // Found once, on the first render, so the rows below stay subscribed to the same service object
  // while this component is mounted.
  const [support] = useState(() => services.findSupport());
  return (
    // At a large text size on a short phone the rows would leave the messages no room: past 30 % of the screen
    // they scroll.
    <Box sx={{ maxHeight: '30dvh', overflowY: 'auto' }}>
      <OperatorModeBar controller={controller} />
      {support && <CallOperatorChip controller={controller} support={support} showNotice={services.showNotice} />}
      <AiTypingLine controller={controller} />
      {support && <RatingBar controller={controller} support={support} showNotice={services.showNotice} />}
      <QuickReplies controller={controller} />
    </Box>
  );
}
