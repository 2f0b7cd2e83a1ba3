/*
 * Draws the guest's support chat: a title bar with Reconnect, then either a progress ring or the
 * messages with the input row. The view creates one controller per mount, opens it in an effect
 * and closes it on unmount. Data flows one way: the controller's signals are read through
 * useSignal and drawn, while typing, sending and reconnecting call back into the controller.
 * Scrolling is driven by a counter from the controller, not by comparing message lists here.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppConfig } from '../../../core/config/app_config';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { GuestSupportClient } from '../../../services/support/guest_support_client';
import { GuestSupportIdentity } from '../../../services/support/guest_support_identity';
import { Platform } from '../../../../platform/platform';
import { PageAppBar } from '../../../widgets/page_app_bar';
import type { GuestChatEntry } from '../controllers/guest_chat_entries';
import { GuestSupportController } from '../controllers/guest_support_controller';

/**
 * The two rgba tints in the bubble repeat this colour in decimal (F4 = 244, CA = 202, 86 = 134),
 * so a new gold has to be changed there as well.
 */
const gold = '#F4CA86';

/**
 * The guest's own entries have no label here, and a bubble without one is drawn without a caption.
 */
const labels: Partial<Record<GuestChatEntry['who'], string>> = { ai: 'guest_support_ai_label', operator: 'support_operator_label' };

function GuestBubble({ entry }: { readonly entry: GuestChatEntry }) {
  const own = entry.who === 'me';
  const label = labels[entry.who];
  // Own messages get the stronger gold tint, an operator's a fainter one with a border, and
  // everything else the plain paper background.
  const tint = own
    ? { bgcolor: 'rgba(244, 202, 134, 0.28)' }
    : entry.who === 'operator'
      ? { bgcolor: 'rgba(244, 202, 134, 0.12)', border: `1px solid ${gold}` }
      : { bgcolor: 'background.paper' };
  return (
    <Box
      data-testid="guest-support-bubble"
      data-who={entry.who}
      sx={{ alignSelf: own ? 'flex-end' : 'flex-start', maxWidth: 300, borderRadius: '12px', px: 1.5, py: 1, ...tint }}
    >
      {!own && label !== undefined && (
        <Typography variant="caption" component="div" sx={{ color: gold, fontWeight: 700 }}>
          {localized(label)}
        </Typography>
      )}
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {entry.text}
      </Typography>
    </Box>
  );
}

/**
 * draft, editDraft and send are passed as separate values, so the two methods must arrive already
 * bound to their controller.
 */
type InputRowProps = Pick<GuestSupportController, 'draft' | 'editDraft' | 'send'> & { readonly sending: boolean; readonly enabled: boolean };

function InputRow({ draft, editDraft, send, sending, enabled }: InputRowProps) {
  // The draft is read here and not in the page, so that typing concerns this row and not the whole
  // message list.
  const text = useSignal(draft);
  return (
    <Stack direction="row" spacing={1} sx={{ p: 1, alignItems: 'flex-end' }}>
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={4}
        size="small"
        value={text}
        placeholder={localized('guest_support_input_hint')}
        onChange={(event) => editDraft(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter falls through to the text field and starts a new line; plain Enter sends.
          if (event.key !== 'Enter' || event.shiftKey) return;
          // Without this the multiline field would also insert the line break of the Enter that
          // sends.
          event.preventDefault();
          // The key does not look at the button's disabled state. It relies on send itself to
          // ignore an empty draft, a running send or a missing chat.
          void send();
        }}
        slotProps={{ htmlInput: { enterKeyHint: 'send', 'aria-label': localized('guest_support_input_hint') } }}
      />
      <IconButton aria-label={localized('a11y_send')} disabled={!enabled || sending} onClick={() => void send()} sx={{ color: gold }}>
        {sending ? <CircularProgress size={20} aria-label={localized('loading')} /> : <SendIcon />}
      </IconButton>
    </Stack>
  );
}

/** Scrolls the list to its end after the next frame, each time the controller asks. */
function useScrollToEnd(requests: number) {
  const list = useRef<HTMLDivElement>(null);
  // The effect depends on the counter's value, so each increase that gets rendered starts one
  // scroll, and several increases within one render result in a single one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Looked up inside the frame, when new bubbles are in the page and scrollHeight includes
      // them. It is null while the progress ring takes the place of the list.
      const element = list.current;
      element?.scrollTo({ top: element.scrollHeight, behavior: 'smooth' });
    });
    // A newer request or an unmount drops the frame still waiting, so scrolls do not pile up.
    return () => cancelAnimationFrame(frame);
  }, [requests]);
  return list;
}

export function GuestSupportView() {
  // The value is not used; the subscription redraws the page when the language changes, since
  // localized is called while rendering.
  useSignal(languageSignal);
  // The initializer function runs on mount only, so redraws keep the same controller and with it
  // the session and the messages.
  const [controller] = useState(() => {
    const platform = registry.find(Platform);
    return new GuestSupportController({
      client: new GuestSupportClient(AppConfig.restBase),
      identity: new GuestSupportIdentity(platform.keyValueStore, platform.secureStorage, platform.clock),
      clock: platform.clock,
    });
  });
  useEffect(() => {
    void controller.open();
    // Stops the poll when the page goes away; without it the interval would go on fetching the
    // history.
    return () => controller.close();
  }, [controller]);
  const phase = useSignal(controller.phase);
  const messages = useSignal(controller.messages);
  const sending = useSignal(controller.sending);
  // The phase and the counter change in one batch after registration, so the list is already
  // mounted when the requested scroll runs.
  const list = useScrollToEnd(useSignal(controller.scrollToEndRequests));
  // The span is there for the tooltip: a disabled button fires no pointer events, so the wrapper
  // has to receive them. Disabling during 'loading' keeps a second registration from starting
  // beside the first.
  const reconnect = (
    <Tooltip title={localized('guest_support_reconnect')}>
      <span>
        <IconButton aria-label={localized('guest_support_reconnect')} disabled={phase === 'loading'} onClick={() => void controller.register()}>
          <RefreshIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
  // The input row is drawn offline too, with only its button disabled, so a draft can still be
  // typed. Both methods are bound because InputRow calls them without their controller. Bubbles
  // are keyed by position, which works because they hold no state of their own and are redrawn
  // from their entry.
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('support_title')} actions={reconnect} />
      {phase === 'loading' ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={localized('loading')} />
        </Box>
      ) : (
        <>
          <Stack ref={list} spacing={1} sx={{ flex: 1, overflowY: 'auto', p: 1.5 }} aria-live="polite">
            {messages.map((entry, index) => (
              <GuestBubble key={index} entry={entry} />
            ))}
            {phase === 'offline' && (
              <Typography role="status" sx={{ m: 'auto', textAlign: 'center', color: 'text.secondary' }}>
                {localized('guest_support_offline')}
              </Typography>
            )}
          </Stack>
          <InputRow
            draft={controller.draft}
            editDraft={controller.editDraft.bind(controller)}
            send={controller.send.bind(controller)} sending={sending} enabled={phase === 'connected'} />
        </>
      )}
    </Stack>
  );
}
