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
import { useSignal } from '../../../core/ui/use_signal';
import type { SupportService } from '../../../services/support_service';
import type { ChatController } from '../controllers/chat_controller';
import { shownRating } from './input_block_rules';
import { recordGold } from './recording_hint_row';

interface SupportBarProps {
  readonly controller: ChatController;
}

const quickReplyKeys = ['quick_reply_1', 'quick_reply_2', 'quick_reply_3'] as const;

function useSupportService(controller: ChatController): SupportService | null {
  const [support] = useState(() => controller.links.findSupport());
  return support;
}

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
async function requestOperator(controller: ChatController, support: SupportService): Promise<void> {
  const chatId = controller.chatId.value;
  if (chatId === '') return;
  const ok = await support.requestOperator(chatId);
  const overlays = controller.links.findOverlays();
  if (ok) {
    overlays?.showSnackbar({ title: localized('success'), message: localized('support_call_operator_sent') });
  } else {
    overlays?.showSnackbar({ title: localized('error'), message: support.lastError || localized('support_call_operator_fail') });
  }
}

function CallOperatorChip({ controller, support }: SupportBarProps & { readonly support: SupportService }) {
  const chatId = useSignal(controller.chatId);
  const modes = useSignal(support.sessionModes);
  const supportChat = useSignal(controller.isSupportChat);
  const operator = useSignal(controller.isOperatorMode);
  if (!supportChat || operator || (modes.get(chatId) ?? 'ai') === 'operator') return null;
  return (
    <Box sx={{ px: 1.5, py: 0.5 }}>
      <Chip
        icon={<SupportAgentIcon />}
        label={localized('support_call_operator')}
        onClick={() => void requestOperator(controller, support)}
        variant="outlined"
        size="small"
      />
    </Box>
  );
}

function AiTypingLine({ controller }: SupportBarProps) {
  if (!useSignal(controller.isAiTyping)) return null;
  return (
    <Stack direction="row" spacing={1} role="status" sx={{ alignItems: 'center', px: 1.5, py: 0.5, color: 'text.secondary' }}>
      <CircularProgress size={12} thickness={5} color="inherit" />
      <Typography variant="caption">{localized('support_ai_typing')}</Typography>
    </Stack>
  );
}

function putRating(support: SupportService, chatId: string, rating: number): void {
  support.pendingRatings.value = new Map(support.pendingRatings.value).set(chatId, rating);
}

function RatingBar({ controller, support }: SupportBarProps & { readonly support: SupportService }) {
  const chatId = useSignal(controller.chatId);
  const supportChat = useSignal(controller.isSupportChat);
  const operator = useSignal(controller.isOperatorMode);
  const modes = useSignal(support.sessionModes);
  const confirmed = useSignal(support.ratings).get(chatId);
  const chosen = useSignal(support.pendingRatings).get(chatId);
  if (!supportChat || operator || modes.get(chatId) !== 'closed') return null;
  const shown = shownRating(confirmed, chosen);
  const rate = async (stars: number) => {
    const before = confirmed ?? 0;
    putRating(support, chatId, stars);
    const ok = await support.rateChat(chatId, stars);
    const overlays = controller.links.findOverlays();
    if (ok) {
      support.setRating(chatId, stars);
      overlays?.showSnackbar({ title: localized('success'), message: localized('support_rate_thanks') });
    } else {
      putRating(support, chatId, before);
      overlays?.showSnackbar({ title: localized('notice_failed'), message: localized('support_rate_failed') });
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

function QuickReplies({ controller }: SupportBarProps) {
  if (!useSignal(controller.isOperatorMode)) return null;
  return (
    <Stack direction="row" spacing={1} sx={{ px: 1.5, py: 0.5, overflowX: 'auto', flexWrap: 'nowrap' }}>
      {quickReplyKeys.map((key) => (
        <Chip key={key} label={localized(key)} size="small" onClick={() => controller.inputController.setText(localized(key))} />
      ))}
    </Stack>
  );
}

/** The support chat's rows above the input: operator banner, operator request, assistant typing, rating, quick replies. */
export function ChatSupportBars({ controller }: SupportBarProps) {
  const support = useSupportService(controller);
  return (
    <>
      <OperatorModeBar controller={controller} />
      {support && <CallOperatorChip controller={controller} support={support} />}
      <AiTypingLine controller={controller} />
      {support && <RatingBar controller={controller} support={support} />}
      <QuickReplies controller={controller} />
    </>
  );
}
