/*
 * Renders the buyer and seller FAQ through one screen, which picks the list, the key prefix and
 * the titles by a single flag. Headers and questions without a text are left out, and the others
 * become cards that unfold their answer. The button at the end opens the support chat, or the
 * contacts page when no chat can be had.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { SupportService } from '../../../services/support/support_service';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { showProgressDialog } from '../../../widgets/progress_dialog';
import { buyerFaq, sellerFaq, shownText } from './faq_groups';

function FaqItem({ question, answer }: { question: string; answer: string }) {
  // Each card holds its own state, so several answers can be open at once. The answer is mounted
  // only while open, and its line breaks are kept by 'pre-line'.
  const [open, setOpen] = useState(false);
  return (
    <Paper variant="outlined" sx={{ mx: 2, my: 0.75, p: 1.5, borderRadius: 2, cursor: 'pointer' }} onClick={() => setOpen(!open)} role="button" aria-expanded={open}>
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{question}</Typography>
        <ExpandMoreIcon sx={{ transform: open ? 'rotate(180deg)' : undefined }} />
      </Stack>
      {open && <Typography sx={{ mt: 1, whiteSpace: 'pre-line' }}>{answer}</Typography>}
    </Paper>
  );
}

async function openSupport(): Promise<void> {
  const navigator = registry.find(AppNavigator);
  // The service is registered on first use, and later taps find the same instance.
  if (!registry.isRegistered(SupportService)) registry.put(new SupportService());
  const closeProgress = showProgressDialog(navigator);
  // Empty means no chat. It stays so both when openChat yields nothing and when it throws, and the
  // two cases then share the contacts route.
  let chatId = '';
  try {
    chatId = (await registry.find(SupportService).openChat())?.chatId ?? '';
  } catch (error) {
    console.warn(`⚠️ [FAQ] чат поддержки: ${errorMessage(error)}`);
  }
  // Reached after success and failure alike because the catch does not rethrow; the progress
  // dialog is gone before the navigation starts.
  closeProgress();
  // The id is encoded to remain one path segment: 'a/b' would become '/chat/a%2Fb'.
  void navigator.toNamed(chatId === '' ? '/contacts' : `/chat/${encodeURIComponent(chatId)}`);
}

/** Short answers to common questions, for buyers or for sellers, and the way into the support chat. */
function FaqScreen({ seller }: { seller: boolean }) {
  // Subscribes to language changes; the texts are looked up during render, so they need a new one
  // to change.
  useSignal(languageSignal);
  const prefix = seller ? 'sfaq' : 'faq';
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar title={localized(seller ? 'sfaq_title' : 'faq_title')} />
      <Stack sx={{ overflowY: 'auto', pb: 3 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', p: 2 }}>
          {seller ? <StorefrontIcon color="primary" /> : <HelpOutlinedIcon color="primary" />}
          <Typography variant="body2" color="text.secondary">
            {localized(seller ? 'sfaq_subtitle' : 'faq_subtitle')}
          </Typography>
        </Stack>
        {(seller ? sellerFaq : buyerFaq).map((group) => {
          // A null header drops only the caption; the questions of its group are still listed.
          const header = shownText(group.header, localized);
          return (
            <Stack key={group.header}>
              {header !== null && (
                <Typography variant="caption" color="primary" sx={{ px: 2, pt: 2, pb: 0.5, fontWeight: 700, letterSpacing: 0.8, textTransform: 'uppercase' }}>
                  {header}
                </Typography>
              )}
              {group.items.map((id) => {
                const question = shownText(`${prefix}_q_${id}`, localized);
                // A question without a text hides the whole card. A missing answer does not: the
                // card is shown and unfolds to an empty text.
                return question === null ? null : <FaqItem key={id} question={question} answer={shownText(`${prefix}_a_${id}`, localized) ?? ''} />;
              })}
            </Stack>
          );
        })}
        <Button startIcon={<SupportAgentIcon />} sx={{ alignSelf: 'center', mt: 1.5 }} onClick={() => void openSupport()}>
          {localized('faq_contact_support')}
        </Button>
      </Stack>
    </Stack>
  );
}

export const FaqView = () => <FaqScreen seller={false} />;
export const SellerFaqView = () => <FaqScreen seller />;
